import { bookThroughBackend, ddmmyyyy, newCustomer, wednesdayOfItsOwn } from './customerBookings';
import { expect, heading, loginThroughMenu, openFromMenu, select, shown, test } from './fixtures';
import { bookingsOn, pickDay, review, saveBooking, times } from './wizard';

// Each flow logs in and goes through several dialogs.
test.describe.configure({ timeout: 60_000 });
// The failure the backend is made to answer with.
test.use({ expectedConsoleErrors: [/^Failed to load resource: the server responded with a status of 500/] });

test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

test('"Remarcar" moves a booking in one step; a new booking that fails leaves the old one as it was, and she is told', async ({ page, request }) => {
  const customer = await newCustomer(request, 'remarca');
  const [from, to] = [wednesdayOfItsOwn(), wednesdayOfItsOwn()];
  const old = await bookThroughBackend(request, customer, 'Bella Pele', from);
  const bd = 'clin_bellapele_savassi';
  // Her bookings listed on that very day (the list runs on from the day asked for).
  const at = async (day: Date) => (await bookingsOn(request, customer.token, bd, day)).filter((b) => b.dtAgenda === ddmmyyyy(day)).map((b) => b.hr_consulta);

  await page.goto('/');
  await loginThroughMenu(page, customer.email, customer.senha);
  await expect(heading(page, 'Home')).toBeVisible();
  await openFromMenu(page, 'Agendado');
  const row = shown(page).locator('ion-item.agendamento', { hasText: ddmmyyyy(from) });
  await row.getByRole('button', { name: 'Remarcar' }).click();

  // The wizard on that booking's clinic, service and professional: only a day and a time are left.
  await expect(heading(page, 'Agendar')).toBeVisible();
  await expect(select(page, 'Serviço:')).toContainText(old.servico);
  await expect(select(page, 'Profissional:')).toContainText(old.profissional);
  await pickDay(page, to);
  await shown(page).getByRole('button', { name: 'Buscar Horários' }).click();
  await expect(times(page).first()).toBeVisible();
  const time = (await times(page).first().textContent())?.trim() ?? '';

  // The new booking fails: the old one stands, and she is told so.
  expect((await request.post('/dev/faults', { data: { op: 'marcaagendaportal', mode: 'error', times: 1 } })).ok()).toBe(true);
  await times(page).first().click();
  await expect(review(page)).toContainText(`Substitui${ddmmyyyy(from)}, ${old.hora}`);
  await saveBooking(page).click();
  await expect(page.locator('ion-toast')).toContainText('Seu agendamento anterior foi mantido.');
  await expect(heading(page, 'Agendar')).toBeVisible();
  expect([await at(from), await at(to)]).toEqual([[old.hora], []]);

  // Again, with the backend answering: the new time is booked, then the old one is gone.
  await times(page).first().click();
  await saveBooking(page).click();
  // The toast of the failure may still be up.
  await expect(page.locator('ion-toast').last()).toContainText('Agendamento remarcado com sucesso!');
  await expect(heading(page, 'Agendado')).toBeVisible();
  await expect(shown(page).locator('ion-item.agendamento', { hasText: ddmmyyyy(to) })).toContainText(`${time} - `);
  await expect(shown(page).locator('ion-item.agendamento', { hasText: ddmmyyyy(from) })).toHaveCount(0);
  expect([await at(from), await at(to)]).toEqual([[], [time]]);
});
