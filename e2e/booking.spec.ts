/*
 * Drives the booking wizard through to a saved booking, then the list of upcoming bookings with
 * its cancel and calendar buttons. Tests that book through the wizard take their day from
 * wednesdayOfItsOwn and book the first time in the grid. Where a second party or a figure behind
 * the screen is needed, the test calls the backend's API beside the page with a token from
 * apiLogin. Waits for an answer or a download are set up before the tap that causes them.
 */
import { wednesdayOfItsOwn } from './customerBookings';
import { choose, expect, expectAccessible, heading, loginThroughMenu, openFromMenu, quiet, select, shown, test } from './fixtures';
import { ANA, answerOf, API, apiLogin, openWizard, planBalance, review, saveBooking, searchTimes, stripName, times } from './wizard';

// Each flow logs in and goes through several dialogs; the first also checks eight states with axe, light and dark,
// some 5 s each on a loaded machine with four cores.
test.describe.configure({ timeout: 120_000 });

test('the demo customer books a free time, sees it under "Agendado", cancels it and books the same again', { tag: '@ambos' }, async ({ page }) => {
  const { servicos } = await openWizard(page);
  await expect(select(page, 'Estabelecimento:')).toContainText('Bella Pele');
  // The day strip: a week or more in view on the phone, each day a 44 px target at least, the rest scrolled to.
  const strip = await shown(page).locator('ion-segment.faixa ion-segment-button').evaluateAll((days) => days.map((day) => {
    // A day cut by either edge of the screen does not count as in view, so the seven asked for
    // below are whole ones.
    const box = day.getBoundingClientRect();
    return { width: box.width, height: box.height, inView: box.left >= 0 && box.right <= window.innerWidth };
  }));
  expect(strip.filter((d) => d.inView).length).toBeGreaterThanOrEqual(7);
  expect(strip.length).toBeGreaterThan(strip.filter((d) => d.inView).length);
  expect(strip.every((d) => d.width >= 44 && d.height >= 44)).toBe(true);
  // Nothing is marked wrong before she has touched a field.
  for (const note of ['O Estabelecimento é um campo obrigatório.', 'O Serviço é um campo obrigatório.', 'O Profissional é um campo obrigatório.']) {
    await expect(shown(page).getByText(note)).toHaveCount(0);
  }
  await expectAccessible(page);

  // Without the plan, the evaluation is offered at this clinic; the booking is for a plain service.
  await choose(page, 'Plano:', 'Não Usar');
  // The list is opened only to read its first option and closed with "Cancelar", so no service has
  // been chosen when the search further down picks one.
  await select(page, 'Serviço:').click();
  await expect(page.locator('ion-alert').getByRole('radio').first()).toHaveText('Avaliação');
  await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();

  const day = wednesdayOfItsOwn();
  // The note grows with its text, and keeps its height when text is removed.
  const note = shown(page).getByRole('textbox', { name: 'Observação:' });
  // boundingBox gives null for an element that is not visible; 0 keeps the comparisons numeric.
  const height = async () => (await shown(page).locator('ion-textarea').boundingBox())?.height ?? 0;
  const before = await height();
  await note.fill('Primeira linha\nSegunda linha\nTerceira linha');
  await expect.poll(height).toBeGreaterThan(before + 30);
  const grown = await height();
  await note.fill('Primeira linha');
  // The height is read once here, not polled, so the page has to settle first: a shrink still to
  // come would otherwise go unnoticed.
  await quiet(page);
  expect(await height()).toBe(grown);
  await searchTimes(page, servicos[0].nome, day, () => expectAccessible(page));
  await expect(shown(page).getByText('O Serviço é um campo obrigatório.')).toHaveCount(0);
  await expect(shown(page).getByRole('button', { name: /^Data:/ })).toHaveAccessibleName(new RegExp(`^Data: Quarta - ${day.getDate()} `));
  await expectAccessible(page);

  // Read before the tap, because the review's heading, its time range and the row in "Agendado"
  // are all checked against this text.
  const time = (await times(page).first().textContent())?.trim() ?? '';
  await times(page).first().click();
  // The review names what is booked, under the question the booking is saved with.
  await expect(review(page).getByRole('heading', { name: `Deseja salvar seu agendamento para esta data no horário: ${time}?` })).toBeVisible();
  for (const line of [servicos[0].nome, stripName(day).split(', ')[1], `${time} às `, 'R$ ']) await expect(review(page)).toContainText(line);
  await expectAccessible(page);
  await saveBooking(page).click();
  await expect(page.locator('ion-toast')).toContainText('Agendamento marcado com sucesso!');

  await expect(heading(page, 'Agendado')).toBeVisible();
  await expect(select(page, 'Estabelecimento')).toContainText('Bella Pele');
  // getMonth counts from 0 and the list pads to two digits: 5 March 2025 has month 2 and becomes
  // "05/03/2025".
  const dd = `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
  // Day and starting hour together pick out the row, as other bookings may share one of them. A
  // count of exactly one also shows that the booking was not made twice.
  const row = shown(page).locator('ion-item.agendamento', { hasText: dd }).filter({ hasText: `${time} - ` });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(servicos[0].nome);
  await expectAccessible(page);

  await row.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByRole('dialog', { name: 'Deseja Realmente Cancelar?' }).getByRole('button', { name: 'Sim' }).click();
  await page.getByRole('dialog', { name: 'Agendamento Cancelado!' }).getByRole('button', { name: 'Desejo Reagendar' }).click();
  await expect(heading(page, 'Agendar')).toBeVisible();
  // Booking again starts from what was cancelled.
  await expect(select(page, 'Estabelecimento:')).toContainText('Bella Pele');
  await expect(select(page, 'Serviço:')).toContainText(servicos[0].nome);
  // The service is carried over but the old times are not: the grid stays empty until a new
  // search.
  await expect(times(page)).toHaveCount(0);
});

test('a time taken between "Buscar Horários" and the confirmation shows the backend\'s message and keeps the grid', async ({ page, request }) => {
  const { servicos } = await openWizard(page);
  await choose(page, 'Plano:', 'Não Usar');
  const day = wednesdayOfItsOwn();
  // The values of this search are reused in the other customer's booking below, so that it lands
  // on the same professional and day as the grid on screen.
  const asked = await searchTimes(page, servicos[0].nome, day);
  const count = await times(page).count();
  const time = (await times(page).first().textContent())?.trim() ?? '';

  // Someone else's booking of that very time, through the backend.
  const token = await apiLogin(request, ANA);
  const taken = await (await request.post(`${API}marcaagendaportal`, {
    data: {
      usTk: token,
      ob: {
        banco: asked.bd, etb: '1', prof: { cod_usuario: asked.codprof }, dtAgd: asked.dtagd, hri: time,
        serv: servicos[0], codOrc: '', cmt: '',
      },
    },
  })).json() as { dis: boolean };
  // The other booking has to succeed first; if it were refused, the time would still be free and
  // the page's own booking would go through.
  expect(taken.dis).toBe(true);

  await times(page).first().click();
  await saveBooking(page).click();
  await expect(page.locator('ion-toast')).toContainText('Este horário não está mais disponível. Escolha outro horário.');
  await expect(heading(page, 'Agendar')).toBeVisible();
  // The grid is neither emptied nor shortened by the refusal: it holds as many times as were
  // counted before it.
  await expect(times(page)).toHaveCount(count);
});

test('a booking made with a plan, confirmed by a double tap, is made once and lowers that plan\'s balance by one', async ({ page, request }) => {
  const { servicos, planos } = await openWizard(page);
  await expect(select(page, 'Plano:')).toContainText(planos[0].nome);
  const token = await apiLogin(request);
  const balance = () => planBalance(request, token, planos[0], servicos[0].nome);
  const before = await balance();
  // The plan needs a session left, or there would be nothing for the booking to spend.
  expect(before).toBeGreaterThan(0);

  const day = wednesdayOfItsOwn();
  await searchTimes(page, servicos[0].nome, day);
  let bookings = 0;
  // This counts requests leaving the page, while the balance shows what the backend spent.
  // Together they catch a second request even if the backend refuses it, and a double charge even
  // if only one request was sent.
  page.on('request', (r) => { if (r.url().endsWith(`${API}marcaagendaportal`)) bookings += 1; });
  await times(page).first().click();
  // A double tap on the confirmation books once and spends one session.
  await saveBooking(page).dblclick();
  await expect(heading(page, 'Agendado')).toBeVisible();
  expect(bookings).toBe(1);
  // With 5 sessions before, exactly 4 must remain; 3 would mean that the second tap was charged
  // too.
  expect(await balance()).toBe((before ?? 0) - 1);
});

test('an upcoming booking goes into the calendar as an iCalendar event at the clinic\'s hour', async ({ page }) => {
  // Home's card reads the bookings too: every list answered counts, not only the first one.
  const rows: Array<{ dtAgenda: string; hr_consulta: string; lbServ: string }> = [];
  page.on('response', (r) => {
    // The body is read in the background, so rows fills some time after the answer arrives. The
    // second handler drops an answer that cannot be read as JSON instead of leaving a rejected
    // promise behind.
    if (r.url().endsWith(`${API}historicoportal`)) void r.json().then((answer: { dados?: typeof rows }) => rows.push(...(answer.dados ?? [])), () => undefined);
  });
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
  await openFromMenu(page, 'Agendado');
  const upcoming = shown(page).locator('ion-item.agendamento', { has: page.getByRole('button', { name: 'Adicionar ao calendário' }) });
  await expect(upcoming.first()).toBeVisible();
  const text = (await upcoming.first().textContent()) ?? '';
  // The row's text is matched on date and hour together. It is a function because rows may still
  // be filling, and the poll below calls it again until a booking is found.
  const listed = () => rows.find((r) => text.includes(r.dtAgenda) && text.includes(r.hr_consulta));
  await expect.poll(() => listed() !== undefined, { message: 'the row is one of the listed bookings' }).toBe(true);
  const booking = listed()!;

  const download = page.waitForEvent('download');
  await upcoming.first().getByRole('button', { name: 'Adicionar ao calendário' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^agendamento-\d+\.ics$/);
  const ics = (await (await file.createReadStream()).toArray()).join('');
  const [d, m, y] = booking.dtAgenda.split('/');
  const [hh, mm] = booking.hr_consulta.split(':').map(Number);
  // Clinic time is UTC-3.
  const utc = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d), hh + 3, mm));
  // Traced for 12/03/2025 at 14:30: 17:30 UTC gives "2025-03-12T17:30:00.000Z", without dashes and
  // colons "20250312T173000.000Z", and the first 15 characters are "20250312T173000". A booking at
  // 22:00 makes hour 25, which Date.UTC carries over to 01:00 of the next day.
  const stamp = utc.toISOString().replace(/[-:]/g, '').slice(0, 15);
  expect(ics).toContain(`DTSTART:${stamp}Z`);
  expect(ics).toContain(`SUMMARY:${booking.lbServ}`);
  expect(ics).toContain('LOCATION:Clínica Bella Pele');
  await expectAccessible(page);
});

test('a booking cancelled elsewhere a moment ago is told cancelled when cancelled here, and leaves the list', async ({ page, request }) => {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
  const list = answerOf(page, 'historicoportal');
  await openFromMenu(page, 'Agendado');
  const rows = (await list).dados as Array<{ cod_consulta: string }>;
  const row = shown(page).locator('ion-item.agendamento').filter({ has: page.getByRole('button', { name: 'Cancelar' }) }).last();
  await expect(row).toBeVisible();
  // The last row is paired with the answer's entry at the same position. This relies on the list
  // keeping the answer's order, one row per booking, and on its last row having a "Cancelar"
  // button. With 4 rows the index is 3, which is also the number of rows that must remain at the
  // end.
  const index = await shown(page).locator('ion-item.agendamento').count() - 1;

  // The same customer's cancel from another phone: this one asks for what is done already.
  const token = await apiLogin(request);
  const first = await (await request.post(`${API}cancelaportal`, { data: { usTk: token, ob: { codAgd: rows[index].cod_consulta } } })).json() as { rs: boolean };
  expect(first.rs).toBe(true);
  await row.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByRole('dialog', { name: 'Deseja Realmente Cancelar?' }).getByRole('button', { name: 'Sim' }).click();
  // Closing the dialog makes the page ask for the list again. Waiting for that answer keeps the
  // count below from being taken on the old rows.
  const again = answerOf(page, 'historicoportal');
  await page.getByRole('dialog', { name: 'Agendamento Cancelado!' }).getByRole('button', { name: 'Fechar' }).click();
  await again;
  await expect(shown(page).locator('ion-item.agendamento')).toHaveCount(index);
});
