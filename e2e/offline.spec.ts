import type { Page } from '@playwright/test';
import { clinicRows, DEMO, expect, fillLogin, idleLoaded, test } from './fixtures';

// The browser reports each request that offline made fail.
test.use({ expectedConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/] });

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
  expect(menuButton?.y).toBeGreaterThanOrEqual((shown?.y ?? 0) + (shown?.height ?? 0));

  await page.context().setOffline(false);
  await expect(bar(page)).toHaveCount(0);
});

test('offline in a plain browser, a login that got no answer says so, not that the password is wrong', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Faça o Login' }).click();
  await expect(page.getByLabel('E-mail:')).toBeVisible();
  await idleLoaded(page);

  await page.context().setOffline(true);
  await fillLogin(page, DEMO.email, DEMO.senha);
  await expect(page.getByText('Sem conexão com o servidor. Tente novamente.')).toBeVisible();
  await expect(page.getByText('Email ou Senha Incorretos!')).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  await expect(page.getByLabel('E-mail:')).toHaveValue(DEMO.email);
});

test('a start screen whose list did not come says it failed, not that there is none', async ({ page }) => {
  await page.route('**/AppCliente/v1.0/etbunico', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByText('Não foi possível carregar a lista. Verifique sua conexão.')).toBeVisible();
  await expect(page.getByText('Nenhum estabelecimento encontrado')).toHaveCount(0);
});
