// The booking flows of the built app against the reference backend, on a slow phone and a slow network: 150 ms added
// to every request and 4x CPU slowdown. For each flow it prints the backend requests from opening the wizard to the
// booking confirmed (and the list that follows), how many round trips they take, whether any is extra or repeated,
// and the time of each step. Prints figures; it checks nothing.
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { buildApp, startReferenceServer } from './referenceServer.mjs';

const LATENCY_MS = 150;
const CPU_SLOWDOWN = 4;
/**
 * Marks a request as a backend call in trackRequests, and is the base of the address register
 * posts to.
 */
const API = '/release/php/nubra/amfphp/Services/controller/';

/** The search for free times, with her bookings of the day at each of her `clinics` read beside it: one round trip. */
const withHerBookings = (clinics) => [[...Array(clinics).fill('historicoportal'), 'horaportal']];

const FLOWS = [
  {
    name: 'client with a plan (demo customer, plan preselected)',
    login: { email: 'demo@clinica.app', senha: 'demo1234' },
    expected: ['profportal', 'planoportal', 'servportal', ...withHerBookings(3), 'marcaagendaportal', 'etbunico', 'historicoportal'],
    weeksAhead: 1,
  },
  {
    name: 'client without a plan (demo customer, "Não Usar")',
    login: { email: 'demo@clinica.app', senha: 'demo1234' },
    plan: 'Não Usar',
    expected: ['profportal', 'planoportal', 'servportal', 'servportal', ...withHerBookings(3), 'marcaagendaportal', 'etbunico', 'historicoportal'],
    weeksAhead: 2,
  },
  {
    name: 'first booking (a new account, client nowhere yet; establishment chosen in the field)',
    login: { email: 'primeira.vez@exemplo.com.br', senha: 'novo1234' },
    register: true,
    establishment: /Vitta/,
    expected: ['profportal', 'servportal', 'horaportal', 'marcaagendaportal', 'etbunico', 'historicoportal'],
    weeksAhead: 1,
  },
];

/**
 * Covered screens stay in the document, hidden, so locators start from the page in view. Otherwise
 * a label on a covered screen could match as well.
 */
const shown = (page) => page.locator('.ion-page:not(.ion-page-hidden)');
const select = (page, label) => shown(page).locator('ion-select', { has: page.getByRole('button', { name: label }) });

/**
 * Picks the first option that matches, in the alert the select opens. It returns only when that
 * alert has left the document, because the next choice looks for an alert anywhere in the page and
 * could find the one still closing.
 */
async function choose(page, label, option) {
  await select(page, label).click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: option }).first().click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function pickDay(page, day) {
  await shown(page).getByRole('button', { name: /^Data:/ }).click();
  const picker = page.locator('ion-modal.day-modal');
  // Year and month go before the day, so the day is picked within the right month. The texts must
  // equal those on the wheels: 4 March 2026 gives 2026, março and 4.
  for (const [column, text] of [
    ['year', String(day.getFullYear())],
    ['month', new Intl.DateTimeFormat('pt-BR', { month: 'long' }).format(day)],
    ['day', String(day.getDate())],
  ]) {
    // Anchored at both ends, so that day 4 does not match 14 or 24 too.
    const option = picker.locator(`ion-picker-column.${column}-column ion-picker-column-option`, { hasText: new RegExp(`^${text}$`) });
    // A wheel still settling from the previous pick may take a tap without turning: tap until it has turned.
    for (let tries = 0; !(await option.evaluate((el) => el.classList.contains('option-active'))); tries++) {
      // Twenty taps with 250 ms after each make about 5 s. After that the run stops and names the
      // wheel, where it would otherwise loop forever.
      if (tries === 20) throw new Error(`the ${column} wheel did not turn to ${text}`);
      await option.click();
      await page.waitForTimeout(250);
    }
  }
  await picker.getByRole('button', { name: 'Ok' }).click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * Finds the first Wednesday at least two days away, then adds whole weeks. From a Monday that is
 * the Wednesday of the same week. From a Tuesday, two days on is Thursday, so the loop runs to the
 * next Wednesday, eight days away. With weeksAhead 2 it is seven days more, and setDate carries
 * over the end of a month.
 */
function wednesday(weeksAhead) {
  const day = new Date();
  day.setDate(day.getDate() + 2);
  while (day.getDay() !== 3) day.setDate(day.getDate() + 1);
  day.setDate(day.getDate() + 7 * (weeksAhead - 1));
  return day;
}

/** Backend requests seen while `recording`, with their start and end. */
function trackRequests(page) {
  // List and map hold the same entry objects: the list keeps the order of leaving for the report,
  // the map lets the end of a request find its entry.
  const requests = [];
  const byRequest = new Map();
  const track = { recording: false, requests };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // A request that left before recording began gets no entry, so its end is ignored as well,
    // even if it comes during the recording.
    if (!track.recording || !path.startsWith(API)) return;
    const entry = { op: path.split('/').pop(), start: performance.now(), end: undefined };
    byRequest.set(request, entry);
    requests.push(entry);
  });
  const done = (request) => {
    const entry = byRequest.get(request);
    if (entry) entry.end = performance.now();
  };
  page.on('requestfinished', done);
  // A failed request is over too. Without an end, roundTrips would take it as still running.
  page.on('requestfailed', done);
  return track;
}

/** Requests in sequence: a new round trip starts when a request leaves after every earlier one has come back. */
function roundTrips(requests) {
  // Requests running 0–150, 10–170 and 180–330 ms make two trips: the second overlaps the first,
  // and the third leaves after both are back.
  let trips = 0;
  let lastEnd = -Infinity;
  for (const r of [...requests].sort((a, b) => a.start - b.start)) {
    if (r.start >= lastEnd) trips += 1;
    // Keeps the latest end so far, since a short request can finish inside a longer one. A request
    // without an end counts as running forever, so nothing after it opens a new trip.
    lastEnd = Math.max(lastEnd, r.end ?? Infinity);
  }
  return trips;
}

/**
 * Adds the step once the action has resolved. If the action throws, no time is recorded and the
 * error goes on to the caller.
 */
async function timed(steps, name, action) {
  const start = performance.now();
  await action();
  steps.push([name, performance.now() - start]);
}

/** A new account, made through the backend before the flow. */
async function register(origin, { email, senha }) {
  const ob = { nome: 'Primeira Vez', email, senha, fone: '(31)99999-0000', estado: { uf: 'PR' }, cidade: { cid: 'Curitiba' } };
  const answer = await (await fetch(`${origin}${API}AppCliente/v1.0/portal`, { method: 'POST', body: JSON.stringify({ ob, dev: {} }) })).json();
  // A refusal can come in the body of an answer, so it is looked for there. Stopping here names
  // the cause, where the flow would only fail later at the login.
  if (answer.rs?.erro || answer.rs?.igual) throw new Error('the new account was not made');
}

async function runFlow(browser, origin, flow) {
  if (flow.register) await register(origin, flow.login);
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  const page = await context.newPage();
  const track = trackRequests(page);
  await page.goto(origin);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Faça o Login' }).click();
  await page.getByLabel('E-mail:').fill(flow.login.email);
  await page.getByLabel('Senha:').fill(flow.login.senha);
  await page.locator('form').getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('heading', { name: 'Home', exact: true, level: 1 }).waitFor();
  // The home screen's own requests are over before the slow phone takes over.
  await page.waitForLoadState('networkidle');

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });

  const steps = [];
  track.recording = true;
  const lastOfChain = flow.establishment ? undefined : page.waitForResponse((r) => r.url().endsWith('/servportal'));
  await timed(steps, 'open the wizard (menu tap to the lists filled)', async () => {
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.locator('ion-menu').getByText('Agendar', { exact: true }).click();
    await page.getByRole('heading', { name: 'Agendar', exact: true, level: 1 }).waitFor();
    if (lastOfChain) await lastOfChain;
  });
  if (flow.establishment) {
    await timed(steps, 'choose the establishment (to the lists filled)', async () => {
      const services = page.waitForResponse((r) => r.url().endsWith('/servportal'));
      await choose(page, 'Estabelecimento:', flow.establishment);
      await services;
    });
  }
  if (flow.plan) {
    await timed(steps, `choose the plan "${flow.plan}" (to the services filled)`, async () => {
      const services = page.waitForResponse((r) => r.url().endsWith('/servportal'));
      await choose(page, 'Plano:', flow.plan);
      await services;
    });
  }
  // Choosing service, professional and day sends nothing; the time is the bench's own tapping, so it is not counted.
  {
    await select(page, 'Serviço:').click();
    const dialog = page.locator('ion-alert');
    // The first real service, past the evaluation where it is offered.
    await dialog.getByRole('radio').filter({ hasNotText: 'Avaliação' }).first().click();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
    await choose(page, 'Profissional:', /.+/);
    await pickDay(page, wednesday(flow.weeksAhead));
  }
  const grid = shown(page).locator('.grade ion-button');
  await timed(steps, '"Buscar Horários" to the free times shown', async () => {
    await shown(page).getByRole('button', { name: 'Buscar Horários' }).click();
    await grid.first().waitFor();
  });
  await timed(steps, 'tap on a time to the review', async () => {
    await grid.first().click();
    await page.getByRole('button', { name: 'Salvar' }).waitFor();
  });
  await timed(steps, '"Salvar" to the booking listed under "Agendado"', async () => {
    const listed = page.waitForResponse((r) => r.url().endsWith('/historicoportal'));
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByRole('heading', { name: 'Agendado', exact: true, level: 1 }).waitFor();
    await listed;
    await shown(page).locator('ion-item.agendamento').first().waitFor();
  });
  track.recording = false;
  await context.close();
  return { steps, requests: track.requests };
}

function report(flow, { steps, requests }) {
  const ops = requests.map((r) => r.op);
  // A step of the expected chain is one request, or several sent together.
  const expected = flow.expected.flat();
  const extra = ops.filter((op, i) => op !== expected[i]);
  const matches = ops.length === expected.length && extra.length === 0;
  console.log(`\n${flow.name}`);
  console.log(`  requests (${ops.length}, ${roundTrips(requests)} round trips): ${ops.join(' → ')}`);
  console.log(`  the chain's own: ${expected.length} requests, ${flow.expected.length} round trips — ${matches ? 'no extra or repeated request' : `DIFFERS: expected ${expected.join(' → ')}`}`);
  for (const [name, ms] of steps) console.log(`  ${String(Math.round(ms)).padStart(6)} ms  ${name}`);
  const total = steps.reduce((sum, [, ms]) => sum + ms, 0);
  console.log(`  ${String(Math.round(total)).padStart(6)} ms  in all, the choosing of service, professional and day left out`);
}

buildApp();
const { origin, stop } = await startReferenceServer();
try {
  const browser = await chromium.launch({ executablePath: findChromium() });
  console.log(`booking flows: ${LATENCY_MS} ms added per request, ${CPU_SLOWDOWN}x CPU slowdown, phone viewport`);
  for (const flow of FLOWS) report(flow, await runFlow(browser, origin, flow));
  await browser.close();
} finally {
  await stop();
}
