// Figures of the built app against the reference backend, phone viewport, CPU slowed down 4x: the JS and CSS the
// start screen loads (gzip, as the server sends them), the first paint of the start screen beside that of a static
// page of the same screen (index.html with its stylesheets inline and no JS), the time to the paint of the first frame
// that shows the start screen's list and to the app's own start screen taking over (median of cold loads),
// the time from "Entrar" to the home tiles, and the JS heap growth after opening and closing every built screen
// many times. Prints figures; it checks nothing (the size budget is checked by e2e/budget.spec.ts).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { heapGrowth } from './benchHeap.mjs';
import { findChromium } from './chromium.mjs';
import { FIRST_SCREEN_BUDGET_KB, firstScreenAssets, firstScreenTotals, kib } from './firstScreen.mjs';
import { buildApp, median, startReferenceServer } from './referenceServer.mjs';

// A load's first paint swings by a fifth from one to the next on a busy machine: the ratios of medians need many.
const LOADS = 11;
// A login's time swings more from run to run than a load's: more of them make its median hold still.
const LOGINS = 11;
const HEAP_CYCLES = 100;
const CPU_SLOWDOWN = 4;
const DEMO = { email: 'demo@clinica.app', senha: 'demo1234' };

buildApp();
const { origin, stop } = await startReferenceServer();

// Mobile data as the start screen meets it on a poor line: 150 ms round trips, 1.6 Mbit/s each way.
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 };

/** The page slowed down as a phone is: its CPU, and on `slow` its line. */
async function slowDown(context, page, slow) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
}

async function slowedPage(browser, slow = false) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await slowDown(context, page, slow);
  return { context, page };
}

/** The service worker installed (its files precached) and active, as it is for a customer who comes back. */
const workerActive = (page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

/**
 * A customer who has been here before: the app loaded once in this context, its list shown and kept, then a page of
 * its own for the start that is measured.
 */
async function returningPage(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const first = await context.newPage();
  await first.goto(origin);
  await first.locator('ion-app .etb').first().waitFor();
  await workerActive(first);
  await first.close();
  const page = await context.newPage();
  await slowDown(context, page, false);
  return { context, page };
}

/**
 * Waits for the page to set `window[name]`, polling from inside the page: Playwright's own waitForFunction would put
 * the compiling of its injected script into the main world inside the measured time.
 */
const whenSet = (page, name) => page.evaluate((key) => new Promise((resolve, reject) => {
  const giveUp = performance.now() + 30_000;
  const poll = () => {
    if (window[key] !== undefined) resolve();
    else if (performance.now() > giveUp) reject(new Error(`${key} was never set`));
    else setTimeout(poll, 50);
  };
  poll();
}), name);

/** The built index.html made static: no script or preloads, its stylesheets inline. */
function staticStartPage() {
  return readFileSync('dist/index.html', 'utf8')
    .replace(/<script[^>]*><\/script>|<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<link rel="stylesheet"[^>]*href="\/([^"]+)"[^>]*>/g, (_, path) => `<style>${readFileSync(join('dist', path), 'utf8')}</style>`);
}

/** Serves the static page on a port of its own. */
async function serveStaticPage(html) {
  const server = createServer((_request, response) => response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

/** The page's first contentful paint, read from inside it once it is there. */
const firstPaint = (page) => page.evaluate(() => new Promise((resolve) => {
  new PerformanceObserver((list, observer) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (!paint) return;
    observer.disconnect();
    resolve(paint.startTime);
  }).observe({ type: 'paint', buffered: true });
}));

async function staticFirstPaint(browser, url, slow) {
  const { context, page } = await slowedPage(browser, slow);
  await page.goto(url);
  const time = await firstPaint(page);
  await context.close();
  return time;
}

/**
 * Loads, each after one of the static page on the same line: the first paint of both, the time to the list's first
 * row, and the JS the browser fetched until then and until the app's own start screen was up. Cold loads, on a slow
 * line with `slow`; with `returning`, the second start of a customer whose list was kept.
 */
async function startScreen(browser, staticUrl, { slow = false, returning = false } = {}) {
  const times = [];
  const nextFrames = [];
  const inPage = [];
  const appUp = [];
  const paints = [];
  const staticPaints = [];
  const fetched = [];
  const beforeAppUp = [];
  for (let i = 0; i < LOADS; i++) {
    staticPaints.push(await staticFirstPaint(browser, staticUrl, slow));
    const { context, page } = returning ? await returningPage(browser) : await slowedPage(browser, slow);
    const scripts = new Set();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path.slice(1));
    });
    await page.addInitScript(() => {
      // Timed as the first paint is: the presentation of the first frame that paints a card's name. Every name is
      // marked until one is painted, in case the first is replaced before it is.
      new PerformanceObserver((list, observer) => {
        const painted = list.getEntries().find((entry) => entry.identifier === 'list');
        if (!painted) return;
        window.__listShown = painted.renderTime;
        observer.disconnect();
      }).observe({ type: 'element', buffered: true });
      new MutationObserver((_, observer) => {
        const names = [...document.querySelectorAll('.etb h2')].filter((name) => name.textContent);
        if (window.__listShown === undefined) names.forEach((name) => name.setAttribute('elementtiming', 'list'));
        if (window.__listInPage === undefined && names.length > 0) {
          window.__listInPage = performance.now();
          // As the frame after the one that draws it begins: later than the paint, by much when a long task comes
          // between. (A timer set then would also wait for whatever tasks are queued, such as the logos' load events.)
          requestAnimationFrame(() => requestAnimationFrame(() => (window.__listNextFrame = performance.now())));
        }
        if (window.__appUp === undefined && document.readyState !== 'loading' && !document.getElementById('start-shell')) {
          window.__appUp = performance.now();
        }
        if (window.__listShown !== undefined && window.__appUp !== undefined) observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(origin);
    await whenSet(page, '__listShown');
    await whenSet(page, '__listNextFrame');
    await whenSet(page, '__appUp');
    times.push(await page.evaluate(() => window.__listShown));
    nextFrames.push(await page.evaluate(() => window.__listNextFrame));
    inPage.push(await page.evaluate(() => window.__listInPage));
    appUp.push(await page.evaluate(() => window.__appUp));
    paints.push(await firstPaint(page));
    fetched.push([...scripts]);
    beforeAppUp.push(await page.evaluate(() => performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.__appUp && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname.slice(1))));
    await context.close();
  }
  return { times, nextFrames, inPage, appUp, paints, staticPaints, fetched, beforeAppUp };
}

async function login(page) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Faça o Login' }).click();
  await page.getByLabel('E-mail:').fill(DEMO.email);
  await page.getByLabel('Senha:').fill(DEMO.senha);
}

/** From the tap on "Entrar" to the first frame that shows the home tiles, the login form having been up a while. */
async function entrar(browser) {
  const times = [];
  for (let i = 0; i < LOGINS; i++) {
    const { context, page } = await slowedPage(browser);
    await page.goto(origin);
    await login(page);
    // Someone typing an e-mail and a password takes longer than this.
    await page.waitForTimeout(3000);
    await page.evaluate(() => {
      document.addEventListener('click', (event) => {
        if (window.__tapAt !== undefined) return;
        window.__tapAt = event.timeStamp;
        const frame = () => {
          // Home is built hidden while the login form is up: the tiles count once their screen is shown.
          const shown = (page) => page && !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible');
          if ([...document.querySelectorAll('ion-card.tile')].some((tile) => shown(tile.closest('.ion-page')))) window.__tiles = performance.now();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, true);
    });
    await page.getByRole('button', { name: 'Entrar' }).click();
    await whenSet(page, '__tiles');
    times.push(await page.evaluate(() => window.__tiles - window.__tapAt));
    await context.close();
  }
  return times;
}

/**
 * A customer whose login was saved comes back: from the start of the load to the first frame that shows the home
 * tiles, beside the static page's first paint in the same round.
 */
async function savedLoginHome(browser, staticUrl) {
  const times = [];
  const staticPaints = [];
  for (let i = 0; i < LOADS; i++) {
    staticPaints.push(await staticFirstPaint(browser, staticUrl, false));
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const first = await context.newPage();
    await first.goto(origin);
    await login(first);
    await first.getByText('Permanecer Logado').click();
    await first.locator('.ion-page', { has: first.getByLabel('E-mail:') }).last().getByRole('button', { name: 'Entrar' }).click();
    await first.locator('ion-card.tile').first().waitFor();
    // Home's chain of requests done, and what it keeps written.
    await first.waitForLoadState('networkidle');
    await workerActive(first);
    await first.close();
    const page = await context.newPage();
    await slowDown(context, page, false);
    await page.addInitScript(() => {
      const shown = (screen) => screen && !screen.classList.contains('ion-page-hidden') && !screen.classList.contains('ion-page-invisible');
      const frame = () => {
        if ([...document.querySelectorAll('ion-card.tile')].some((tile) => shown(tile.closest('.ion-page')))) window.__tiles = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.goto(origin);
    await whenSet(page, '__tiles');
    times.push(await page.evaluate(() => window.__tiles));
    await context.close();
  }
  return { times, staticPaints };
}

const sentGzip = (path) => statSync(join('dist', existsSync(join('dist', `${path}.gz`)) ? `${path}.gz` : path)).size;
const ms = (values) => values.map((t) => Math.round(t)).join(', ');

try {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const staticPage = await serveStaticPage(staticStartPage());
  const [start, returning, slowLine, home] = await (async () => [
    await startScreen(browser, staticPage.url),
    await startScreen(browser, staticPage.url, { returning: true }),
    await startScreen(browser, staticPage.url, { slow: true }),
    await savedLoginHome(browser, staticPage.url),
  ])().finally(staticPage.close);
  const logins = await entrar(browser);
  const heap = await heapGrowth(browser, origin, (page) => login(page).then(() => page.getByRole('button', { name: 'Entrar' }).click()), HEAP_CYCLES);
  await browser.close();

  const assets = firstScreenAssets();
  const totals = firstScreenTotals(assets);
  const fetchedKb = start.fetched.map((paths) => paths.reduce((sum, path) => sum + sentGzip(path), 0));
  console.log(`start screen files: ${assets.map((a) => `${a.path.replace(/^immutable\//, '')} ${kib(a.gzip)} KB`).join(', ')}`);
  console.log(`first-screen JS:  ${kib(totals.js.gzip)} KB gzip, ${kib(totals.js.brotli)} KB brotli (target ≤ ${FIRST_SCREEN_BUDGET_KB.js} KB gzip)`);
  console.log(`first-screen CSS: ${kib(totals.css.gzip)} KB gzip, ${kib(totals.css.brotli)} KB brotli (budget ≤ ${FIRST_SCREEN_BUDGET_KB.css} KB gzip)`);
  console.log(`  JS fetched before the list showed, by load: ${fetchedKb.map(kib).join(', ')} KB gzip ` +
    '(the start screen\'s own, plus what idle time brought)');
  const upKb = start.beforeAppUp.map((paths) => paths.reduce((sum, path) => sum + sentGzip(path), 0));
  console.log(`  JS loaded before the app's own start screen was up, by load: ${upKb.map(kib).join(', ')} KB gzip in ` +
    `${start.beforeAppUp.map((paths) => paths.length).join(', ')} files; median ${kib(median(upKb))} KB (target ≤ ${FIRST_SCREEN_BUDGET_KB.js} KB gzip)`);
  const report = (title, loads) => {
    const staticPaint = median(loads.staticPaints);
    const times = (field) => `${ms(loads[field])} ms; median ${Math.round(median(loads[field]))} ms`;
    const ofStatic = (field) => `${(median(loads[field]) / staticPaint).toFixed(2)}×`;
    console.log(`${title}, ${LOADS} loads at ${CPU_SLOWDOWN}x CPU: static page's first paint ${times('staticPaints')}`);
    return { times, ofStatic };
  };
  {
    const { times, ofStatic } = report('first visit', start);
    console.log(`  the app's first paint ${times('paints')}, ${ofStatic('paints')} the static page's (target ≤ 1.3×)`);
    console.log(`  list visible (the paint of the first frame with it, timed as first paint is): ${times('times')}, ${ofStatic('times')} the static page's first paint (target ≤ 1.8×)`);
    console.log(`  the frame after that one begun: ${times('nextFrames')}, ${ofStatic('nextFrames')}`);
    console.log(`  the list in the page (its first card's name there, before the frame that draws it): ${times('inPage')}, ${ofStatic('inPage')}`);
    console.log(`  the app's own start screen up (the static one gone): ${times('appUp')}`);
  }
  {
    const { times, ofStatic } = report('returning start (the list kept from the last start)', returning);
    console.log(`  the app's first paint ${times('paints')}, ${ofStatic('paints')} the static page's (target ≤ 1.3×)`);
    console.log(`  list visible: ${times('times')}, ${ofStatic('times')} the static page's first paint (target ≤ 1.2×)`);
    console.log(`  the app's own start screen up: ${times('appUp')}`);
  }
  {
    const { times, ofStatic } = report('first visit on a slow line (150 ms round trips, 1.6 Mbit/s)', slowLine);
    console.log(`  the app's first paint ${times('paints')}, ${ofStatic('paints')} the static page's`);
    console.log(`  list visible: ${times('times')}, ${ofStatic('times')} the static page's first paint (target ≤ 1.5×)`);
    console.log(`  the app's own start screen up: ${times('appUp')}`);
  }
  {
    const staticPaint = median(home.staticPaints);
    console.log(`saved login, ${LOADS} loads at ${CPU_SLOWDOWN}x CPU: static page's first paint ${ms(home.staticPaints)} ms; median ${Math.round(staticPaint)} ms`);
    console.log(`  home tiles shown (the frame that shows them begun): ${ms(home.times)} ms; median ${Math.round(median(home.times))} ms, ` +
      `${(median(home.times) / staticPaint).toFixed(2)}× the static page's first paint (target ≤ 1.5×)`);
  }
  console.log(`"Entrar" → tiles, ${LOGINS} logins at ${CPU_SLOWDOWN}x CPU: ${ms(logins)} ms; median ${Math.round(median(logins))} ms (target ≤ 250 ms)`);
  const grown = (field) => heap.after[field] - heap.before[field];
  console.log(`heap growth after ${HEAP_CYCLES} cycles of the ${heap.built.length} built screens: JS objects ${kib(grown('js'))} KB ` +
    `(target ≤ 1024 KB), DOM nodes ${grown('domNodes')}, compiled code ${kib(grown('code'))} KB (the engine's, not kept by the app)`);
  console.log(`  built screens: ${heap.built.join(', ')}`);
} finally {
  await stop();
}
