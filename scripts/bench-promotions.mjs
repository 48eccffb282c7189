// Promotions feed figures with a long feed (300 promotions, each with its own photo, through the reference
// backend's answer repeated): the time from the tap on the menu entry to the first card painted, how many photos
// are fetched before any scrolling, and the frames of a steady scroll from top to bottom (median and worst frame,
// frames over 50 ms). Built app, phone viewport, CPU slowed down 4x. Prints figures; it checks nothing.
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { buildApp, median, startReferenceServer } from './referenceServer.mjs';

const PROMOTIONS = Number(process.env.BENCH_PROMOTIONS ?? 300);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 5);

buildApp();
const { origin, stop } = await startReferenceServer();

try {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();

  // The feed answer grows to PROMOTIONS records, two in three with a photo of its own address, the third with none.
  await page.route('**/AppCliente/v1.0/lstPromocao', async (route) => {
    const answer = await (await route.fetch()).json();
    const seed = answer.rs.find((p) => p.foto?.nome !== 'vazio') ?? answer.rs[0];
    const rs = Array.from({ length: PROMOTIONS }, (_, i) => {
      const p = structuredClone(answer.rs[i % answer.rs.length]);
      p.codigo = `${p.codigo}-${i}`;
      p.nome = `${p.nome} #${i + 1}`;
      p.foto = i % 3 === 2 ? { nome: 'vazio', url: '' } : { nome: `foto-${i}.png`, url: `${seed.foto.url}?n=${i}` };
      return p;
    });
    await route.fulfill({ json: { ...answer, rs } });
  });
  const photos = new Set();
  page.on('request', (request) => {
    if (request.url().includes('/promocoes/')) photos.add(request.url());
  });

  await page.goto(origin);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Faça o Login' }).click();
  await page.getByLabel('E-mail:').fill('demo@clinica.app');
  await page.getByLabel('Senha:').fill('demo1234');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('heading', { name: 'Home', level: 1 }).waitFor();
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const openTimes = [];
  let initialPhotos = 0;
  for (let i = 0; i < OPENINGS; i++) {
    await page.evaluate(() => document.querySelector('ion-menu').open());
    photos.clear();
    openTimes.push(await page.evaluate(openFeed));
    await page.waitForTimeout(2000);
    // Later openings find the photos in the browser's cache.
    if (i === 0) initialPhotos = photos.size;
    if (i < OPENINGS - 1) {
      await page.evaluate(() => document.querySelector('ion-menu').open());
      await page.evaluate(() => [...document.querySelectorAll('ion-menu ion-item')].find((item) => item.textContent?.trim() === 'Home').click());
      await page.getByRole('heading', { name: 'Home', level: 1 }).waitFor();
      await page.waitForTimeout(1000);
    }
  }
  photos.clear();
  const frames = await page.evaluate(scrollThrough);
  await browser.close();

  const [first, ...warm] = openTimes;
  const long = frames.filter((f) => f > 50).length;
  console.log(`promotions feed, ${PROMOTIONS} promotions (2 of 3 with a photo), ${CPU_SLOWDOWN}x CPU slowdown, phone viewport`);
  console.log(`open (menu tap to first card painted): first ${ms(first)}, median of ${warm.length} more ${ms(median(warm))}`);
  console.log(`photos fetched before scrolling: ${initialPhotos} of ${Math.ceil((PROMOTIONS * 2) / 3)}`);
  console.log(`scroll top to bottom: ${frames.length} frames, median ${ms(median(frames))}, worst ${ms(Math.max(...frames))}, ` +
    `${long} over 50 ms, ${photos.size} more photos fetched on the way`);
} finally {
  await stop();
}

function ms(value) {
  return `${Math.round(value)} ms`;
}

// Runs in the page: taps "Promoções" in the side menu, resolves with the time until a card of the feed is painted.
function openFeed() {
  const entry = [...document.querySelectorAll('ion-menu ion-item')].find((item) => item.textContent?.trim() === 'Promoções');
  return new Promise((resolve) => {
    const start = performance.now();
    entry.click();
    const check = () => {
      const card = document.querySelector('.ion-page:not(.ion-page-hidden) ion-card.promocao');
      if (card && card.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      } else requestAnimationFrame(check);
    };
    check();
  });
}

// Runs in the page: scrolls the feed down by 40 px a frame to its end, resolves with each frame's duration.
async function scrollThrough() {
  const content = [...document.querySelectorAll('ion-content')].find((c) => c.querySelector('ion-card.promocao'));
  const scroller = await content.getScrollElement();
  const frames = [];
  let last = performance.now();
  return new Promise((resolve) => {
    const step = (now) => {
      frames.push(now - last);
      last = now;
      scroller.scrollTop += 40;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve(frames.slice(1));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
