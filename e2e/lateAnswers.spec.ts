/*
 * Checks what the customer is told when the backend has done the work but its answer is lost. Each
 * test arms a one-time fault through /dev/faults, acts in the browser, asks the backend directly
 * whether the change was stored, and then lets the app's waiting time run out on a fake clock.
 * That order matters: moving the clock before the request has gone out would leave no running time
 * limit to expire. Counts taken before and after show that nothing was stored twice.
 */
import { ddmmyyyy, wednesdayOfItsOwn } from './customerBookings';
import defaults from '../config/defaults.json' with { type: 'json' };
import { clinicRows, DEMO, expect, heading, loginThroughMenu, openFromMenu, shown, test } from './fixtures';
import { openSurvey } from './survey';
import { API, apiLogin, bookingsOn, openWizard, planBalance, saveBooking, searchTimes, times } from './wizard';

// Each flow logs in and goes through several dialogs.
test.describe.configure({ timeout: 60_000 });

// Faults live in the server and not in the page, so one left armed by a failed test would hit the
// next.
test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

// The mode goes to the fault endpoint as it is; the first text only completes the test's title.
for (const [lost, mode] of [
  ['past the time limit', 'stallAfter'],
  ['with the connection dropped after sending', 'resetAfter'],
] as const) {
  test(`a booking with a plan whose answer is lost ${lost} is told booked: one booking, one session spent`, async ({ page, request }) => {
    // Installed before the app loads, so that the timers it sets belong to the clock that is moved
    // forward later.
    await page.clock.install();
    const { servicos, planos } = await openWizard(page);
    const token = await apiLogin(request);
    const servico = servicos[0].nome;
    const before = await planBalance(request, token, planos[0], servico);
    // With no session left on the plan, the drop by one checked at the end could not happen.
    expect(before).toBeGreaterThan(0);

    const day = wednesdayOfItsOwn();
    const { bd } = await searchTimes(page, servico, day);
    const time = (await times(page).first().textContent())?.trim() ?? '';
    // Asks the backend and not the screen, and filters by date and time, so other bookings of the
    // demo customer do not count.
    const booked = async () => (await bookingsOn(request, token, bd, day)).filter((b) => b.dtAgenda === ddmmyyyy(day) && b.hr_consulta === time);
    // The backend makes the booking; its answer never reaches the app. (A browser may send a request whose connection
    // dropped again by itself: then the backend's answer to the repeat is the first booking.)
    expect((await request.post('/dev/faults', { data: { op: 'marcaagendaportal', mode, times: 1 } })).ok()).toBe(true);
    await times(page).first().click();
    await saveBooking(page).click();
    // Waits until the booking is stored. The clock may move only then, otherwise the test could
    // end up covering a request that was never handled.
    await expect.poll(async () => (await booked()).length).toBe(1);
    // The app's time limit for the answer runs out.
    if (mode === 'stallAfter') await page.clock.fastForward(20_000);

    // The customer must see the usual success, although the first answer did not arrive.
    await expect(page.locator('ion-toast')).toContainText('Agendamento marcado com sucesso!');
    await expect(heading(page, 'Agendado')).toBeVisible();
    await expect(page.getByText('Sem conexão com o servidor. Tente novamente.')).toHaveCount(0);
    await expect(shown(page).locator('ion-item.agendamento', { hasText: ddmmyyyy(day) }).filter({ hasText: `${time} - ` })).toHaveCount(1);
    // Counted again at the end: a repeat sent by the app after the time limit could have added a
    // second booking.
    expect(await booked()).toHaveLength(1);
    // A balance of 5 before must now read 4; 3 would mean that a repeat took a second session. The
    // fallback to 0 is there for the type, as the check above already requires a number over zero.
    expect(await planBalance(request, token, planos[0], servico)).toBe((before ?? 0) - 1);
  });
}

test('a pre-purchase whose answer is lost past the time limit is told bought: one pending plan more', async ({ page, request }) => {
  await page.clock.install();
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
  await openFromMenu(page, 'Planos');
  await shown(page).locator('ion-card.plano').filter({ hasText: 'Pacote Pele Radiante' }).getByRole('button', { name: 'Ver Detalhes' }).click();
  await expect(heading(page, 'Dados do Plano')).toBeVisible();

  const token = await apiLogin(request);
  const headers = { usTk: token, email: DEMO.email, banco: defaults.tenantDb, bdMtz: '', tpCli: '1' };
  // The plan list is asked for with the clinic's whole record, so the record is fetched first and
  // found by the start of its label.
  const bella = ((await (await request.get(`${API}etbunico`, { headers })).json()) as { dados: Array<Record<string, unknown>> }).dados
    .find((e) => String(e.label).startsWith('Clínica Bella Pele'));
  const pending = async () =>
    ((await (await request.post(`${API}planoportal`, { data: { usTk: token, ob: { ...bella, sts: '2' } } })).json()) as { dados: unknown[] }).dados.length;
  // Plans already pending are part of this number, so the checks below compare with it and not
  // with a fixed count.
  const before = await pending();

  // The backend registers the sale; its answer never reaches the app.
  expect((await request.post('/dev/faults', { data: { op: 'vendaplano', mode: 'stallAfter', times: 1 } })).ok()).toBe(true);
  await shown(page).getByRole('button', { name: 'Comprar' }).click();
  await page.getByRole('dialog', { name: 'Deseja fazer a Pré-compra desse pacote?' }).getByRole('button', { name: 'Salvar' }).click();
  // The sale is in the backend before the clock moves, so the time limit falls on an answer and
  // not on the work.
  await expect.poll(pending).toBe(before + 1);
  await page.clock.fastForward(20_000);

  await expect(page.locator('ion-alert')).toContainText('Plano Pré-Comprado');
  await expect(page.getByText('Não foi possível concluir a pré-compra. Tente novamente.')).toHaveCount(0);
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(heading(page, 'Histórico')).toBeVisible();
  // Still one more and not two, after whatever the app did to learn the outcome.
  expect(await pending()).toBe(before + 1);
});

test('a survey answer whose answer is lost past the time limit, sent again, is thanked, not told already given', async ({ page, request }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(clinicRows(page).first()).toBeVisible();
  await openSurvey(page, request);
  const survey = shown(page).last();
  await survey.getByRole('slider').press('ArrowRight');
  await survey.getByRole('textbox', { name: 'O que motivou sua nota' }).fill('Muito atenciosa.');

  // The backend stores the answer; its word never reaches the app, which says it could not send.
  expect((await request.post('/dev/faults', { data: { op: 'satisfacao', mode: 'stallAfter', times: 1 } })).ok()).toBe(true);
  // Set up before the click, so that a request sent at once is not missed.
  const lost = page.waitForRequest((r) => r.url().endsWith('/v1.0/satisfacao'));
  await survey.getByRole('button', { name: 'Salvar' }).click();
  // The request must be on its way before the clock jumps, or its time limit would not have
  // started.
  await lost;
  await page.clock.fastForward(20_000);
  await expect(page.getByText('Não foi possível enviar sua resposta. Verifique sua conexão e tente novamente.')).toBeVisible();

  // The fault was armed for one time, so this second try gets a real answer, from a backend that
  // already holds the first.
  await survey.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Obrigado! Sua resposta foi registrada.')).toBeVisible();
  await expect(page.getByText('Esta pesquisa já foi respondida.')).toHaveCount(0);
  await expect(heading(page, 'Pesquisa')).toHaveCount(0);
});
