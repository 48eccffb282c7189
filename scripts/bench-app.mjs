// Start-up figures of the built app against the reference backend: the gzip size of the JS and CSS the start
// screen loads, and the time from navigation to the start screen's list shown (median of cold loads, phone
// viewport, CPU slowed down 4x). Prints figures; it checks nothing.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const LOADS = 5;
const CPU_SLOWDOWN = 4;
const port = Number(process.env.BENCH_PORT ?? 8191);
const origin = `http://127.0.0.1:${port}`;

execSync('npx vite build', { stdio: 'inherit' });
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), DATA_DIR: mkdtempSync(join(tmpdir(), 'clinica-bench-')) },
  stdio: 'ignore',
});

try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const times = [];
  let assets = new Set();
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const loaded = new Set();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (/\.(js|css)$/.test(path)) loaded.add(path);
    });
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('ion-item.etb h2')?.textContent) {
          window.__listShown = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(origin);
    await page.waitForFunction(() => window.__listShown !== undefined, null, { timeout: 30_000 });
    assets = new Set(loaded);
    times.push(await page.evaluate(() => window.__listShown));
    await context.close();
  }
  await browser.close();

  const gzip = (path) => gzipSync(readFileSync(join('dist', path))).length;
  const js = [...assets].filter((p) => p.endsWith('.js')).reduce((sum, p) => sum + gzip(p), 0);
  const css = [...assets].filter((p) => p.endsWith('.css')).reduce((sum, p) => sum + gzip(p), 0);
  const sorted = [...times].sort((a, b) => a - b);
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  console.log(`start screen assets: ${[...assets].map((p) => `${p.replace(/^\/assets\//, '')} ${kb(gzip(p))} KB`).join(', ')}`);
  console.log(`gzip JS:  ${kb(js)} KB (target ≤ 120 KB)`);
  console.log(`gzip CSS: ${kb(css)} KB`);
  console.log(`list shown, ${LOADS} cold loads at ${CPU_SLOWDOWN}x CPU slowdown: ${sorted.map((t) => Math.round(t)).join(', ')} ms`);
  console.log(`median: ${Math.round(sorted[Math.floor(LOADS / 2)])} ms (target ≤ 1500 ms)`);
} finally {
  server.kill();
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the reference backend did not start');
}
