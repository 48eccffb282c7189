/*
 * Checks the built app as a browser and a plain HTTP client receive it: installability, offline
 * use, cache and compression headers, and which paths the service worker leaves to the backend.
 * Tests that involve the worker first wait until it is active, then go offline or reload, because
 * a page's first load can happen before any worker controls it. Header checks use the request
 * fixture, which fetches outside the page and so sees the server's own answers. A hook before each
 * test turns errors thrown in the page into failures.
 */
import { expect } from '@playwright/test';
import { test } from './backend';
import { clinicRows } from './fixtures';
import { BASE_PATH, OP } from '../contract/operations';
import defaults from '../config/defaults.json' with { type: 'json' };

// These tests run offline on purpose: failed requests are expected in the console, thrown errors are not.
test.beforeEach(({ page }) => {
  // A soft expectation records the failure and lets the test run on, so the report shows the
  // error's message beside whatever else failed.
  page.on('pageerror', (error) => expect.soft(error.message, 'error thrown in the page').toBe(''));
});

/**
 * The ready promise never rejects: with no worker registered it stays pending until the test times
 * out. The result is reduced to a boolean because a worker object cannot be passed out of the
 * page.
 */
const serviceWorkerReady = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active));

test('the built app is installable: a web manifest with its icons, and a service worker', async ({ page, request }) => {
  await page.goto('/');
  expect(await serviceWorkerReady(page)).toBe(true);
  // Installability is asked over the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Playwright's browser contexts are private windows, where no app can be installed; nothing else may stand in the way.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

  const manifest = await (await request.get('/manifest.webmanifest')).json() as Record<string, unknown>;
  expect(manifest).toMatchObject({ name: 'Nubra Clientes', short_name: 'Nubra', display: 'standalone', theme_color: defaults.brandColor });
  for (const icon of manifest.icons as { src: string }[]) {
    const answer = await request.get(icon.src);
    // The type is checked because a server that answers an unknown path with an HTML page would
    // still give a successful response.
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});

test("offline reload after one online visit shows the start screen with the list that visit kept; the worker keeps no backend answer", async ({ page, context }) => {
  await page.goto('/');
  await expect(clinicRows(page).first()).toBeVisible();
  // count() does not wait, so the row awaited above must come first, or this could read 0.
  const count = await clinicRows(page).count();
  expect(await serviceWorkerReady(page)).toBe(true);

  await context.setOffline(true);
  // Listening starts before the reload so the failure cannot be missed. A failed request shows
  // that the list was sought on the network and not answered from the worker's cache; the rows
  // counted below therefore come from what the app itself kept.
  const listRequest = page.waitForEvent('requestfailed', (r) => r.url().includes('/etbunico'));
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Estabelecimentos' })).toBeVisible();
  await expect(page.getByPlaceholder('Filtro')).toBeVisible();
  await listRequest;
  await expect(clinicRows(page)).toHaveCount(count);
});

test('hashed files go out precompressed and cached for good; index.html and the service worker are revalidated', async ({ request }) => {
  const index = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
  expect(index.headers()['cache-control']).toBe('no-cache');
  // If the script tag is not found, entry is an empty string and the next expectation fails,
  // before anything is fetched under a wrong path.
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(await index.text())?.[1] ?? '';
  expect(entry).toMatch(/^\/immutable\/index-[\w-]+\.js$/);

  // The same file is asked for twice: a client that takes both encodings gets br, one that takes
  // only gzip gets gzip. The max-age below is 365 days in seconds.
  for (const [accept, encoding] of [['br, gzip', 'br'], ['gzip', 'gzip']]) {
    const script = await request.get(entry, { headers: { 'accept-encoding': accept } });
    expect(script.headers()['content-encoding']).toBe(encoding);
    expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  }
  const worker = await request.get('/sw.js');
  expect(worker.headers()['cache-control']).toBe('no-cache');
});

test('search engines get a robots.txt of its own and a description in Portuguese', async ({ page, request }) => {
  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toContain('Disallow: /release/');
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /agende horários/);
});

test("with the worker in control, the backend's own pages come from the backend: the e-mail link confirms, then says so again", async ({ page, request }) => {
  // The time in the address keeps it new on each run, so the registration is not refused as a
  // duplicate.
  const email = `confirma.${Date.now()}@exemplo.com.br`;
  const registered = await request.post(`/${BASE_PATH}${OP.portal}`, { data: { ob: { nome: 'Lia Prado', email, senha: 'segredo9' }, dev: {} } });
  // The outcome is read from the erro flag in the body, not from the HTTP status.
  expect(((await registered.json()) as { rs: { erro: boolean } }).rs.erro).toBe(false);
  const outbox = (await (await request.get('/dev/outbox')).json()) as Array<{ to: string; body: string }>;
  // The mail is found by its recipient, since the outbox may hold others. A missing mail or link
  // gives an empty string, caught by the next line.
  const link = /http\S+\/confirmar-email#[0-9a-f]+/.exec(outbox.find((mail) => mail.to === email)?.body ?? '')?.[0] ?? '';
  expect(link).not.toBe('');

  await page.goto('/');
  expect(await serviceWorkerReady(page)).toBe(true);
  // The worker controls the pages loaded after it took over.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  for (const [path, fromWorker] of [
    ['/?clinica=1', true],
    ['/confirmar-email', false],
    [`/${BASE_PATH}${OP.portalregioes}`, false],
    ['/dev/faults', false],
  ] as const) {
    // The path serves as the failure message, to tell which case broke. If goto returned no
    // response, the value would be undefined and match neither true nor false.
    expect((await page.goto(path))?.fromServiceWorker(), path).toBe(fromWorker);
  }

  await page.goto(link);
  await expect(page.getByRole('status')).toHaveText(/^E-mail confirmado!/);
  await page.reload();
  await expect(page.getByRole('status')).toHaveText('Este e-mail já estava confirmado. Pode voltar ao aplicativo.');
  // Only the part after "#" changes: the page is loaded again as a link opened anew would be.
  await page.goto(link.replace(/#.*/, `#${'0'.repeat(64)}`));
  await page.reload();
  await expect(page.getByRole('status')).toHaveText(/^Este link não é válido\..*entre no aplicativo com o seu e-mail e a sua senha/);
});
