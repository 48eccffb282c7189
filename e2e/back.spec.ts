/*
 * Runs the same five scenarios with each way of going back: the browser's button and the Escape
 * key. Each scenario builds up layers, goes back one step at a time, and checks after a step both
 * that the top layer is gone and that the one below is intact.
 */
import type { Page } from '@playwright/test';
import { clinicRows, DEMO, expect, fillLogin, heading, holdAnswers, openMenuItem, presentScreen, test } from './fixtures';

// Back closes the topmost layer first and never drops what lies below it: each layer, with the browser's back button
// and with the Escape key.

const BACKS: Record<string, (page: Page) => Promise<unknown>> = {
  'the browser\'s back': (page) => page.goBack(),
  'Escape': (page) => page.keyboard.press('Escape'),
};

const stateSelect = (page: Page) => page.locator('ion-select', { has: page.getByRole('button', { name: 'Estado:' }) });

// Registers the whole group once per entry, with the entry's name in the test titles to tell the
// runs apart.
for (const [name, back] of Object.entries(BACKS)) {
  test.describe(name, () => {
    // The typed name is the witness: it would be lost if the first step back had left the form and
    // not just the dialog.
    test('closes a select\'s dialog and keeps the form under it; then leaves the form', async ({ page }) => {
      await page.goto('/');
      await openMenuItem(page, 'Criar nova conta');
      await page.getByLabel('Nome:').fill('Bruna Leal');
      await stateSelect(page).click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await back(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(heading(page, 'Cadastro')).toBeVisible();
      await expect(page.getByLabel('Nome:')).toHaveValue('Bruna Leal');
      await back(page);
      await expect(heading(page, 'Estabelecimentos')).toBeVisible();
    });

    test('closes a sheet; on the root screen it stays in the app', async ({ page }) => {
      await page.goto('/');
      // Noted before anything opens and compared at the end, to show that going back did not leave
      // the app's address.
      const url = page.url();
      await clinicRows(page).first().getByRole('button', { name: /^Escolher/ }).click();
      await expect(page.getByText('Voçê precisa estar logado para continuar!')).toBeVisible();
      await back(page);
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      // Nothing is left to close now. Going back twice shows that staying in the app does not hang
      // on one spare history entry.
      await back(page);
      await back(page);
      await expect(heading(page, 'Estabelecimentos')).toBeVisible();
      await expect(clinicRows(page).first()).toBeVisible();
      expect(page.url()).toBe(url);
    });

    test('closes the menu and leaves the screen under it', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      const login = page.locator('ion-menu').getByRole('button', { name: 'Faça o Login' });
      await expect(login).toBeVisible();
      await back(page);
      // Hidden rather than absent: this passes whether the closed menu stays in the page or is
      // removed.
      await expect(login).toBeHidden();
      await expect(heading(page, 'Estabelecimentos')).toBeVisible();
    });

    test('goes back inside a modal before it closes the modal', async ({ page }) => {
      await page.goto('/');
      await openMenuItem(page, 'Faça o Login');
      await fillLogin(page, DEMO.email, DEMO.senha);
      await expect(heading(page, 'Home')).toBeVisible();
      await presentScreen(page, 'page-clinica');
      const modal = page.locator('ion-modal');
      const first = modal.locator('.etb').first();
      // Read from the row before the details open, because the same name is their heading.
      const label = (await first.locator('h2').textContent()) ?? '';
      await first.getByRole('button', { name: /^Informações de/ }).click();
      // Level 1 tells the details' heading from the row's `h2`, which holds the same text.
      await expect(modal.getByRole('heading', { name: label, level: 1 })).toBeVisible();
      // Back while the details' "Carregando..." covers the screen would give the wait up instead.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await back(page);
      await expect(modal.getByRole('heading', { name: label, level: 1 })).toBeHidden();
      // The first step back returns to the list within the still open modal; only the second
      // closes it.
      await expect(modal.getByRole('heading', { name: 'Estabelecimentos', level: 1 })).toBeVisible();
      await expect(modal.locator('.etb').first()).toBeVisible();
      await back(page);
      await expect(modal).toHaveCount(0);
      await expect(heading(page, 'Home')).toBeVisible();
    });

    test('does not give up a login under way: its answer still arrives', async ({ page }) => {
      await page.goto('/');
      await openMenuItem(page, 'Faça o Login');
      // Set up before the form is sent, so the login's answer is held until `answer()` is called.
      const answer = await holdAnswers(page, 'loginportal');
      await fillLogin(page, DEMO.email, DEMO.senha);
      // Shows that the login is still waiting when the step back is made.
      await expect(page.getByRole('dialog', { name: 'Carregando...' })).toBeVisible();
      await back(page);
      // Released only after the step back; Home can then appear only if the pending login was
      // kept.
      answer();
      await expect(heading(page, 'Home')).toBeVisible();
    });
  });
}
