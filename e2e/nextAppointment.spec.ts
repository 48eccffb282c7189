/*
 * Follows the card of the next appointment on Home: with a booking, without one, offline, and
 * during a start with a saved login. Each test makes its own customer, so the demo customer's
 * bookings cannot change what the card shows. Bookings are made through the backend before the
 * login, so the app meets them as existing data. The last test holds the login request back to
 * look at Home before any answer, and then has a later login refused.
 */
import { expect, expectAccessible, fillLogin, heading, openFromMenu, openMenuItem, quiet, select, shown, test } from './fixtures';
import { bookThroughBackend, ddmm, newCustomer, wednesdayOfItsOwn } from './customerBookings';

// Offline, the browser reports each request that failed.
test.use({ expectedConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/] });
test.describe.configure({ timeout: 60_000 });

const card = (page: import('@playwright/test').Page) => shown(page).locator('section.proximo');

test('a booking shows as the next appointment on Home, opens "Agendado", and stays readable offline with its time', async ({ page, request }) => {
  const customer = await newCustomer(request, 'proximo');
  const day = wednesdayOfItsOwn();
  const booked = await bookThroughBackend(request, customer, 'Bella Pele', day);

  await page.goto('/');
  await openMenuItem(page, 'Faça o Login');
  await fillLogin(page, customer.email, customer.senha);
  await expect(heading(page, 'Home')).toBeVisible();
  // The number of days depends on when the test runs, so only the form of the sentence is checked.
  await expect(card(page).getByRole('heading', { name: /^Próximo agendamento em \d+ dias$/ })).toBeVisible();
  await expect(card(page)).toContainText(booked.servico);
  await expect(card(page)).toContainText(booked.profissional);
  await expect(card(page)).toContainText('Bella Pele');
  await expect(card(page)).toContainText(`Quarta, ${ddmm(day)} às ${booked.hora}`);
  await expect(card(page).getByRole('button', { name: 'Adicionar ao calendário' })).toBeVisible();
  // Fresh data carries no time of update; the same line is expected once the app is offline.
  await expect(card(page).getByText(/^Atualizado em/)).toHaveCount(0);
  await expectAccessible(page);

  await card(page).locator('ion-item.abrir').click();
  await expect(heading(page, 'Agendado')).toBeVisible();
  await expect(select(page, 'Estabelecimento')).toContainText('Bella Pele');
  await expect(shown(page).locator('ion-item.agendamento')).toHaveCount(1);

  // Home and "Agendado" have both been opened online by now, so there is something kept to show
  // from here on.
  await page.context().setOffline(true);
  await openFromMenu(page, 'Home');
  await expect(card(page)).toContainText(booked.servico);
  await expect(card(page).getByText(/^Atualizado em \d{2}\/\d{2} às \d{2}:\d{2}$/)).toBeVisible();
  await expectAccessible(page);

  await openFromMenu(page, 'Agendado');
  const row = shown(page).locator('ion-item.agendamento');
  // The kept list must hold the same single booking, neither lost nor doubled.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(booked.servico);
  await expect(shown(page).getByText(/^Atualizado em \d{2}\/\d{2} às \d{2}:\d{2}$/)).toBeVisible();
  await expect(heading(page, 'Agendado')).toBeVisible();
});

test('a customer with no booking to come sees no card on Home', async ({ page, request }) => {
  const customer = await newCustomer(request, 'semcartao');
  await page.goto('/');
  await openMenuItem(page, 'Faça o Login');
  await fillLogin(page, customer.email, customer.senha);
  await expect(heading(page, 'Home')).toBeVisible();
  await expect(shown(page).locator('ion-card.tile')).toHaveCount(6);
  // A missing card proves nothing while the lists are still on their way, so the check waits for
  // the app to settle.
  await quiet(page);
  await expect(card(page)).toHaveCount(0);
});

test('a saved login starts on Home from what was kept while its login is answered; a refused one then brings the start screen', async ({ page, request }) => {
  const customer = await newCustomer(request, 'guardado');
  const booked = await bookThroughBackend(request, customer, 'Bella Pele', wednesdayOfItsOwn());
  await page.goto('/');
  await openMenuItem(page, 'Faça o Login');
  // The last argument has the login saved, which lets the reloads below start without the form.
  await fillLogin(page, customer.email, customer.senha, true);
  await expect(card(page)).toContainText(booked.servico);
  // Lets the first start finish, so its requests are not mixed with those of the next one.
  await quiet(page);

  // The next start with its login held back: Home, its tiles and the kept appointment are up meanwhile.
  let answerLogin!: () => void;
  // The executor runs at once, so answerLogin is set before anything can call it; the exclamation
  // mark tells the compiler so.
  const loginHeld = new Promise<void>((resolve) => (answerLogin = resolve));
  let refuse = false;
  // Every login request waits on the same promise. Once it is resolved, later ones pass straight
  // through, and the refuse flag alone decides their answer.
  await page.route('**/loginportal', async (route) => {
    await loginHeld;
    if (refuse) await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ aut: false }) });
    else await route.continue();
  });
  const sessionLists: string[] = [];
  page.on('request', (asked) => {
    // The start screen asks for this list too. The customer's e-mail in the headers picks out the
    // requests made in her name.
    if (asked.url().endsWith('/etbunico') && asked.headers().email === customer.email) sessionLists.push(asked.url());
  });
  await page.reload();
  await expect(card(page)).toContainText(booked.servico);
  await expect(shown(page).locator('ion-card.tile')).toHaveCount(6);
  // The same Home goes on once the login is in: it is not made again.
  await shown(page).first().evaluate((home) => home.setAttribute('data-kept', ''));
  // Waiting begins before the login is released, because the history request may follow it at
  // once.
  const lists = page.waitForResponse((response) => response.url().includes('/historicoportal'));
  answerLogin();
  await lists;
  await quiet(page);
  // The mark was put on the element itself, so a Home built anew would not carry it.
  await expect(shown(page).first()).toHaveAttribute('data-kept', '');
  await expect(card(page)).toContainText(booked.servico);
  // The clinic list is asked for once in her name during this start, not once for the kept session
  // and again after the login.
  expect(sessionLists).toHaveLength(1);

  // Set before the reload, since the held promise is already resolved and the next login is
  // answered without delay.
  refuse = true;
  await page.reload();
  await expect(page.getByText('Email ou Senha Incorretos!')).toBeVisible();
  await expect(heading(page, 'Estabelecimentos')).toBeVisible();
  // The refused login must take the kept appointment off the screen as well.
  await expect(card(page)).toHaveCount(0);
});
