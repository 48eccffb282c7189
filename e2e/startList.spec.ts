import { clinicRows, expect, test } from './fixtures';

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
  let answered = false;
  const listRequests: string[] = [];
  await page.route('**/etbunico', async (route) => {
    listRequests.push(route.request().url());
    await new Promise((resolve) => setTimeout(resolve, 1500));
    answered = true;
    await route.continue();
  });
  await page.goto('/');

  await expect(page.locator('#start-shell')).toHaveCount(0);
  expect(answered, 'the app waited for the answer').toBe(false);
  await expect(clinicRows(page).first()).toBeVisible();
  expect(listRequests).toHaveLength(1);
});
