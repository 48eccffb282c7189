/*
 * Takes a past consultation from the history back into the booking wizard and checks that only the
 * day is left to pick. The service and professional names are read from the row before its button
 * is tapped, because the wizard's two fields are compared with them afterwards.
 */
import { expect, expectAccessible, heading, loginThroughMenu, openFromMenu, select, shown, test } from './fixtures';
import { wednesdayAhead } from './customerBookings';
import { pickDay } from './wizard';

test.describe.configure({ timeout: 60_000 });

test('"Agendar novamente" on a past consultation opens the wizard with its service and professional: a day is all it takes to see free times', async ({ page }) => {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
  await openFromMenu(page, 'Histórico');
  const row = shown(page).locator('.consulta').first();
  await expect(row).toBeVisible();
  const servico = (await row.locator('h2').textContent())?.trim() ?? '';
  const profissional = (await row.locator('p').nth(2).textContent())?.trim() ?? '';

  // The wait is set up before the tap, since an answer that came earlier would be missed; the
  // fields are read only once the services have arrived.
  const services = page.waitForResponse((r) => r.url().endsWith('/v1.0/servportal'));
  await row.getByRole('button', { name: 'Agendar novamente' }).click();
  await expect(heading(page, 'Agendar')).toBeVisible();
  await services;
  await expect(select(page, 'Serviço:')).toContainText(servico);
  await expect(select(page, 'Profissional:')).toContainText(profissional);
  for (const note of ['O Estabelecimento é um campo obrigatório.', 'O Serviço é um campo obrigatório.', 'O Profissional é um campo obrigatório.']) {
    await expect(shown(page).getByText(note)).toHaveCount(0);
  }

  await pickDay(page, wednesdayAhead());
  await shown(page).getByRole('button', { name: 'Buscar Horários' }).click();
  await expect(shown(page).locator('.grade ion-button').first()).toBeVisible();
  await expectAccessible(page);
});
