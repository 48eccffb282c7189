import type { Page } from '@playwright/test';
import { clinicRows, expect, heading, holdAnswers, test } from './fixtures';

type Frames = { frames: string[] };

/**
 * Notes, every frame, where the first card of the list on top stands and how it looks: the static start screen's
 * while it is up, then the app's ('none' when no card shows).
 */
function recordFrames() {
  const record = window as unknown as Frames;
  record.frames = [];
  let afterTakeover = 0;
  const look = (card: Element) => {
    const box = card.getBoundingClientRect();
    const colour = (selector: string) => getComputedStyle(card.querySelector(selector) ?? card).color;
    return [box.x, box.y, box.width, box.height].map(Math.round).join(',') +
      ` ${getComputedStyle(card).backgroundColor} ${colour('h2')} ${colour('p')} ${colour('.etb-escolher')}`;
  };
  const frame = () => {
    const shell = document.getElementById('start-shell');
    const card = shell
      ? shell.querySelector('.etb')
      : Array.from(document.querySelectorAll('ion-app .etb')).find((c) => c.getClientRects().length > 0 && !c.closest('.ion-page-hidden'));
    record.frames.push(`${shell ? 'static' : 'app'} ${card ? look(card) : 'none'}`);
    if (!shell) afterTakeover += 1;
    if (afterTakeover < 30 && record.frames.length < 3000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the list drawn before the app runs is the app's own list, in place and colour, never gone between (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    // The app's code held back: the static start screen draws the list meanwhile, however fast this machine is.
    let releaseApp!: () => void;
    const appHeld = new Promise<void>((resolve) => (releaseApp = resolve));
    await page.route(/\/immutable\/app-[\w-]+\.js$/, async (route) => {
      await appHeld;
      await route.continue();
    });
    const listRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/etbunico')) listRequests.push(request.url());
    });
    await page.addInitScript(recordFrames);
    await page.goto('/');

    const staticCards = page.locator('#start-shell .etb');
    await expect(staticCards.first()).toBeVisible();
    const count = await staticCards.count();
    expect(count).toBeGreaterThanOrEqual(6);
    // Until the app runs, its cards take no taps, and screen readers are not told of buttons that do nothing.
    await expect(page.getByRole('button', { name: /^Escolher / })).toHaveCount(0);

    releaseApp();
    await expect(page.locator('#start-shell')).toHaveCount(0);
    await expect(clinicRows(page)).toHaveCount(count);
    await expect(page.getByRole('button', { name: /^Escolher / })).toHaveCount(count);
    await expect.poll(() => page.evaluate(() => (window as unknown as Frames).frames.at(-1)?.startsWith('app'))).toBe(true);
    await page.waitForFunction(() => (window as unknown as Frames).frames.filter((f) => f.startsWith('app')).length >= 30);

    const frames = await page.evaluate(() => (window as unknown as Frames).frames);
    const shown = frames.slice(frames.findIndex((f) => !f.endsWith('none')));
    const drawnOnce = shown[0].replace(/^static /, '');
    expect(shown[0].startsWith('static')).toBe(true);
    expect(shown.find((f) => f.replace(/^(static|app) /, '') !== drawnOnce), 'a frame that shows the list otherwise').toBeUndefined();
    expect(listRequests).toHaveLength(1);
  });
}

test('a list answered late does not hold the app back: its code runs meanwhile, and its screen draws the answer', async ({ page }) => {
  const listRequests: string[] = [];
  page.on('request', (request) => { if (request.url().endsWith('/etbunico')) listRequests.push(request.url()); });
  const answer = await holdAnswers(page, 'etbunico');
  await page.goto('/');

  // The app's own screen replaces the static one while the answer is still held back.
  await expect(page.locator('#start-shell')).toHaveCount(0);
  answer();
  await expect(clinicRows(page).first()).toBeVisible();
  expect(listRequests).toHaveLength(1);
});

test('a returning start draws the kept list before any answer, and the answer replaces it only where it differs', async ({ page }) => {
  await page.goto('/');
  await expect(clinicRows(page).first()).toBeVisible();
  const count = await clinicRows(page).count();

  // The next start with the app's code and the list's answer held back: what shows meanwhile is what was kept.
  let releaseApp!: () => void;
  const appHeld = new Promise<void>((resolve) => (releaseApp = resolve));
  await page.route(/\/immutable\/app-[\w-]+\.js$/, async (route) => {
    await appHeld;
    await route.continue();
  });
  let answer!: () => void;
  const answerHeld = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/etbunico', async (route) => {
    await answerHeld;
    // One clinic fewer since the last start: the last one, so the first card stays as it was.
    const listed = (await (await route.fetch()).json()) as { dados: unknown[] };
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...listed, dados: listed.dados.slice(0, -1) }) });
  });
  await page.addInitScript(recordFrames);
  await page.reload();

  await expect(page.locator('#start-shell .etb')).toHaveCount(count);
  releaseApp();
  await expect(page.locator('#start-shell')).toHaveCount(0);
  await expect(clinicRows(page)).toHaveCount(count);
  answer();
  await expect(clinicRows(page)).toHaveCount(count - 1);
  await page.waitForFunction(() => (window as unknown as Frames).frames.filter((f) => f.startsWith('app')).length >= 30);

  // Drawn once, the answer being held, and the same from then on.
  const frames = await page.evaluate(() => (window as unknown as Frames).frames);
  const shown = frames.slice(frames.findIndex((f) => !f.endsWith('none')));
  expect(shown[0]).toMatch(/^static /);
  expect([...new Set(shown.map((f) => f.replace(/^(static|app) /, '')))], 'the first card as each frame showed it').toHaveLength(1);
});

// Each button of the static start screen, and what the same button of the app's screen opens.
const earlyTaps = [
  { button: '.etb-detalhes', opens: 'the second card\'s details', shown: (page: Page, label: string) => heading(page, label) },
  { button: '.etb-escolher', opens: 'the login sheet', shown: (page: Page) => page.getByText('Voçê precisa estar logado para continuar!') },
  { button: '.start-entrar', opens: 'the login form', shown: (page: Page) => page.getByLabel('E-mail:') },
];

for (const { button, opens, shown } of earlyTaps) {
  test(`a tap on the static start screen's ${button} before the app runs opens ${opens} once the app is up`, async ({ page }) => {
    let releaseApp!: () => void;
    const appHeld = new Promise<void>((resolve) => (releaseApp = resolve));
    await page.route(/\/immutable\/app-[\w-]+\.js$/, async (route) => {
      await appHeld;
      await route.continue();
    });
    const detailRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/dadosestab')) detailRequests.push(request.url());
    });
    await page.goto('/');

    // The app's code is held: this tap lands on the static screen, which takes no input.
    const card = page.locator('#start-shell .etb').nth(1);
    await expect(card).toBeVisible();
    const label = (await card.locator('h2').textContent()) ?? '';
    const target = button.startsWith('.etb') ? card.locator(button) : page.locator(`#start-shell ${button}`);
    const box = await target.boundingBox();
    if (!box) throw new Error(`${button} is not drawn`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('#start-shell')).toHaveCount(1);

    releaseApp();
    await expect(shown(page, label)).toBeVisible();
    await expect(page.locator('ion-action-sheet')).toHaveCount(button === '.etb-escolher' ? 1 : 0);
    expect(detailRequests).toHaveLength(button === '.etb-detalhes' ? 1 : 0);
  });
}

test('inside the phone\'s shell the start script leaves the list to the app, which asks through the native HTTP', async ({ page }) => {
  // The app's code held back: only the start script runs, under a stand-in of the bridge Capacitor sets up first.
  await page.route(/\/immutable\/app-[\w-]+\.js$/, () => undefined);
  await page.addInitScript(() => {
    const record = window as unknown as { fetched: string[]; Capacitor: unknown };
    record.fetched = [];
    record.Capacitor = { isNativePlatform: () => true };
    const sent = window.fetch.bind(window);
    window.fetch = (input, init) => {
      record.fetched.push(String(input instanceof Request ? input.url : input));
      return sent(input, init);
    };
  });
  await page.goto('/');
  // The start script has run once it has left its promises to the app.
  await page.waitForFunction(() => (window as unknown as { startList?: unknown }).startList !== undefined);
  expect(await page.evaluate(() => {
    const record = window as unknown as { fetched: string[]; startList: { early?: unknown } };
    return [record.fetched, record.startList.early];
  })).toEqual([[], undefined]);
});
