/*
 * Drives the signed-out screens and the login through the browser: filtering the start list, a
 * refused and an accepted login, logout, the remembered login, the way back out of modals and
 * screens, and the loading indicator. Each test starts at the root address and builds up its own
 * state, so none relies on another having run. Besides what the page shows, several tests watch
 * the requests it sends, because whose list was asked for, or which credentials were sent again,
 * can be seen only there. Such a watch is set up before the action that causes the request.
 */
import defaults from '../config/defaults.json' with { type: 'json' };
import { clinicRows, DEMO, expect, fillLogin, heading, loginThroughMenu, openMenuItem, test } from './fixtures';

test('the start screen lists the establishments and filters them by name', { tag: '@ambos' }, async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Estabelecimentos' })).toBeVisible();
  await expect(clinicRows(page).first()).toBeVisible();
  // count() reads the page once without waiting; the visible first row above keeps it from
  // counting a list that has not arrived.
  const total = await clinicRows(page).count();
  expect(total).toBeGreaterThanOrEqual(6);
  const label = (await clinicRows(page).first().locator('h2').textContent()) ?? '';
  // The last word of the first name, so "Clínica Sul" gives "Sul". It must be a word that not
  // every establishment has, since the filtered count has to be lower than the total.
  const word = label.split(' ').at(-1) ?? label;

  await page.getByPlaceholder('Filtro').fill(word.toUpperCase());
  await expect(clinicRows(page).first().locator('h2')).toHaveText(label);
  const filtered = await clinicRows(page).count();
  expect(filtered).toBeLessThan(total);
  for (const name of await clinicRows(page).locator('h2').allTextContents()) expect(name.toLowerCase()).toContain(word.toLowerCase());

  // A filter of blanks alone counts as no filter: the whole list comes back.
  await page.getByPlaceholder('Filtro').fill('   ');
  await expect(clinicRows(page)).toHaveCount(total);
  await page.getByPlaceholder('Filtro').fill('nenhum estabelecimento tem este nome');
  await expect(clinicRows(page)).toHaveCount(0);
  await expect(page.getByText('Nenhum estabelecimento encontrado')).toBeVisible();

  // Accents and case do not matter: "espaco" finds "Espaço".
  await page.getByPlaceholder('Filtro').fill('espaco');
  await expect(clinicRows(page).first().locator('h2')).toContainText('Espaço');
  await expect(page.getByText('Nenhum estabelecimento encontrado')).toHaveCount(0);
});

test('login refused, then accepted: the menu turns to the user; logout brings back the start screen and the anonymous token', { tag: '@ambos' }, async ({ page }) => {
  await page.goto('/');
  await loginThroughMenu(page, DEMO.email, 'senha-errada');
  await expect(page.getByText('Email ou Senha Incorretos!')).toBeVisible();
  // A refusal leaves the form open with the e-mail as typed, so the second attempt below fills the
  // same form without going through the menu.
  await expect(page.getByLabel('E-mail:')).toHaveValue(DEMO.email);

  await fillLogin(page, DEMO.email, DEMO.senha);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  // The screens the login replaced are hidden with the home screen's arrival and taken down soon after.
  await expect(page.locator('ion-nav#main > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // getByLabel matches hidden elements too, so zero means the login screen has left the DOM and is
  // not merely out of sight.
  await expect(page.getByLabel('E-mail:')).toHaveCount(0);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Agendado')).toBeVisible();
  await expect(menu.getByRole('img', { name: 'Foto do usuário' })).toBeVisible();

  await menu.getByRole('button', { name: 'Mais opções' }).click();
  // Left unawaited until after the click: a wait begun after "Logout" could miss the request.
  const list = page.waitForRequest((r) => r.url().endsWith('/AppCliente/v1.0/etbunico'));
  await menu.getByRole('button', { name: 'Logout' }).click();
  // Playwright gives header names in lower case, hence `ustk`. The list asked for after logout
  // must carry the anonymous token, not the one of the user who just left.
  expect((await list).headers()['ustk']).toBe(defaults.anonToken);
  await expect(page.getByRole('heading', { name: 'Estabelecimentos' })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(menu.getByRole('button', { name: 'Faça o Login' })).toBeVisible();
});

test('home, made ready behind the login form, stays out of sight and reach until a login is accepted, then opens once for that user', async ({ page }) => {
  const listsForTheUser: string[] = [];
  // Listening starts before the first page load. Lists asked for anonymously lack the demo
  // customer's e-mail and are not collected.
  page.on('request', (request) => {
    if (request.url().endsWith('/AppCliente/v1.0/etbunico') && request.headers()['email'] === DEMO.email) listsForTheUser.push(request.url());
  });
  // Counts tiles only in hidden pages directly under the main nav. One home has six, so six means
  // a single hidden home; a second one left over from an earlier login form would make twelve.
  const hiddenTiles = page.locator('ion-nav#main > .ion-page.ion-page-hidden ion-card.tile');
  await page.goto('/');
  await openMenuItem(page, 'Faça o Login');
  await expect(hiddenTiles).toHaveCount(6);
  await expect(heading(page, 'Home')).toHaveCount(0);
  // Role queries pass over hidden elements, so finding no button while six tiles are in the DOM
  // shows that the prepared home cannot be reached.
  await expect(page.getByRole('button', { name: 'Agendar' })).toHaveCount(0);

  // Backing out of the login form takes the hidden home away; the form makes another one.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(heading(page, 'Estabelecimentos')).toBeVisible();
  await expect(hiddenTiles).toHaveCount(0);
  await openMenuItem(page, 'Faça o Login');
  await expect(hiddenTiles).toHaveCount(6);

  await fillLogin(page, DEMO.email, 'senha-errada');
  await expect(page.getByText('Email ou Senha Incorretos!')).toBeVisible();
  await expect(heading(page, 'Home')).toHaveCount(0);
  // Neither preparing the hidden home twice nor the refused login may have asked for the list in
  // the customer's name.
  expect(listsForTheUser).toEqual([]);

  await fillLogin(page, DEMO.email, DEMO.senha);
  await expect(heading(page, 'Home')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Agendar' })).toBeVisible();
  await expect(page.locator('ion-card.tile')).toHaveCount(6);
  // Polled because the request may leave after the heading is already visible.
  await expect.poll(() => listsForTheUser.length).toBe(1);
});

test('"Permanecer Logado" logs in by itself after a reload, and the password is not stored in the clear', async ({ page }) => {
  await page.goto('/');
  await loginThroughMenu(page, DEMO.email, DEMO.senha, true);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();

  const login = page.waitForRequest((r) => r.url().endsWith('/AppCliente/v1.0/loginportal'));
  await page.reload();
  // Nobody fills in the form after the reload, so both values come from what the app kept. A
  // request without a body becomes `{}` and fails as a plain mismatch.
  expect(JSON.parse((await login).postData() ?? '{}')).toEqual({ email: DEMO.email, senha: DEMO.senha });
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  // All of localStorage as one string, so the password would be found under any key.
  const storage = await page.evaluate(() => JSON.stringify(localStorage));
  expect(storage).not.toContain(DEMO.senha);
});

test('choosing an establishment asks to log in or register', async ({ page }) => {
  await page.goto('/');
  await clinicRows(page).first().getByRole('button', { name: /^Escolher/ }).click();
  await expect(page.getByText('Voçê precisa estar logado para continuar!')).toBeVisible();
  await page.getByRole('button', { name: 'Fazer o login' }).click();
  await expect(page.getByLabel('E-mail:')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { name: 'Estabelecimentos' })).toBeVisible();
});

test("the browser's back button closes the top modal first, then pops the stack", async ({ page }) => {
  await page.goto('/');
  await expect(clinicRows(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Faça o Login' }).click();
  await page.getByRole('button', { name: 'Esqueci a Senha' }).click();
  const modal = page.locator('ion-modal');
  await expect(modal).toBeVisible();
  // One step back takes away one layer: the modal goes while the login screen under it stays. The
  // second goBack then removes the login screen.
  await page.goBack();
  await expect(modal).toHaveCount(0);
  await expect(page.getByLabel('E-mail:')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Estabelecimentos' })).toBeVisible();
  await expect(page.getByLabel('E-mail:')).toHaveCount(0);
});

test('requests that answer before the loading indicator is up leave no indicator behind', async ({ page }) => {
  await page.goto('/');
  // A function, because each round needs a new wait, begun before its own click; a single promise
  // would already be settled in the second round.
  const details = () => page.waitForResponse((response) => response.url().endsWith('/dadosestab'));
  for (let i = 0; i < 4; i++) {
    const answered = details();
    await clinicRows(page).nth(i).getByRole('button', { name: /^Informações de/ }).click();
    await answered;
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('heading', { name: 'Estabelecimentos' })).toBeVisible();
  }
  // The count includes hidden elements, so an indicator that stayed in the DOM unseen would fail
  // here as well.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
