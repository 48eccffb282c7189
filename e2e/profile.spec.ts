/*
 * Covers the customer's own data: editing the profile, uploading a photo, the notification setting
 * and the about box. The tests share one demo customer in the backend, so those that change the
 * record put it back in a finally block, whether they pass or not. Some steps go through the
 * screens and others straight to the backend with a token from a login request, to prepare data or
 * to check what was stored. Waits for requests, answers, popups and file choosers are created
 * before the click that sets them off.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import defaults from '../config/defaults.json' with { type: 'json' };
import { CLIENT_TOKEN_HEADER } from '../contract/operations';
import { DEMO, expect, expectAccessible, loginThroughMenu, test } from './fixtures';

/**
 * The values the first test expects to find and restoreDemo writes back, so they have to agree
 * with the seed.
 */
const SEED_DEMO = { nome: 'Daniela Moura', fone: '(31)98765-4321', uf: 'MG', cidade: 'Belo Horizonte' };
const ANA_EMAIL = 'ana.souza@exemplo.com.br';
/**
 * 5,242,880 bytes, used from both sides: the picture made for the test must be larger, the stored
 * one smaller.
 */
const UPLOAD_LIMIT = 5 * 1024 * 1024;
/**
 * Serves as the path of direct requests and as the ending by which the browser's own requests are
 * recognised.
 */
const OPS = '/release/php/nubra/amfphp/Services/controller/AppCliente/v1.0/';
/**
 * A real picture and not just bytes with an image's name, since the app has to display it and its
 * width is checked later.
 */
const PNG_1PX = PNG.sync.write(new PNG({ width: 1, height: 1 }));

const menu = (page: Page) => page.locator('ion-menu');
const modal = (page: Page) => page.locator('ion-modal');
/**
 * The label sits on the button inside the component, so the component is found through it; the
 * chosen value can then be read from the whole element.
 */
const select = (page: Page, label: string) => page.locator('ion-select', { has: page.getByRole('button', { name: label }) });

async function login(page: Page) {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
}

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await menu(page).locator('button.user').click();
  await expect(page.getByRole('heading', { name: 'Meus Dados' })).toBeVisible();
}

async function openFabAction(page: Page, action: 'Configuração' | 'Sobre' | 'Logout') {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await menu(page).getByRole('button', { name: 'Mais opções' }).click();
  await menu(page).getByRole('button', { name: action }).click();
}

async function chooseState(page: Page, uf: string) {
  await select(page, 'Estado:').click();
  await page.locator('ion-alert').getByRole('radio', { name: uf, exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // The dialog covers the page until it has closed, and the next step clicks on what lies beneath.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function chooseCity(page: Page, city: string) {
  await page.getByRole('button', { name: 'Procurar cidade' }).click();
  await modal(page).getByPlaceholder('Filtro').fill(city);
  // The name must match exactly, or a city whose longer name begins the same way would match as
  // well.
  await modal(page).getByRole('button', { name: `Escolher ${city}`, exact: true }).click();
  await expect(modal(page)).toHaveCount(0);
}

/** The demo customer's record as the seed has it, so the other tests find it unchanged. */
async function restoreDemo(request: APIRequestContext) {
  // Logs in afresh, so it works whatever state the browser's session was left in.
  const login = await (await request.post(`${OPS}loginportal`, { data: { email: DEMO.email, senha: DEMO.senha } })).json();
  // The later spread wins: the record is sent back as it is now, with the four seed fields written
  // over it.
  await request.post(`${OPS}portaleditar`, { data: { usTk: login.token, ob: { ...login.dados, ...SEED_DEMO } } });
}

async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await modal(page).getByRole('button', { name: 'Nova Imagem' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Carregar Imagem:')).toBeVisible();
  // The chooser opens during the click, so the wait for it has to exist already.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Da Galeria' }).click();
  await (await chooser).setFiles(file);
  await expect(modal(page).getByRole('img', { name: 'Imagem selecionada' })).toBeVisible();
}

/** Random pixels do not compress: a picture this size is well over the file server's limit. */
function noisePng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // Every fourth byte is the pixel's opacity and stays at 255. At 1600 x 1200 the other three give
  // 5,760,000 random bytes, above the limit of 5,242,880 even if compression saves nothing.
  for (let i = 0; i < png.data.length; i += 1) png.data[i] = (i % 4 === 3) ? 255 : Math.floor(Math.random() * 256);
  return PNG.sync.write(png);
}

test('the demo customer changes name, phone, state and city, saves, logs in again and sees them', async ({ page, request }) => {
  // The finally block gives the demo customer her seed data back even when a check in between
  // fails.
  try {
    await login(page);
    await openProfile(page);
    await expect(page.getByLabel('Nome:')).toHaveValue(SEED_DEMO.nome);
    await expect(select(page, 'Estado:')).toContainText(SEED_DEMO.uf);
    await expect(select(page, 'Cidade:')).toContainText(SEED_DEMO.cidade);
    await expectAccessible(page);

    await page.getByLabel('Nome:').fill('');
    // The message appears as soon as the field is empty, before "Salvar" is pressed.
    await expect(page.getByText('O nome é um campo obrigatório.')).toBeVisible();
    await page.getByLabel('Nome:').fill('Daniela Moura Lima');
    await expect(page.getByText('O nome é um campo obrigatório.')).toHaveCount(0);
    await page.getByLabel('Celular:').fill('');
    // Typed key by key, so the field's formatting runs on each digit as it would for a person:
    // 11912345678 becomes (11)91234-5678.
    await page.getByLabel('Celular:').pressSequentially('11912345678');
    await expect(page.getByLabel('Celular:')).toHaveValue('(11)91234-5678');
    // The state comes before the city, as the city is then looked for in SP, not in the seed's MG.
    await chooseState(page, 'SP');
    await chooseCity(page, 'Campinas');
    await expect(select(page, 'Cidade:')).toContainText('Campinas');

    const saved = page.waitForRequest((r) => r.url().endsWith(`${OPS}portaleditar`));
    await page.getByRole('button', { name: 'Salvar' }).click();
    // Checks the four changed fields only; the rest of the record may travel along without failing
    // the match.
    expect((await saved).postDataJSON()).toMatchObject({ ob: { nome: 'Daniela Moura Lima', fone: '(11)91234-5678', uf: 'SP', cidade: 'Campinas' } });
    await expect(page.getByText('Cadastro atualizado com sucesso!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();

    await openFabAction(page, 'Logout');
    await expect(page.getByRole('heading', { name: 'Estabelecimentos' })).toBeVisible();
    // A new login reads the record from the backend, so the values seen below are the stored ones
    // and not those left in the form.
    await loginThroughMenu(page);
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await expect(menu(page).locator('button.user')).toContainText('Daniela Moura Lima');
    await menu(page).locator('button.user').click();
    await expect(page.getByLabel('Nome:')).toHaveValue('Daniela Moura Lima');
    await expect(page.getByLabel('Celular:')).toHaveValue('(11)91234-5678');
    await expect(select(page, 'Estado:')).toContainText('SP');
    await expect(select(page, 'Cidade:')).toContainText('Campinas');
  } finally {
    await restoreDemo(request);
  }
});

test('after "Salvar" an unknown state and city are asked for, and nothing is sent', async ({ page, request }) => {
  const login = await (await request.post(`${OPS}loginportal`, { data: { email: DEMO.email, senha: DEMO.senha } })).json();
  try {
    // Stored before the browser logs in, because the app takes the customer's record from the
    // login's answer.
    await request.post(`${OPS}portaleditar`, { data: { usTk: login.token, ob: { ...login.dados, uf: 'XX', cidade: 'Lugar Nenhum' } } });
    await page.goto('/');
    await loginThroughMenu(page);
    await openProfile(page);
    let sent = 0;
    // Listens to the page alone; the test's own direct requests to the same operation do not raise
    // the count.
    page.on('request', (r) => { if (r.url().endsWith(`${OPS}portaleditar`)) sent += 1; });
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('O Estado é um campo obrigatório.')).toBeVisible();
    await expect(page.getByText('A Cidade é um campo obrigatório.')).toBeVisible();
    await expectAccessible(page);
    // Read after both messages are up, when the press of "Salvar" has clearly been handled.
    expect(sent).toBe(0);
  } finally {
    await restoreDemo(request);
  }
});

test('a photo chosen in the browser is uploaded with the user\'s token and shows in the menu', async ({ page }) => {
  // The token is found only in the login's answer, so the wait starts before the login does.
  const answer = page.waitForResponse((r) => r.url().endsWith(`${OPS}loginportal`));
  await login(page);
  const { token } = await (await answer).json();
  await openProfile(page);
  await page.getByRole('button', { name: 'Alterar foto' }).click();
  await expect(modal(page).getByRole('heading', { name: 'Obter Imagem' })).toBeVisible();
  await expect(modal(page).getByText('Por Favor Selecione uma Imagem!')).toBeVisible();
  // Nothing has been picked yet, so there is no picture to confirm.
  await expect(modal(page).getByRole('button', { name: 'Ok' })).toBeDisabled();
  await expectAccessible(page);

  await pickFromGallery(page, { name: 'eu.png', mimeType: 'image/png', buffer: PNG_1PX });
  await expect(modal(page).getByRole('button', { name: 'Ok' })).toBeEnabled();
  await expectAccessible(page);

  const upload = page.waitForRequest((r) => r.url().includes('/upload/uploadApp.php'));
  const uploaded = page.waitForResponse((r) => r.url().includes('/upload/uploadApp.php'));
  await modal(page).getByRole('button', { name: 'Ok' }).click();
  const sent = await upload;
  // The folder is named after the customer's e-mail, and the upload must carry her own login token
  // beside it.
  expect(new URL(sent.url()).searchParams.get('dir')).toBe(`files/AppNubra/${DEMO.email}`);
  expect(sent.headers()['x-cliente-token']).toBe(token);
  const { fileName } = await (await uploaded).json();
  // The server's answer gives the name: 13 digits, a hyphen, 16 hexadecimal digits and .jpg,
  // although the file picked was called eu.png.
  expect(fileName).toMatch(/^\d{13}-[0-9a-f]{16}\.jpg$/);
  await expect(modal(page)).toHaveCount(0);

  const address = `/files/AppNubra/${DEMO.email}/${fileName}`;
  await expect(page.locator('div.photo > img')).toHaveAttribute('src', address);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const inMenu = menu(page).getByRole('img', { name: 'Foto do usuário' });
  await expect(inMenu).toHaveAttribute('src', address);
  // The address alone would also match a picture that failed to load. A natural width above zero
  // shows that the browser received and decoded it.
  await expect.poll(() => inMenu.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a picture over the file server\'s limit is scaled down in the browser before it is uploaded', async ({ page, request }) => {
  const big = noisePng(1600, 1200);
  // Guards the test itself: a picture under the limit would pass without being scaled down.
  expect(big.length).toBeGreaterThan(UPLOAD_LIMIT);
  await login(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Alterar foto' }).click();
  await pickFromGallery(page, { name: 'grande.png', mimeType: 'image/png', buffer: big });

  const uploaded = page.waitForResponse((r) => r.url().includes('/upload/uploadApp.php'));
  await modal(page).getByRole('button', { name: 'Ok' }).click();
  const answer = await uploaded;
  expect(answer.status()).toBe(200);
  await expect(modal(page)).toHaveCount(0);
  const stored = await (await request.get(`/files/AppNubra/${DEMO.email}/${(await answer.json()).fileName}`)).body();
  // The stored file is fetched back and measured, so the check does not rest on the upload's
  // status alone.
  expect(stored.length).toBeLessThan(UPLOAD_LIMIT);
  // These are the bytes a JPEG file begins with, so the PNG that was picked has been converted on
  // the way.
  expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
});

test('an upload for another user\'s e-mail is refused and leaves nothing there', async ({ request }) => {
  const login = await (await request.post(`${OPS}loginportal`, { data: { email: DEMO.email, senha: DEMO.senha } })).json();
  // The time in the name keeps a file from an earlier run from answering the last request of this
  // test.
  const name = `${Date.now()}.jpg`;
  const form = {
    file: { name, mimeType: 'multipart/form-data', buffer: PNG_1PX },
    fileName: name,
    diretorio: JSON.stringify(login.dados),
  };
  // The e-mail is encoded for use in the address; its @ becomes %40.
  const into = (email: string) => `/upload/uploadApp.php?dir=files/AppNubra/${encodeURIComponent(email)}`;

  // A valid login, but for a different customer than the folder's: known, yet not permitted, hence
  // 403.
  const refused = await request.post(into(ANA_EMAIL), { multipart: form, headers: { [CLIENT_TOKEN_HEADER]: login.token } });
  expect(refused.status()).toBe(403);
  // The anonymous token stands for no customer at all, so the answer is 401 and not 403.
  const anonymous = await request.post(into(ANA_EMAIL), { multipart: form, headers: { [CLIENT_TOKEN_HEADER]: defaults.anonToken } });
  expect(anonymous.status()).toBe(401);
  // Looks for the file itself, since a refusal sent after the file was written would still leave
  // it there.
  expect((await request.get(`/files/AppNubra/${ANA_EMAIL}/${name}`)).status()).toBe(404);
});

test('settings: the notification toggle is kept across a reload', async ({ page }) => {
  await login(page);
  await openFabAction(page, 'Configuração');
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
  const toggle = page.getByRole('switch', { name: 'Receber Notificações' });
  await expect(toggle).toBeChecked();
  await expectAccessible(page);
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // Polled because the setting may be written a moment after the switch has moved, and a reload
  // before that would lose it. The text is searched for in every stored value, so the key's name
  // does not matter, but the JSON must have no space after the colon.
  await expect.poll(() => page.evaluate(() => Object.values(localStorage).some((v) => v.includes('"push":false')))).toBe(true);

  await page.reload();
  // The reload needs a new login, so the setting has to outlast the session it was made in.
  await loginThroughMenu(page);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await openFabAction(page, 'Configuração');
  await expect(page.getByRole('switch', { name: 'Receber Notificações' })).not.toBeChecked();
});

test('about: the build\'s version in a browser, the maker\'s links in a new window, closed by a tap outside the box only', async ({ page }) => {
  await login(page);
  await openFabAction(page, 'Sobre');
  const box = modal(page).locator('.box');
  await expect(box.getByText(/^Versão:\s*\d+\.\d+\.\d+$/)).toBeVisible();
  // The button's expected name is the host part of the configured address, so a changed setting
  // changes the check with it.
  const site = box.getByRole('button', { name: new URL(defaults.makerSite).host });
  await expect(site).toBeVisible();
  await expectAccessible(page);

  // The maker's pages are out of reach of the test machine: a stand-in answers for them.
  await page.context().route(`${defaults.makerYoutube}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>YouTube</title>' }));
  // The route above is set on the context and not on the page, so it also covers the new window's
  // first request.
  const popup = page.waitForEvent('popup');
  await box.getByRole('button', { name: 'YouTube' }).click();
  expect((await popup).url()).toBe(defaults.makerYoutube);

  // A tap on text inside the box must leave it open; only the surrounding layer closes it.
  await box.getByText('Versão:').click();
  await expect(box).toBeVisible();
  // Eight pixels from the layer's top left corner, away from the box. A plain click would land in
  // the middle, where the box may be.
  await modal(page).locator('.layer').click({ position: { x: 8, y: 8 } });
  await expect(modal(page)).toHaveCount(0);

  // The floating button folded after "Sobre": one tap unfolds it again.
  await openFabAction(page, 'Configuração');
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
});
