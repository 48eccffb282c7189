/*
 * Opens the app through an address carrying a clinic's code and checks which screen appears and
 * where "Voltar" leads, both for a visitor and for a logged-in customer. Codes and names come from
 * the backend's own clinic list, fetched with the anonymous token, so the tests do not hard-code
 * them.
 */
import type { APIRequestContext } from '@playwright/test';
import defaults from '../config/defaults.json' with { type: 'json' };
import { expect, heading, loginThroughMenu, test } from './fixtures';

const API = '/release/php/nubra/amfphp/Services/controller/AppCliente/v1.0/';

async function clinics(request: APIRequestContext) {
  const headers = { usTk: defaults.anonToken, email: '', banco: defaults.tenantDb, bdMtz: '', tpCli: '1' };
  return ((await (await request.get(`${API}etbunico`, { headers })).json()) as { dados: Array<{ cod: string; label: string }> }).dados;
}

test('a link with a clinic\'s code opens its details over the start screen, and back leads to the start screen', async ({ page, request }) => {
  // Takes the second clinic, so the list must hold at least two.
  const [, clinic] = await clinics(request);
  await page.goto(`/?clinica=${clinic.cod}`);
  await expect(heading(page, clinic.label)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Como Chegar' })).toBeVisible();
  // The code is read once: the address no longer carries it.
  expect(new URL(page.url()).searchParams.has('clinica')).toBe(false);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(heading(page, 'Estabelecimentos')).toBeVisible();
});

test('a link with an unknown code shows the start screen and says so', async ({ page }) => {
  // This works only while no clinic in the backend's data has this code.
  await page.goto('/?clinica=99999');
  await expect(page.locator('ion-toast')).toContainText('Clínica não encontrada.');
  await expect(heading(page, 'Estabelecimentos')).toBeVisible();
});

test('logged in with a saved login, the link opens the clinic over Home', async ({ page, request }) => {
  const [clinic] = await clinics(request);
  await page.goto('/');
  await loginThroughMenu(page, undefined, undefined, true);
  await expect(heading(page, 'Home')).toBeVisible();
  // This goto loads the app afresh, so the login has to outlast the page; without a saved one,
  // "Voltar" could not lead to Home.
  await page.goto(`/?clinica=${clinic.cod}`);
  await expect(heading(page, clinic.label)).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(heading(page, 'Home')).toBeVisible();
});
