/**
 * Keyboard focus: a ring shows around the focused control, and a dialog closed puts focus back on the control that
 * opened it, so a keyboard or screen reader user goes on from where they were.
 */
import type { Locator, Page } from '@playwright/test';
import { clinicRows, expect, heading, loginThroughMenu, openFromMenu, openMenuItem, shown, test } from './fixtures';

const modal = (page: Page) => page.locator('ion-modal');

async function registration(page: Page) {
  await page.goto('/');
  await openMenuItem(page, 'Criar nova conta');
  await expect(heading(page, 'Cadastro')).toBeVisible();
}

/** Whether the page's focus is on `control` or inside it (a framework control focuses its inner button). */
const holdsFocus = (control: Locator) => control.evaluate((element) => {
  // With focus inside a web component, document.activeElement names only the outer host. The loop
  // steps down through each shadow root that has a focused element of its own until it reaches the
  // innermost one.
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  // contains() stops at a shadow boundary, so the control's own shadow root is asked separately.
  // Without that, an ion-button whose inner native button has focus would count as not focused.
  return !!focused && (element === focused || element.contains(focused) || (element.shadowRoot?.contains(focused) ?? false));
});

/**
 * Each case supplies what varies in the loop below: reach brings the page to the screen, opener
 * finds the control there, and close dismisses what it opened. The opener is a locator, looked up
 * afresh at each use, so it also serves for the check after the dialog has gone.
 */
const CASES: Array<{ name: string; reach(page: Page): Promise<void>; opener(page: Page): Locator; close(page: Page): Promise<void> }> = [
  {
    name: 'the password recovery, closed with "Cancelar"',
    reach: async (page) => {
      await page.goto('/');
      await openMenuItem(page, 'Faça o Login');
      await expect(page.getByLabel('E-mail:')).toBeVisible();
    },
    opener: (page) => page.getByRole('button', { name: 'Esqueci a Senha' }),
    close: (page) => modal(page).getByRole('button', { name: 'Cancelar' }).click(),
  },
  {
    name: 'the terms, closed with the back arrow',
    reach: registration,
    opener: (page) => page.getByRole('link', { name: 'Termo de consentimento' }),
    close: (page) => modal(page).getByRole('button', { name: 'Voltar' }).click(),
  },
  {
    name: 'the state select, closed with "Ok"',
    reach: registration,
    opener: (page) => page.getByRole('button', { name: 'Estado:' }),
    close: async (page) => {
      await page.locator('ion-alert').getByRole('radio').first().click();
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    },
  },
  {
    name: 'the day picker, closed with "Cancelar"',
    reach: async (page) => {
      await page.goto('/');
      await loginThroughMenu(page);
      await openFromMenu(page, 'Histórico');
    },
    // Only the start of the name is matched, because the chosen date follows the label in it.
    opener: (page) => page.getByRole('button', { name: /^Data Inicial/ }),
    close: (page) => modal(page).getByRole('button', { name: 'Cancelar' }).click(),
  },
  {
    name: 'a question, answered "Não"',
    reach: async (page) => {
      await page.goto('/');
      await loginThroughMenu(page);
      await openFromMenu(page, 'Agendado');
      await expect(page.locator('ion-item.agendamento').first()).toBeVisible();
    },
    opener: (page) => page.locator('ion-item.agendamento').first().getByRole('button', { name: 'Cancelar' }),
    close: (page) => page.getByRole('dialog', { name: 'Deseja Realmente Cancelar?' }).getByRole('button', { name: 'Não' }).click(),
  },
];

for (const { name, reach, opener, close } of CASES) {
  test(`focus goes back to the opener of ${name}`, async ({ page }) => {
    await reach(page);
    const control = opener(page);
    // Press focuses the control before sending Enter, so the dialog opens with its opener as the
    // focused element, as it does for a keyboard user.
    await control.press('Enter');
    // One selector covers the three kinds of overlay the cases open, and exactly one must be up
    // before close looks for its button.
    await expect(page.locator('ion-modal, ion-alert, ion-action-sheet')).toHaveCount(1);
    await close(page);
    await expect(page.locator('ion-modal, ion-alert, ion-action-sheet')).toHaveCount(0);
    // Polled, since focus may return a moment after the overlay has left the page.
    await expect.poll(() => holdsFocus(control)).toBe(true);
  });
}

test('a Home tile focused from the keyboard shows a ring on the button inside its card', async ({ page }) => {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
  const tile = shown(page).locator('ion-card.tile').first();
  await tile.getByRole('button').focus();
  // Leaving and coming back by Tab makes the focus arrive from the keyboard. Focus set by script
  // after the clicks of the login need not match :focus-visible, so the ring might not show.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(tile.getByRole('button')).toBeFocused();
  // The outline is read from the native part in the card's shadow root, not from the card. If that
  // part is missing, the fallback "0px" fails the check below.
  const ring = await tile.evaluate((card) => {
    const native = card.shadowRoot?.querySelector('[part~="native"]');
    return native ? getComputedStyle(native).outlineWidth : '0px';
  });
  expect(parseFloat(ring)).toBeGreaterThanOrEqual(2);
});

test('the focused control shows a ring', async ({ page }) => {
  await page.goto('/');
  await expect(clinicRows(page).first()).toBeVisible();
  const choose = clinicRows(page).first().getByRole('button', { name: /^Escolher/ });
  await choose.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(choose).toBeFocused();
  const ring = await choose.evaluate((element) => getComputedStyle(element).outlineWidth);
  // The computed width is a string such as "2px", which parseFloat reads as 2.
  expect(parseFloat(ring)).toBeGreaterThanOrEqual(2);
});
