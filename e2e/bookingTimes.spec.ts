import type { APIRequestContext, Page } from '@playwright/test';
import { addDays, clinicDay, CLINIC_ZONE, dayOfItsOwn, pickerDate, shown as dayShown } from './clinicDay';
import { choose, expect, heading, loginThroughMenu, openFromMenu, quiet, shown, test } from './fixtures';
import { answerOf, API, apiLogin, openWizard, saveBooking, searchTimes, serviceOption, stripName, times } from './wizard';
import { bookingBody } from '../contract/booking';

type Json = Record<string, unknown>;

// Each flow logs in and goes through several dialogs.
test.describe.configure({ timeout: 60_000 });

async function post(request: APIRequestContext, operation: string, data: Json): Promise<Json> {
  return (await request.post(`${API}${operation}`, { data })).json() as Promise<Json>;
}

/** The demo customer's Bella Pele, its first professional (by name) and its services without a plan, through the API. */
async function bella(request: APIRequestContext) {
  const token = await apiLogin(request);
  const etbs = (await (await request.get(`${API}etbunico`, {
    headers: { usTk: token, email: 'demo@clinica.app', banco: 'nubra_clinicas', bdMtz: '', tpCli: '1' },
  })).json() as { dados: Json[] }).dados;
  const etb = etbs.find((e) => String(e.label).startsWith('Clínica Bella Pele')) as Json;
  const profs = (await (await request.get(`${API}profportal`, { headers: { usTk: token, bd: String(etb.bd), codEtb: String(etb.cod) } })).json() as { dados: Json[] }).dados;
  const servicos = (await post(request, 'servportal', { usTk: token, ob: etb, obPl: { cod_orcamento: '' } })).dados as Json[];
  const book = (serv: Json, day: string, hri: string) => post(request, 'marcaagendaportal', bookingBody(token, {
    etb: { ...etb, cod: String(etb.cod) }, prof: { ...profs[0], cod_usuario: String(profs[0].cod_usuario) }, serv,
    dtAgd: `${day}T12:00:00.000Z`, hri, cmt: '', cli: {},
  }));
  const cancel = (codAgd: unknown) => post(request, 'cancelaportal', { usTk: token, ob: { codAgd, bd: etb.bd } });
  return { servicos, book, cancel };
}

test('a 60-minute service is offered only the times it fits at, and every one offered can be booked', async ({ page, request }) => {
  const { servicos, book, cancel } = await bella(request);
  const hour = servicos.find((s) => s.tempo === '60') as Json;
  const half = servicos.find((s) => s.tempo === '30') as Json;
  // A Thursday of its own: 09:00-12:00 and 13:00-19:00, with 10:00 taken by a 30-minute service.
  const day = dayOfItsOwn(4);
  expect((await book(half, day, '10:00')).dis).toBe(true);

  await openWizard(page);
  await choose(page, 'Plano:', 'Não Usar');
  const free = answerOf(page, 'horaportal');
  await searchTimes(page, String(hour.nome), pickerDate(day));
  const listed = ((await free).dados as Array<{ horario: string }>).map((t) => t.horario);
  const offered = (await times(page).allTextContents()).map((t) => t.trim());
  // The day's list itself still has them: only the grid leaves out where an hour does not fit.
  expect(listed).toEqual(expect.arrayContaining(['09:30', '11:30', '18:30']));
  expect(offered).toEqual(listed.filter((t) => !['09:30', '11:30', '18:30'].includes(t)));
  expect(offered).toEqual(expect.arrayContaining(['09:00', '10:30', '11:00', '13:00', '18:00']));

  // Every time offered is taken by the backend; each is cancelled at once so that the next one is still free.
  for (const time of offered.slice(0, -1)) {
    const made = await book(hour, day, time);
    expect(made, time).toMatchObject({ dis: true });
    expect((await cancel(made.cod)).rs).toBe(true);
  }
  // And the last one, through the grid.
  await times(page).last().click();
  await saveBooking(page).click();
  await expect(page.locator('ion-toast')).toContainText('Agendamento marcado com sucesso!');
  await expect(heading(page, 'Agendado')).toBeVisible();
});

/** 23:30 of today in Brasília, whatever the real hour: in UTC it is already tomorrow. */
function lateTonight(): { today: string; at: Date } {
  const today = clinicDay();
  return { today, at: new Date(`${today}T23:30:00-03:00`) };
}

test('at 23:30 in Brasília the day strip starts on today there, the clinic being closed by then the wizard is on its next open day, and no past day can be picked', async ({ page }) => {
  const { today, at } = lateTonight();
  expect(new Intl.DateTimeFormat('en-CA', { timeZone: CLINIC_ZONE }).format(at)).toBe(today);
  await page.clock.setSystemTime(at);
  const details = answerOf(page, 'dadosestab');
  const { servicos } = await openWizard(page);
  const hours = (await details).horarios as Record<string, string>;
  const keys = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'];
  // Every clinic of the seed closes before 23:30: the first open day is the next one that is not "Fechado".
  let open = addDays(today, 1);
  while (/fechad/i.test(hours[keys[new Date(`${open}T12:00:00Z`).getUTCDay()]])) open = addDays(open, 1);

  const strip = shown(page).locator('ion-segment.faixa').getByRole('tab');
  // Today, closed or not ("…, fechado").
  await expect(strip.first()).toHaveAccessibleName(new RegExp(`^${stripName(pickerDate(today))}(, fechado)?$`));
  await expect(shown(page).locator('ion-segment.faixa').getByRole('tab', { selected: true })).toHaveAccessibleName(stripName(pickerDate(open)));
  const { date, month, year } = dayShown(open);
  const field = shown(page).getByRole('button', { name: /^Data:/ });
  await expect(field).toHaveAccessibleName(new RegExp(`^Data: \\S+ - ${date} ${month} de ${year}$`, 'i'));

  await field.click();
  const picker = page.locator('ion-modal.day-modal ion-datetime');
  await expect(picker).toBeVisible();
  expect(await picker.evaluate((el) => (el as HTMLElement & { min?: string }).min)).toBe(today);
  // Yesterday is not among the days offered, today is (the wheel shows the month of the day held).
  const [now, yesterday] = [dayShown(today), dayShown(addDays(today, -1))];
  const dayOption = (d: number) => picker.locator('ion-picker-column.day-column ion-picker-column-option:not([disabled])', { hasText: new RegExp(`^${d}$`) });
  if (now.month === month) await expect(dayOption(now.date)).toHaveCount(1);
  if (yesterday.month === month) await expect(dayOption(yesterday.date)).toHaveCount(0);
  await picker.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The free times are asked for that day.
  await choose(page, 'Plano:', 'Não Usar');
  await choose(page, 'Serviço:', serviceOption(String(servicos[0].nome)));
  await choose(page, 'Profissional:', /.+/);
  const asked = page.waitForRequest((r) => r.url().endsWith(`${API}horaportal`));
  await shown(page).getByRole('button', { name: 'Buscar Horários' }).click();
  expect((await asked).headers().dtagd.slice(0, 10)).toBe(open);
});

test('a triple tap on "Buscar Horários" asks for the times once', async ({ page }) => {
  // The screen takes taps for 600 ms after a search as part of it: the clock lets the test step past that at once.
  await page.clock.install();
  const { servicos } = await openWizard(page);
  await choose(page, 'Plano:', 'Não Usar');
  await searchTimes(page, servicos[0].nome, pickerDate(dayOfItsOwn(5)));
  let asked = 0;
  page.on('request', (r) => { if (r.url().endsWith(`${API}horaportal`)) asked += 1; });
  // Well after that search; then three taps as a thumb makes them, a little apart: a fast answer comes between them.
  // Timed in the page: sent one by one from here, on a busy machine they came further apart than any thumb's.
  await page.clock.fastForward(1000);
  await shown(page).getByRole('button', { name: 'Buscar Horários' }).evaluate((button: HTMLElement) => new Promise<void>((resolve) => {
    [0, 120, 240].forEach((at, tap) => setTimeout(() => {
      button.click();
      if (tap === 2) resolve();
    }, at));
  }));
  await expect(times(page).first()).toBeVisible();
  await quiet(page);
  expect(asked).toBe(1);
});

async function toHistoryPending(page: Page) {
  await openFromMenu(page, 'Histórico');
  await shown(page).locator('ion-segment-button', { hasText: 'Planos' }).click();
  const pending = answerOf(page, 'planoportal');
  await shown(page).getByRole('radio', { name: 'Pendentes' }).click();
  expect(((await pending).dados as Json[]).length).toBeGreaterThan(0);
}

test('after "Pendentes" in the history, the wizard asks for the approved plans and offers their services', async ({ page }) => {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
  await toHistoryPending(page);

  const plans = page.waitForRequest((r) => r.url().endsWith(`${API}planoportal`));
  const answer = answerOf(page, 'planoportal');
  const services = answerOf(page, 'servportal');
  await openFromMenu(page, 'Agendar');
  expect(((await plans).postDataJSON() as { ob: Json }).ob.sts).toBe('1');
  const [approved] = (await answer).dados as Json[];
  expect(((await services).dados as Json[]).length).toBeGreaterThan(0);
  await expect(shown(page).locator('ion-select', { has: page.getByRole('button', { name: 'Plano:' }) })).toContainText(String(approved.nome));
});

test('a booking whose refresh is refused says it was made, then logs out', async ({ page }) => {
  const { servicos } = await openWizard(page);
  await choose(page, 'Plano:', 'Não Usar');
  await searchTimes(page, servicos[0].nome, pickerDate(dayOfItsOwn(2)));
  await page.route(`**${API}etbunico`, (route) => route.fulfill({ json: { aut: false } }));
  await times(page).first().click();
  await saveBooking(page).click();
  const told = page.getByRole('alertdialog', { name: 'Agendamento marcado com sucesso!' });
  await expect(told).toContainText('Entre novamente para ver seus agendamentos.');
  await expect(page.locator('ion-toast')).toContainText('Não foi possível autenticar o usuário!');
  // The login is already under the alert: its "OK" leaves the customer there, with no grid to book from again.
  await told.getByRole('button', { name: 'OK' }).click();
  await expect(told).toHaveCount(0);
  await expect(heading(page, 'Login')).toBeVisible();
  await expect(times(page)).toHaveCount(0);
});
