/*
 * Drives an account's life through the browser: registration, the state and city pickers, password
 * recovery and the confirmation of an e-mail that a clinic already holds. The helpers follow the
 * order of the form: open it, fill the fields, choose the state, then the city, whose list depends
 * on that state, and accept the terms. The tests share the backend's accounts and its outbox, so
 * two of them register addresses made from the current time, and mails are looked up by recipient.
 * Requests and responses are awaited from before the step that causes them.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, expectAccessible, fillLogin, heading, openMenuItem, test } from './fixtures';

/**
 * A locator is resolved again at each use, so this one finds whichever modal is open at that
 * moment, and a count of 0 on it means that none is left.
 */
const modal = (page: Page) => page.locator('ion-modal');
// An Ionic select is opened by a tap on the select itself; its own button only carries the label.
const select = (page: Page, label: string) => page.locator('ion-select', { has: page.getByRole('button', { name: label }) });

/**
 * Starts from a fresh load of the root screen and returns only once the form's heading is visible,
 * so callers can fill fields at once.
 */
async function openRegistration(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Criar nova conta' }).click();
  await expect(page.getByRole('heading', { name: 'Cadastro' })).toBeVisible();
}

/**
 * Fills the text fields only: state, city and terms are left to the caller, since some tests
 * register without a state or a city.
 */
async function fillAccount(page: Page, email: string) {
  await page.getByLabel('Nome:').fill('Marina Teixeira');
  await page.getByLabel('E-mail:').fill(email);
  await page.getByLabel('Senha:').fill('segredo7');
  // Typed key by key so that the field's mask runs on each digit, as it would for a user; `fill`
  // would set the whole text in one go. The 11 digits 31987654321 must come out as (31)98765-4321.
  await page.getByLabel('Celular:').pressSequentially('31987654321');
  await expect(page.getByLabel('Celular:')).toHaveValue('(31)98765-4321');
}

/** Picks the state in its select: Minas Gerais when offered, the first state otherwise. */
async function chooseState(page: Page): Promise<string> {
  await select(page, 'Estado:').click();
  const options = page.locator('ion-alert').getByRole('radio');
  // `count()` below does not wait: read before the options are drawn, it would give 0 and the
  // first state would be taken even where MG is offered.
  await expect(options.first()).toBeVisible();
  const mg = page.locator('ion-alert').getByRole('radio', { name: 'MG', exact: true });
  const option: Locator = (await mg.count()) > 0 ? mg : options.first();
  // Read before the dialog closes, because the option's text goes away with it. The caller
  // compares this value with the one sent to the backend.
  const uf = (await option.textContent())?.trim() ?? '';
  await option.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // Returns only when the dialog is gone, so that it cannot take the next tap meant for the form.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return uf;
}

/** Picks a city through the picker, narrowing the list with part of its name; returns the name. */
async function chooseCityThroughPicker(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Procurar cidade' }).click();
  const picker = modal(page);
  await expect(picker.getByRole('heading', { name: 'Cidades' })).toBeVisible();
  const rows = picker.getByRole('listitem');
  // Neither `count()` nor `last()` waits for the list to be complete, so the first row has to be
  // there before they are read.
  await expect(rows.first()).toBeVisible();
  const total = await rows.count();
  // The last row is taken, so the filter has to find a city away from the top of the list.
  const name = (await rows.last().textContent())?.trim() ?? '';
  // Four letters from inside the name, in capitals: "Uberaba" gives "BERA". The filter must
  // therefore match in the middle of a name and ignore case.
  const part = name.slice(1, 5).toUpperCase();
  await picker.getByPlaceholder('Filtro').fill(part);
  // Exact, because one city's name can be contained in another's, and a click on a locator that
  // matches two buttons fails.
  const choose = picker.getByRole('button', { name: `Escolher ${name}`, exact: true });
  await expect(choose).toBeVisible();
  // Equal is allowed: in a short list the four letters may occur in every name.
  expect(await rows.count()).toBeLessThanOrEqual(total);
  for (const shown of await rows.allTextContents()) expect(shown.toLowerCase()).toContain(part.toLowerCase());
  await choose.click();
  await expect(modal(page)).toHaveCount(0);
  return name;
}

/**
 * Accepts through the full text of the terms, opened in a modal whose own button stays disabled
 * until its box is ticked.
 */
async function acceptTerms(page: Page) {
  await page.getByText('Termo de consentimento').click();
  const terms = modal(page);
  await expect(terms.getByRole('heading', { name: 'Termo de Consentimento' })).toBeVisible();
  await expect(terms.getByText('Nubra Software Ltda.').first()).toBeVisible();
  await expect(terms.getByRole('button', { name: 'Aceitar' })).toBeDisabled();
  // Looked up inside the modal, since the form beneath carries the same words beside its own box.
  await terms.getByText('li e concordo com os termos').click();
  await terms.getByRole('button', { name: 'Aceitar' }).click();
  await expect(modal(page)).toHaveCount(0);
}

test('a new user registers with a state and a city from the picker, accepts the terms and lands on Home', async ({ page }) => {
  // The time makes the address new on each run; a repeated one would be refused as already
  // registered.
  const email = `marina.${Date.now()}@exemplo.com.br`;
  await openRegistration(page);
  await fillAccount(page, email);
  const uf = await chooseState(page);
  const city = await chooseCityThroughPicker(page);
  await expect(select(page, 'Cidade:')).toContainText(city);

  // Every other field is filled by now, so the terms alone keep the button disabled.
  await expect(page.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  await acceptTerms(page);
  await expect(page.getByRole('button', { name: 'Salvar' })).toBeEnabled();

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest((r) => r.url().endsWith('/AppCliente/v1.0/portal'));
  await page.getByRole('button', { name: 'Salvar' }).click();
  const { ob } = JSON.parse((await sent).postData() ?? '{}') as { ob: { fone: string; estado: { uf: string }; cidade: { cid: string } } };
  // The phone goes out with its mask, and the state and city are the ones read from the pickers'
  // own rows.
  expect([ob.fone, ob.estado.uf, ob.cidade.cid]).toEqual(['(31)98765-4321', uf, city]);

  await expect(page.getByText('Cadastro realizado com sucesso!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.locator('ion-menu').getByText('Marina Teixeira')).toBeVisible();
  // A client nowhere yet has no clinic's notifications, and is told so rather than shown a blank screen.
  await page.locator('ion-menu').getByRole('button', { name: 'Notificações' }).click();
  await expect(heading(page, 'Notificações')).toBeVisible();
  await expect(page.getByText('Nenhuma notificação encontrada')).toBeVisible();
});

// Covers the picker without a state, where it shows a hint in place of cities, and then a filter
// typed without accents or capitals.
test('the city picker asks for a state first; with one, "sao joao" finds "São João del Rei", chosen by a tap on its name', async ({ page }) => {
  await openRegistration(page);
  await page.getByRole('button', { name: 'Procurar cidade' }).click();
  await expect(modal(page).getByText('Escolha um estado para ver as cidades')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(modal(page)).toHaveCount(0);

  await select(page, 'Estado:').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'MG', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Procurar cidade' }).click();
  const picker = modal(page);
  await picker.getByPlaceholder('Filtro').fill('sao joao del');
  const row = picker.getByRole('listitem').filter({ hasText: 'São João del Rei' });
  await expect(row).toBeVisible();
  // The tap lands on the name's text rather than on the row's "Escolher" button, which the other
  // registration test uses.
  await row.getByText('São João del Rei').click();
  await expect(modal(page)).toHaveCount(0);
  await expect(select(page, 'Cidade:')).toContainText('São João del Rei');
});

// Ticking the terms is enough to enable "Salvar", even with empty fields; the tap then brings up
// the messages instead of registering.
test('registering an e-mail that already has an account is refused, and the form stays', async ({ page }) => {
  await openRegistration(page);
  await expect(page.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  await page.getByText('li e concordo com os termos').click();
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('O nome é um campo obrigatório.')).toBeVisible();
  await expect(page.getByText('A Senha é um campo obrigatório e deve possuir no mínimo 6 caracteres, máximo 15.')).toBeVisible();

  await fillAccount(page, DEMO.email);
  // The message goes as soon as the field is filled, before the second tap on "Salvar".
  await expect(page.getByText('O nome é um campo obrigatório.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Já existe um registro com esse e-mail cadastrado!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Cadastro' })).toBeVisible();
  await expect(page.getByLabel('E-mail:')).toHaveValue(DEMO.email);
});

test('password recovery of a known e-mail mails a new password and empties the field; an unknown one stays for correction', async ({ page }) => {
  // An account of its own: recovery replaces the password, which other tests of the run must still find.
  const email = `recupera.${Date.now()}@exemplo.com.br`;
  await openRegistration(page);
  await fillAccount(page, email);
  await page.getByText('li e concordo com os termos').click();
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  // Loads the app anew after the registration has logged her in; the steps below rely on the menu
  // offering the login again.
  await page.goto('/');

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Faça o Login' }).click();
  await page.getByRole('button', { name: 'Esqueci a Senha' }).click();
  const box = modal(page);
  await expect(box.getByRole('heading', { name: 'Confirmação do E-mail' })).toBeVisible();
  const field = box.getByLabel('Insira o email cadastro');

  await field.fill('ninguem@exemplo.com.br');
  await box.getByRole('button', { name: 'Buscar' }).click();
  await expect(page.getByText("o E-mail: 'ninguem@exemplo.com.br' não foi encontrado na base de dado")).toBeVisible();
  await expect(field).toHaveValue('ninguem@exemplo.com.br');

  await field.fill(email);
  await box.getByRole('button', { name: 'Buscar' }).click();
  await expect(page.getByText(`A senha foi enviada para o E-mail: ${email}`)).toBeVisible();
  await expect(field).toHaveValue('');

  // A click goes to an element's centre by default, where the box could take it; 8 pixels from the
  // corner it reaches the layer around the box, which closes the modal.
  await box.getByTestId('camada').click({ position: { x: 8, y: 8 } });
  await expect(modal(page)).toHaveCount(0);
  const outbox = (await (await page.request.get('/dev/outbox')).json()) as Array<{ to: string; body: string }>;
  // The outbox holds other tests' mails too, so it is narrowed to this address and the latest mail
  // is read. The password is the run of characters up to the next blank.
  const senha = /senha temporária é: (\S+)/.exec(outbox.filter((mail) => mail.to === email).at(-1)?.body ?? '')?.[1] ?? '';
  await fillLogin(page, email, senha);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
});

test("registering an e-mail a clinic holds: Home asks her to confirm it; confirmed, back in the app she is that clinic's client with no new login", async ({ page, context }) => {
  // The seed's customer record at this clinic, with no account yet.
  const email = 'carla.mendes@exemplo.com.br';
  // This address cannot carry the time as the others do, because it has to match the clinic's
  // record. The test therefore needs backend data in which nobody has registered it.
  await openRegistration(page);
  await page.getByLabel('Nome:').fill('Carla Mendes');
  await page.getByLabel('E-mail:').fill(email);
  await page.getByLabel('Senha:').fill('segredo7');
  await page.getByText('li e concordo com os termos').click();
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(heading(page, 'Home')).toBeVisible();
  const card = page.getByRole('region', { name: 'Confirme seu e-mail' });
  await expect(card).toContainText(`Enviamos um link de confirmação para ${email}. Se uma clínica já tem o seu cadastro, abra o link`);
  await expect(card).toContainText('Para receber outro link, saia e entre de novo com o seu e-mail e senha');
  await expectAccessible(page);
  // Her clinic's promotions wait for the link, and the notice of a client nowhere says so.
  await openMenuItem(page, 'Promoções');
  const notice = page.locator('ion-alert');
  await expect(notice).toContainText(`Se uma clínica já tem o seu cadastro, abra o link de confirmação que enviamos para ${email}`);
  await notice.getByRole('button', { name: 'OK' }).click();
  await openMenuItem(page, 'Home');
  await expect(card).toBeVisible();

  const outbox = (await (await page.request.get('/dev/outbox')).json()) as Array<{ to: string; body: string }>;
  // The confirmation token is the run of hexadecimal digits after the "#", so the pattern ends
  // with the link itself.
  const link = /http\S+\/confirmar-email#[0-9a-f]+/.exec(outbox.find((mail) => mail.to === email)?.body ?? '')?.[0] ?? '';
  // A second tab of the same context: the app's own page stays loaded, still showing the card,
  // while the link is opened.
  const mail = await context.newPage();
  await mail.goto(link);
  await expect(mail.getByRole('status')).toHaveText(/^E-mail confirmado!/);
  await mail.close();

  // Counted from here on, after the registration, so that only a login caused by the confirmation
  // would show.
  let logins = 0;
  page.on('request', (r) => { if (r.url().endsWith('/loginportal')) logins += 1; });
  const reread = page.waitForResponse((r) => r.url().endsWith('/etbunico'));
  // The app's tab shown again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // The clinics list is asked for again when the tab is shown, and its answer now counts her as a
  // client; that is what removes the card.
  expect(((await (await reread).json()) as { cli: boolean }).cli).toBe(true);
  await expect(card).toHaveCount(0);
  // A client's promotions are asked for at once; a non-client is told she is a client nowhere.
  const feed = page.waitForResponse((r) => r.url().endsWith('/lstPromocao'));
  await openMenuItem(page, 'Promoções');
  expect((await feed).ok()).toBe(true);
  await expect(heading(page, 'Promoções')).toBeVisible();
  await expect(page.getByText('Você ainda não é cliente de nenhum estabelecimento!')).toHaveCount(0);
  // Checked last, so that the return to the tab and the opening of the promotions are both
  // covered.
  expect(logins).toBe(0);
});
