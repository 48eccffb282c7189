// City picker figures with the largest state (853 cities): the time from the tap on the magnifier to the list's
// first rows painted, and the time from a keystroke in the filter to the filtered list painted. The built app
// against the reference backend (its regions hold every municipality), phone viewport, CPU slowed down 4x, medians.
// Prints figures; it checks nothing.
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { buildApp, median, startReferenceServer } from './referenceServer.mjs';

const OPENINGS = 11;
const CPU_SLOWDOWN = 4;
const WORDS = ['santa', 'são j', 'belo', 'nova e', 'ita'];

buildApp();
const { origin, stop } = await startReferenceServer();

try {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.goto(origin);

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const regions = page.waitForResponse((response) => response.url().endsWith('/portalregioes'));
  await page.getByRole('button', { name: 'Criar nova conta' }).click();
  const cities = (await (await regions).json()).find((state) => state.uf === 'MG')?.cidades.length;
  await page.locator('ion-select', { has: page.getByRole('button', { name: 'Estado:' }) }).click();
  await page.getByRole('radio', { name: 'MG', exact: true }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const openTimes = [];
  for (let i = 0; i < OPENINGS; i++) {
    openTimes.push(await page.evaluate(openPicker));
    await page.locator('ion-modal').getByRole('button', { name: 'Voltar' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
  }

  await page.evaluate(openPicker);
  const keyTimes = [];
  for (const word of WORDS) {
    for (let n = 1; n <= word.length; n++) keyTimes.push(await page.evaluate(typeFilter, word.slice(0, n)));
    for (let n = word.length - 1; n >= 0; n--) keyTimes.push(await page.evaluate(typeFilter, word.slice(0, n)));
  }
  await browser.close();

  // The first opening also loads the screen's code; it is left out of the median of warm openings.
  const [first, ...warm] = openTimes;
  console.log(`city picker, ${cities} cities (MG), ${CPU_SLOWDOWN}x CPU slowdown, phone viewport`);
  console.log(`open (tap to rows painted): first ${ms(first)}, median of ${warm.length} more ${ms(median(warm))} (target ≤ 300 ms)`);
  console.log(`  all: ${warm.map(ms).join(', ')}`);
  console.log(`filter keystroke (input to list painted): median of ${keyTimes.length} ${ms(median(keyTimes))}, ` +
    `worst ${ms(Math.max(...keyTimes))} (target ≤ 50 ms)`);
} finally {
  await stop();
}

function ms(value) {
  return `${Math.round(value)} ms`;
}

// Runs in the page: taps the magnifier, resolves with the time until the picker's rows are painted.
function openPicker() {
  const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  // Ionic moves a button's label into its shadow root.
  const magnifier = [...document.querySelectorAll('ion-button')]
    .find((button) => button.shadowRoot?.querySelector('[aria-label="Procurar cidade"]'));
  return new Promise((resolve) => {
    const start = performance.now();
    magnifier.click();
    const check = () => {
      const row = document.querySelector('ion-modal [data-cidade]');
      if (row && row.getBoundingClientRect().height > 0) void afterPaint().then(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  });
}

// Runs in the page: puts the text in the filter as a keystroke would, resolves with the time until it is painted.
// The search field hands the text on after a zero-delay timer; a timer set after it runs once the list was
// rebuilt, and the frame after that shows the result.
function typeFilter(text) {
  const input = document.querySelector('ion-modal ion-searchbar input');
  return new Promise((resolve) => {
    const start = performance.now();
    input.value = text;
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
    setTimeout(() => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0)), 0);
  });
}
