/*
 * Checks the forms and lists a customer fills or reads, driving the app through its menu and
 * comparing what is shown with the requests and answers that pass. Listeners for requests,
 * responses and popups are set before the tap that causes them, since an event that came earlier
 * would be missed. Where nothing may be sent, a test first waits for a visible sign that the app
 * has handled the input and only then looks at the recorded requests. Expected texts and counts
 * come partly from the seed data and partly from the backend's answers.
 */
import type { Page } from '@playwright/test';
import { clinicRows, expect, heading, loginThroughMenu, openFromMenu, openMenuItem, shown, test } from './fixtures';

/**
 * Returns a live array that goes on filling after the call, so it has to be created before the
 * action under test.
 */
const sent = (page: Page, operation: string) => {
  const seen: string[] = [];
  // The version segment in the suffix keeps operations apart: "/v1.0/loginportal" does not end
  // with "/v1.0/portal", so a login is not counted as a registration.
  page.on('request', (r) => { if (r.url().endsWith(`/v1.0/${operation}`)) seen.push(r.url()); });
  return seen;
};

test('login and registration are forms a password manager can fill; an empty login or a malformed e-mail is told, not sent', async ({ page }) => {
  const logins = sent(page, 'loginportal');
  const registrations = sent(page, 'portal');
  await page.goto('/');
  await openMenuItem(page, 'Faça o Login');
  const login = shown(page).locator('form');
  await expect(login.locator('input[type="email"]')).toHaveAttribute('autocomplete', 'username');
  await expect(login.locator('input[type="password"]')).toHaveAttribute('autocomplete', 'current-password');
  await login.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Informe o e-mail e a senha.')).toBeVisible();
  await page.getByLabel('E-mail:').fill('demo@clinica.app');
  // Enter submits with only the password missing, which has a message of its own, different from
  // the one for two empty fields.
  await page.getByLabel('E-mail:').press('Enter');
  await expect(page.getByText('Informe a senha.')).toBeVisible();
  // Both messages have appeared by now, so both submits were handled and the empty list means they
  // were stopped in the page.
  expect(logins).toEqual([]);

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(heading(page, 'Estabelecimentos')).toBeVisible();
  await openMenuItem(page, 'Criar nova conta');
  const form = shown(page).locator('form');
  await expect(form.locator('input[type="email"]')).toHaveAttribute('autocomplete', 'username');
  await expect(form.locator('input[type="password"]')).toHaveAttribute('autocomplete', 'new-password');
  await page.getByLabel('E-mail:').fill('abc');
  await expect(form.getByText('Informe um e-mail válido, como nome@exemplo.com.')).toBeVisible();
  // The message above already came from typing alone; Enter now tries to submit in spite of it.
  await page.getByLabel('E-mail:').press('Enter');
  await expect(heading(page, 'Cadastro')).toBeVisible();
  expect(registrations).toEqual([]);
});

test('the start screen\'s filter finds clinics by city and address too, whatever the accents and case', async ({ page }) => {
  await page.goto('/');
  await expect(clinicRows(page).first()).toBeVisible();
  const filter = page.getByPlaceholder('Filtro');
  // The first text lacks the accent of "São" and the second is in capitals. Two clinics are
  // accepted for the first, as either may head the list.
  for (const [text, expected] of [['sao paulo', /Lumière|Essenza/], ['RUA OSCAR', /Lumière/], ['copacabana', /Atelier/]] as const) {
    await filter.fill(text);
    await expect(clinicRows(page).first().locator('h2')).toHaveText(expected);
  }
  await filter.fill('Curitiba');
  await expect(clinicRows(page)).toHaveCount(1);
  await expect(clinicRows(page).locator('h2')).toHaveText(/Vitta/);
});

test('"Como Chegar" in a plain browser opens the way there on the maps site in a new tab', async ({ page, context }) => {
  // The route is set on the context because the popup is a new page, which a route on this page
  // would not cover. The test thus needs no network for the maps site.
  await context.route('https://www.google.com/maps/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Mapa</title>' }));
  await page.goto('/');
  await clinicRows(page).first().getByRole('button', { name: /^Informações de/ }).click();
  const address = await shown(page).locator('.endereco').textContent();
  const popup = page.waitForEvent('popup');
  await shown(page).getByRole('button', { name: 'Como Chegar' }).click();
  const url = new URL((await popup).url());
  // The query is left out of the address and its destination compared decoded, so the encoding of
  // spaces and accents does not matter. The trim drops white space around the text in the markup.
  expect([url.origin + url.pathname, url.searchParams.get('destination')]).toEqual(['https://www.google.com/maps/dir/', address?.trim()]);
});

test('a pending plan\'s services show the counters they have, and no empty box for those they lack', async ({ page }) => {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
  await openFromMenu(page, 'Histórico');
  await shown(page).locator('ion-segment-button', { hasText: 'Planos' }).click();
  const planos = shown(page).locator('section.tab-panel[data-tab="SaldoTab"]');
  await expect(planos.locator('.saldo').first()).toBeVisible();
  // This operation answers with a bare array, one entry per service, without the "dados" wrapper
  // of other answers.
  const covered = page.waitForResponse((r) => r.url().endsWith('/v1.0/planoservico')).then((r) => r.json() as Promise<unknown[]>);
  await planos.getByRole('radio', { name: 'Pendentes' }).click();
  await expect(planos.locator('.saldo')).toHaveCount((await covered).length);
  await expect(planos.getByRole('progressbar')).toHaveCount(0);
  // all() does not wait for elements, so the row count above has to settle first. A service
  // without a counter passes by having no badge for it; a badge with no text fails.
  for (const badge of await planos.locator('.saldo ion-badge').all()) await expect(badge).not.toHaveText('');
});
