import type { Locator, Page } from '@playwright/test';
import { clinicRows, DEMO, expect, fillLogin, heading, holdAnswers, openMenuItem, quiet, test } from './fixtures';

// A double tap on each action, as an impatient thumb does it: the requests it sends and the screens it opens count once.

/** Counts the requests to each backend operation from now on. */
function countRequests(page: Page): Record<string, number> {
  // A live record: the listener goes on filling it, so read it only after waiting for the result.
  // An operation that was not sent has no key and reads as undefined, not 0.
  const sent: Record<string, number> = {};
  page.on('request', (request) => {
    // Takes the last path segment after /v1.0/, so a path ending in /v1.0/loginportal counts under
    // loginportal. Matching the pathname leaves any query out, and requests for scripts or images
    // give undefined and are skipped.
    const operation = /\/v1\.0\/(\w+)$/.exec(new URL(request.url()).pathname)?.[1];
    if (operation) sent[operation] = (sent[operation] ?? 0) + 1;
  });
  return sent;
}

/**
 * Counts the screens the main stack shows from now on: each page that comes into view counts once, whether it was
 * just added or built ahead hidden, and a page the framework moves within the stack is still one screen. The pages in
 * view already are none.
 */
async function countScreens(page: Page): Promise<() => Promise<number>> {
  // The app's code runs after the start screen's list is on the screen: its first screen is the one in view.
  await page.locator('ion-nav#main > .ion-page:not(.ion-page-hidden)').first().waitFor();
  await page.evaluate(() => {
    const counter = window as unknown as { screensShown: Set<Node> };
    counter.screensShown = new Set();
    const nav = document.querySelector('ion-nav#main');
    if (!nav) throw new Error('no main stack');
    const inView = () => Array.from(nav.children).filter((child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'));
    const already = new Set<Node>(inView());
    new MutationObserver(() => {
      for (const shown of inView()) if (!already.has(shown)) counter.screensShown.add(shown);
    }).observe(nav, { childList: true, subtree: true, attributeFilter: ['class'] });
  });
  // A second transition would start once the first has ended: once the app is quiet, it would have shown.
  return async () => {
    await quiet(page);
    return page.evaluate(() => (window as unknown as { screensShown: Set<Node> }).screensShown.size);
  };
}

async function doubleTap(target: Locator) {
  // dblclick waits once for the target to be ready and then sends both clicks, so the second
  // arrives even if the first has disabled the button or begun a transition. Two click() calls
  // would each wait for the button again.
  await target.dblclick();
}

test('"Salvar" on the registration signs up once and logs in once', async ({ page }) => {
  await page.goto('/');
  await openMenuItem(page, 'Criar nova conta');
  await page.getByLabel('Nome:').fill('Rita Duarte');
  // The time in the address keeps it unlike any registered earlier in the same database, which
  // would bring up the message about an existing e-mail.
  await page.getByLabel('E-mail:').fill(`rita.${Date.now()}@exemplo.com.br`);
  await page.getByLabel('Senha:').fill('segredo7');
  await page.getByText('li e concordo com os termos').click();
  const sent = countRequests(page);
  await doubleTap(page.getByRole('button', { name: 'Salvar' }));
  await expect(heading(page, 'Home')).toBeVisible();
  await expect(page.getByText('Cadastro realizado com sucesso!')).toBeVisible();
  // A second registration would find the e-mail the first one has just stored, so this message
  // would betray it even with Home already showing.
  await expect(page.getByText('Já existe um registro com esse e-mail cadastrado!')).toHaveCount(0);
  expect([sent.portal, sent.loginportal]).toEqual([1, 1]);
});

test('"Buscar" on password recovery asks once, so the one password mailed is the one that works', async ({ page }) => {
  await page.goto('/');
  await openMenuItem(page, 'Faça o Login');
  await doubleTap(page.getByRole('button', { name: 'Esqueci a Senha' }));
  const box = page.locator('ion-modal');
  // Two taps must open one box. Two would also make the locators below ambiguous.
  await expect(box).toHaveCount(1);
  await box.getByLabel('Insira o email cadastro').fill('ninguem@exemplo.com.br');
  const sent = countRequests(page);
  await doubleTap(box.getByRole('button', { name: 'Buscar' }));
  await expect(page.getByText("o E-mail: 'ninguem@exemplo.com.br' não foi encontrado na base de dado")).toBeVisible();
  await expect(box.getByRole('button', { name: 'Buscar' })).toBeEnabled();
  expect(sent.recuperarsenha).toBe(1);
});

/**
 * Each key becomes part of a test title and each function is one way to send the login twice. The
 * second Enter needs the password field still on screen, which the delayed login below provides.
 */
const ENTER_TWICE: Record<string, (page: Page) => Promise<void>> = {
  '"Entrar" tapped twice': (page) => doubleTap(page.getByRole('button', { name: 'Entrar' })),
  'Enter pressed twice': async (page) => {
    await page.getByLabel('Senha:').press('Enter');
    await page.getByLabel('Senha:').press('Enter');
  },
};

for (const [how, enter] of Object.entries(ENTER_TWICE)) {
  test(`${how} logs in once and shows Home once`, async ({ page }) => {
    await page.goto('/');
    await openMenuItem(page, 'Faça o Login');
    await page.getByLabel('E-mail:').fill(DEMO.email);
    await page.getByLabel('Senha:').fill(DEMO.senha);
    // The login answers only after the second tap, which comes while it runs, as on a phone's network.
    const answer = await holdAnswers(page, 'loginportal');
    const sent = countRequests(page);
    const screens = await countScreens(page);
    await enter(page);
    answer();
    await expect(heading(page, 'Home')).toBeVisible();
    expect(sent.loginportal).toBe(1);
    expect(await screens()).toBe(1);
  });
}

test('the details button asks once and pushes the details once: one back returns to the list', async ({ page }) => {
  await page.goto('/');
  const first = clinicRows(page).first();
  const label = (await first.locator('h2').textContent()) ?? '';
  const sent = countRequests(page);
  const screens = await countScreens(page);
  await doubleTap(first.getByRole('button', { name: /^Informações de/ }));
  await expect(heading(page, label)).toBeVisible();
  expect(sent.dadosestab).toBe(1);
  expect(await screens()).toBe(1);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(heading(page, 'Estabelecimentos')).toBeVisible();
});

test('the choose button opens one sheet, and its choice pushes one login screen', async ({ page }) => {
  await page.goto('/');
  const screens = await countScreens(page);
  await doubleTap(clinicRows(page).first().getByRole('button', { name: /^Escolher/ }));
  await expect(page.getByText('Voçê precisa estar logado para continuar!')).toBeVisible();
  await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  await doubleTap(page.getByRole('button', { name: 'Fazer o login' }));
  await expect(page.getByLabel('E-mail:')).toBeVisible();
  expect(await screens()).toBe(1);
});

test('"Faça o Login" in the menu pushes one login screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const screens = await countScreens(page);
  await doubleTap(page.locator('ion-menu').getByRole('button', { name: 'Faça o Login' }));
  await expect(page.getByLabel('E-mail:')).toBeVisible();
  expect(await screens()).toBe(1);
});

test('a Home tile makes its screen the root once', async ({ page }) => {
  await page.goto('/');
  await openMenuItem(page, 'Faça o Login');
  await fillLogin(page, DEMO.email, DEMO.senha);
  await expect(heading(page, 'Home')).toBeVisible();
  // Armed once Home is in view, which puts Home among the pages already there. Armed before the
  // login, it would add Home to the count.
  const screens = await countScreens(page);
  await doubleTap(page.locator('ion-card.tile', { hasText: 'Agendado' }));
  await expect(heading(page, 'Agendado')).toBeVisible();
  expect(await screens()).toBe(1);
});

/**
 * Real taps on the phone's screen at given moments of the page's event clock, in ms from the first: the browser takes
 * each at the moment given, however long the test took to send it, so a double tap is as far apart on any machine.
 * The moments lie a second in the past (the browser takes a moment still to come as now): a tap made afterwards the
 * ordinary way comes well after them.
 */
async function thumb(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000 - 1;
  return async (point: { x: number; y: number }, atMs: number) => {
    const timestamp = start + atMs / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: timestamp + 0.01 });
  };
}

/** Where a control sits once it has come to rest. */
async function centreOf(target: Locator) {
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The titles of the main stack's screens that come into view from now on, in order. */
async function titlesShown(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const nav = document.querySelector('ion-nav#main');
    if (!nav) throw new Error('no main stack');
    const inView = () => Array.from(nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)'));
    const before = new Set(inView());
    const shown = new Map<Element, string>();
    (window as unknown as { titlesShown: Map<Element, string> }).titlesShown = shown;
    const title = (screen: Element) => screen.querySelector('ion-title')?.textContent?.trim() ?? '';
    // A screen comes into view before its header is drawn, and is emptied when it leaves: its title is taken between.
    new MutationObserver(() => {
      for (const screen of inView()) {
        if (!before.has(screen) && !shown.get(screen)) shown.set(screen, title(screen));
      }
    }).observe(nav, { childList: true, subtree: true, characterData: true, attributeFilter: ['class'] });
  });
  return () => page.evaluate(() => [...(window as unknown as { titlesShown: Map<Element, string> }).titlesShown.values()]);
}

for (const gap of [45, 85]) {
  test(`"Buscar" tapped twice ${gap} ms apart asks once; a later tap is a new search`, async ({ page }) => {
    await page.goto('/');
    await openMenuItem(page, 'Faça o Login');
    await page.getByRole('button', { name: 'Esqueci a Senha' }).click();
    const box = page.locator('ion-modal');
    const field = box.getByLabel('Insira o email cadastro');
    await field.fill('ninguem@exemplo.com.br');
    const buscar = box.getByRole('button', { name: 'Buscar' });
    const asked: string[] = [];
    page.on('request', (r) => { if (r.url().endsWith('/recuperarsenha')) asked.push(r.headers().email); });
    const tap = await thumb(page);
    await tap(await centreOf(buscar), 0);
    // The answer is in before the second tap, as on a quick connection.
    await expect(page.getByText("o E-mail: 'ninguem@exemplo.com.br' não foi encontrado na base de dado")).toBeVisible();
    await tap(await centreOf(buscar), gap);
    await field.fill('outra@exemplo.com.br');
    await buscar.tap();
    await expect(page.getByText("o E-mail: 'outra@exemplo.com.br' não foi encontrado na base de dado")).toBeVisible();
    expect(asked).toEqual(['ninguem@exemplo.com.br', 'outra@exemplo.com.br']);
  });
}

for (const gap of [44, 65]) {
  test(`"Entrar" tapped twice ${gap} ms apart logs in once; the second tap does not open the tile home shows there`, async ({ page }) => {
    await page.goto('/');
    await openMenuItem(page, 'Faça o Login');
    await page.getByLabel('E-mail:').fill(DEMO.email);
    await page.getByLabel('Senha:').fill(DEMO.senha);
    const entrar = await centreOf(page.locator('.ion-page', { has: page.getByLabel('E-mail:') }).last().getByRole('button', { name: 'Entrar' }));
    const sent = countRequests(page);
    const titles = await titlesShown(page);
    const tap = await thumb(page);
    await tap(entrar, 0);
    // Home is in place, with a tile under the thumb, when the second tap comes.
    const tileUnder = () => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-card.tile')?.textContent?.trim() ?? '', entrar);
    await expect.poll(tileUnder).not.toBe('');
    const under = await tileUnder();
    await tap(entrar, gap);
    // A later tap, on another tile, is a tap of its own: once its screen is in, the second tap's would be too.
    const other = under === 'Agendado' ? 'Histórico' : 'Agendado';
    await page.locator('ion-card.tile', { hasText: other }).tap();
    await expect(heading(page, other)).toBeVisible();
    expect(await titles()).toEqual(['Home', other]);
    expect(sent.loginportal).toBe(1);
  });
}
