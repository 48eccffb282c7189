/*
 * Checks what the app says and still does without a connection: the bar at the top, a login
 * without an answer, a list that did not come, and screens opened with or without a service
 * worker. Tests load what they need while online and wait for the app's idle loads before cutting
 * the connection, as a load cut off midway would change the outcome. Several also check that a
 * wrong explanation is absent, such as a bad password or an empty list.
 */
import type { Page } from '@playwright/test';
import { clinicRows, DEMO, expect, fillLogin, heading, idleLoaded, openMenuItem, test } from './fixtures';

// The browser reports each request that offline made fail.
test.use({ expectedConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/] });

/**
 * The pattern is anchored at both ends, so the longer login message starting with the same words
 * is not taken for the bar.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasText: /^Sem conexão$/ });

test('"Sem conexão" shows at the top while offline, above the header rather than over it, and goes once online', async ({ page }) => {
  await page.goto('/');
  await expect(clinicRows(page).first()).toBeVisible();
  await idleLoaded(page);
  await expect(bar(page)).toHaveCount(0);

  await page.context().setOffline(true);
  await expect(bar(page)).toBeVisible();
  const shown = await bar(page).boundingBox();
  const menuButton = await page.getByRole('button', { name: 'Abrir menu' }).boundingBox();
  expect(shown?.y).toBe(0);
  // If the bar is 24 px high, the menu button must start at 24 or lower. A button without a box
  // gives undefined, which fails the comparison.
  expect(menuButton?.y).toBeGreaterThanOrEqual((shown?.y ?? 0) + (shown?.height ?? 0));

  await page.context().setOffline(false);
  await expect(bar(page)).toHaveCount(0);
});

test('offline in a plain browser, a login that got no answer says so, not that the password is wrong', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Faça o Login' }).click();
  await expect(page.getByLabel('E-mail:')).toBeVisible();
  // The form is open and the idle loads are over, so the login is what fails next and not the
  // screen.
  await idleLoaded(page);

  await page.context().setOffline(true);
  await fillLogin(page, DEMO.email, DEMO.senha);
  await expect(page.getByText('Sem conexão com o servidor. Tente novamente.')).toBeVisible();
  await expect(page.getByText('Email ou Senha Incorretos!')).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  // What was typed stays, so the customer can try again without filling in the address once more.
  await expect(page.getByLabel('E-mail:')).toHaveValue(DEMO.email);
});

test('a start screen whose list did not come says it failed, not that there is none', async ({ page }) => {
  // Only this request fails; with the whole browser offline the page itself could not load. The
  // reason given produces the console error allowed above.
  await page.route('**/AppCliente/v1.0/etbunico', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByText('Não foi possível carregar a lista. Verifique sua conexão.')).toBeVisible();
  await expect(page.getByText('Nenhum estabelecimento encontrado')).toHaveCount(0);
});

/** Logged in as the demo customer on Home, the app's idle loads done, then offline. */
async function offlineOnHome(page: Page) {
  await openMenuItem(page, 'Faça o Login');
  await fillLogin(page, DEMO.email, DEMO.senha);
  await expect(heading(page, 'Home')).toBeVisible();
  await idleLoaded(page);
  await page.context().setOffline(true);
}

test.describe('in a first visit', () => {
  test('once the worker is in, a Home tile opens offline, and its list says it cannot load until "Tentar novamente" finds it', async ({ page }) => {
    await page.goto('/');
    // The first worker takes the page it was installed from.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Comes after the worker has control, because a screen opened offline in this test has to come
    // from what the worker holds.
    await offlineOnHome(page);
    await page.locator('ion-card.tile', { hasText: 'Promoções' }).click();
    await expect(heading(page, 'Promoções')).toBeVisible();
    await expect(page.getByText('Não foi possível carregar a lista. Verifique sua conexão.')).toBeVisible();
    // The failure is on screen before the connection returns; otherwise the list might load and
    // leave no button to press.
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('.promocao').first()).toBeVisible();
  });

  test.describe('with no worker', () => {
    // Without a worker, a screen not loaded yet can come from the network alone, so the tile
    // itself fails and not just its list.
    test.use({ serviceWorkers: 'block' });

    test('a tile whose screen cannot be loaded offline says so; "Tentar novamente" opens it once online', async ({ page }) => {
      await page.goto('/');
      await offlineOnHome(page);
      await page.locator('ion-card.tile', { hasText: 'Promoções' }).click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toContainText('Não foi possível abrir a tela. Verifique sua conexão.');
      await sheet.getByRole('button', { name: 'Cancelar' }).click();
      // The sheet must be gone before the tile is clicked again, as it lies over the page.
      await expect(sheet).toHaveCount(0);
      await expect(heading(page, 'Home')).toBeVisible();

      await page.locator('ion-card.tile', { hasText: 'Promoções' }).click();
      // Asked while still offline: the failed loads have all been told by then.
      await expect(sheet.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
      await page.context().setOffline(false);
      await sheet.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(heading(page, 'Promoções')).toBeVisible();
    });
  });
});
