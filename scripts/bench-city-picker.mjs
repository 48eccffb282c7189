// City picker figures with the largest state (853 cities): the time from the tap on the magnifier to the list's
// first rows painted, and the time from a keystroke in the filter to the filtered list painted. Phone viewport,
// CPU slowed down 4x, medians. The built app is served by `vite preview`; the few backend answers the way there
// needs are given by the browser itself, so the figures do not depend on a backend's data. Prints figures only.
import { execSync } from 'node:child_process';
import { chromium, devices } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from './chromium.mjs';

const CITIES = 853;
const OPENINGS = 11;
const CPU_SLOWDOWN = 4;
const WORDS = ['santa', 'são j', 'belo', 'nova e', 'ita'];

if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit' });
const server = await preview({ preview: { port: Number(process.env.BENCH_PORT ?? 8192), strictPort: true }, logLevel: 'silent' });
const origin = server.resolvedUrls.local[0].replace(/\/$/, '');

try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.route('**/amfphp/Services/controller/**', (route) => route.fulfill({ json: answerFor(route.request().url()) }));
  await page.goto(origin);

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Criar nova conta' }).click();
  await page.locator('ion-select', { has: page.getByRole('button', { name: 'Estado:' }) }).click();
  await page.getByRole('radio', { name: 'MG' }).click();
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
  console.log(`city picker, ${CITIES} cities, ${CPU_SLOWDOWN}x CPU slowdown, phone viewport`);
  console.log(`open (tap to rows painted): first ${ms(first)}, median of ${warm.length} more ${ms(median(warm))} (target ≤ 300 ms)`);
  console.log(`  all: ${warm.map(ms).join(', ')}`);
  console.log(`filter keystroke (input to list painted): median of ${keyTimes.length} ${ms(median(keyTimes))}, ` +
    `worst ${ms(Math.max(...keyTimes))} (target ≤ 50 ms)`);
} finally {
  await server.close();
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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

/** The backend answers on the way to the picker: no establishments, the states with Minas Gerais in full. */
function answerFor(url) {
  if (url.endsWith('/portalregioes')) return [
    { uf: 'ES', cidades: cities(78, 'ES') },
    { uf: 'MG', cidades: cities(CITIES, 'MG') },
    { uf: 'RJ', cidades: cities(92, 'RJ') },
  ];
  if (url.endsWith('/etbunico')) return { aut: true, dados: [], cli: false };
  return {};
}

function cities(count, uf) {
  const starts = ['São', 'Santa', 'Santo', 'Nova', 'Bom', 'Campo', 'Conceição do', 'Rio', 'Serra do', 'Itapeva', 'Lagoa', ''];
  const middles = ['Belo', 'Alegre', 'Jardim', 'Ita', 'Pará', 'Ouro', 'Monte', 'Vale', 'Pedra', 'Cruz', 'Mata', 'Bela'];
  const ends = ['Horizonte', 'Vista', 'de Minas', 'do Sul', 'Verde', 'Grande', 'Branca', 'Preto', 'Azul', 'Fino', 'Real'];
  return Array.from({ length: count }, (_, i) => ({
    cod: `${uf}${String(i + 1).padStart(4, '0')}`,
    cid: [starts[i % starts.length], middles[Math.floor(i / 12) % middles.length], ends[Math.floor(i / 7) % ends.length]]
      .filter(Boolean).join(' '),
  }));
}
