/*
 * Checks the combined bookings list against the backend's own answers instead of fixed numbers. A
 * login of its own, outside the browser, reads which clinics she is a client of; the browser then
 * opens the list, and the answers it receives give the number of rows to expect.
 */
import defaults from '../config/defaults.json' with { type: 'json' };
import { DEMO, expect, expectAccessible, heading, loginThroughMenu, openFromMenu, shown, test } from './fixtures';
import { API, apiLogin } from './wizard';

type Lista = { dados: Array<{ dtAgenda: string; hr_consulta: string }> };

test('"Todas as clínicas" shows the bookings of every clinic she is a client of in one list, by day, each with its clinic and address', async ({ page, request }) => {
  const headers = { usTk: await apiLogin(request), email: DEMO.email, banco: defaults.tenantDb, bdMtz: '', tpCli: '1' };
  const clinics = (await (await request.get(`${API}etbunico`, { headers })).json()) as { dados: Array<{ label: string; end: string; codCli: string }> };
  const hers = clinics.dados.filter((e) => e.codCli !== '');
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
  await openFromMenu(page, 'Agendado');
  // With a single clinic the combined list would look the same as that clinic's own.
  expect(hers.length).toBeGreaterThan(1);
  // Once the first list is on screen, its answer has already come and is not counted among those
  // collected below.
  await expect(shown(page).locator('ion-item.agendamento').first()).toBeVisible();

  const lists: Promise<Lista>[] = [];
  // Listening starts before the tap; one answer is expected for each of her clinics.
  page.on('response', (r) => { if (r.url().endsWith(`${API}historicoportal`)) lists.push(r.json() as Promise<Lista>); });
  await shown(page).locator('ion-segment-button', { hasText: 'Todas as clínicas' }).click();
  await expect.poll(() => lists.length).toBe(hers.length);
  const total = (await Promise.all(lists)).reduce((n, list) => n + list.dados.length, 0);
  const rows = shown(page).locator('ion-item.agendamento');
  await expect(rows).toHaveCount(total);
  // Not behind a choice any more: each clinic's rows, named with its address.
  for (const clinic of hers) await expect(rows.filter({ hasText: clinic.label }).first()).toContainText(clinic.end);
  await expect(shown(page).locator('ion-select', { has: page.getByRole('button', { name: 'Estabelecimento' }) })).toHaveCount(0);

  // The days in order, each booking under its own.
  const days = await shown(page).locator('section.dia').evaluateAll((sections) => sections.map((s) => ({
    title: s.querySelector('h2')?.textContent ?? '',
    dates: Array.from(s.querySelectorAll('ion-item.agendamento')).map((row) => /\d{2}\/\d{2}\/\d{4}/.exec(row.textContent ?? '')?.[0] ?? ''),
  })));
  // Turns dd/mm/yyyy into yyyy-mm-dd, whose order as text is also the order of the days.
  const iso = (br: string) => br.split('/').reverse().join('-');
  const firsts = days.map((d) => iso(d.dates[0]));
  // Sorts a copy, since `sort` works in place and would leave the list compared with itself.
  expect(firsts).toEqual([...firsts].sort());
  // One distinct date per section, which also lets its first row stand for the whole day above.
  for (const day of days) expect(new Set(day.dates).size).toBe(1);
  await expectAccessible(page);

  // The choice of one clinic stays.
  await shown(page).locator('ion-segment-button', { hasText: 'Por clínica' }).click();
  await expect(shown(page).locator('ion-select', { has: page.getByRole('button', { name: 'Estabelecimento' }) })).toBeVisible();
});
