/*
 * Checks the question asked when a chosen time overlaps a booking the same customer has at another
 * clinic. The first booking is made through the backend, then the wizard offers the same hour at
 * its own clinic. One test takes both ways out in turn: going back must store nothing, and only
 * then is the same time chosen again and booked.
 */
import { bookThroughBackend, ddmmyyyy, wednesdayOfItsOwn } from './customerBookings';
import { DEMO, expect, expectAccessible, heading, shown, test } from './fixtures';
import { API, bookingsOn, openWizard, review, saveBooking, searchTimes, times } from './wizard';

// Each flow logs in and goes through several dialogs.
test.describe.configure({ timeout: 60_000 });

test('a time over one of her bookings at another clinic names that booking; she can go back, or book all the same', async ({ page, request }) => {
  const { servicos } = await openWizard(page);
  const login = await (await request.post(`${API}loginportal`, { data: DEMO })).json() as { token: string; dados: Record<string, unknown> };
  // The helper takes the customer in this shape, so the demo login's answer is rearranged to fit
  // it.
  const customer = { email: DEMO.email, token: login.token, usuario: login.dados };
  const day = wednesdayOfItsOwn();
  // Her booking at Lumière, through the backend, at an hour every seeded professional works on a Wednesday.
  const hora = '10:00';
  const other = await bookThroughBackend(request, customer, 'Lumière', day, hora);
  const { bd } = await searchTimes(page, servicos[0].nome, day);
  const time = times(page).filter({ hasText: hora });
  // The whole sentence is matched, with clinic, professional, date and start taken from the first
  // booking. The end time depends on the service's length, so any hour and minute will do.
  const question = page.getByRole('dialog', { name: new RegExp(`^Você já tem um agendamento neste horário: Instituto Lumière - Jardins, com ${other.profissional}, em ${ddmmyyyy(day)}, das ${other.hora} às \\d{2}:\\d{2}\\. Deseja agendar mesmo assim\\?$`) });
  await time.click();
  await expect(question.getByRole('button', { name: 'Voltar' })).toBeVisible();
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(heading(page, 'Agendar')).toBeVisible();
  // Asked of the backend for the wizard's clinic, where going back must have left nothing at that
  // hour.
  expect((await bookingsOn(request, login.token, bd, day)).filter((b) => b.hr_consulta === other.hora)).toEqual([]);

  // The same time must still be on offer, which also shows that going back kept the search
  // results.
  await time.click();
  await question.getByRole('button', { name: 'Agendar mesmo assim' }).click();
  await expect(review(page).getByRole('heading', { name: `Deseja salvar seu agendamento para esta data no horário: ${other.hora}?` })).toBeVisible();
  await saveBooking(page).click();
  await expect(page.locator('ion-toast')).toContainText('Agendamento marcado com sucesso!');
  await expect(heading(page, 'Agendado')).toBeVisible();
  // The day and the hour together pick the row, and exactly one may match.
  await expect(shown(page).locator('ion-item.agendamento', { hasText: ddmmyyyy(day) }).filter({ hasText: `${other.hora} - ` })).toHaveCount(1);
});
