import { clinicRows, DEMO, expect, fillLogin, heading, loginThroughMenu, select, shown, test } from './fixtures';
import defaults from '../config/defaults.json' with { type: 'json' };
import { answerOf, API } from './wizard';

// Each flow logs in and crosses several screens.
test.describe.configure({ timeout: 60_000 });

const tab = (page: import('@playwright/test').Page, name: string) => shown(page).locator('ion-segment-button', { hasText: name });

test('"Agendar" on a service of a clinic\'s "Serviços" asks a visitor to log in, then opens the wizard on that clinic and service', async ({ page }) => {
  await page.goto('/');
  const first = clinicRows(page).first();
  const label = ((await first.locator('h2').textContent()) ?? '').trim();
  await first.getByRole('button', { name: /^Informações de/ }).click();
  await expect(heading(page, label)).toBeVisible();
  const offered = answerOf(page, 'servagendaportal');
  await tab(page, 'Serviços').click();
  const servicos = (await offered).dados as Array<{ nome: string }>;
  // Not the first service: the wizard must take the one tapped, not fall on a default.
  const servico = servicos[1].nome;
  await shown(page).getByRole('button', { name: `Agendar ${servico}` }).click();
  await page.getByRole('button', { name: 'Fazer o login' }).click();
  await fillLogin(page, DEMO.email, DEMO.senha);

  await expect(heading(page, 'Agendar')).toBeVisible();
  await expect(select(page, 'Estabelecimento:')).toContainText(label);
  await expect(select(page, 'Serviço:')).toContainText(servico);
});

test('logged in, "Agendar" on a clinic\'s details opens the wizard on that clinic at once', async ({ page, request }) => {
  const headers = { usTk: defaults.anonToken, email: '', banco: defaults.tenantDb, bdMtz: '', tpCli: '1' };
  const all = ((await (await request.get(`${API}etbunico`, { headers })).json()) as { dados: Array<{ cod: string; label: string }> }).dados;
  // Not the customer's first clinic, which the wizard would open on anyway; reached as a shared link is.
  const other = all[all.length - 1];
  await page.goto('/');
  await loginThroughMenu(page, undefined, undefined, true);
  await expect(heading(page, 'Home')).toBeVisible();
  await page.goto(`/?clinica=${other.cod}`);
  await expect(heading(page, other.label)).toBeVisible();
  const professionals = page.waitForRequest((r) => r.url().endsWith(`${API}profportal`));
  // The details' own "Agendar", at their foot: Home's tile of that name may still be on screen as they slide in.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Agendar' }).click();
  await expect(heading(page, 'Agendar')).toBeVisible();
  expect((await professionals).headers().codetb).toBe(String(other.cod));
  await expect(select(page, 'Estabelecimento:')).toContainText(other.label);
});
