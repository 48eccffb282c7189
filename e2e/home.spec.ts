/*
 * Drives the app in a browser to check that the Home tiles open root screens, that a clinic's
 * details match what the backend answered, and that a clinic chosen before login leads to the
 * booking screen. Expected texts on the details screen come from the captured JSON answers, so a
 * change in the seed's data needs no change here. Each wait for an answer has to be set up before
 * the click that causes it. The details test runs as one sequence: its last step relies on the
 * services tab having been opened earlier.
 */
import type { Page, Response } from '@playwright/test';
import { clinicRows, DEMO, expect, fillLogin, heading, loginThroughMenu, shown, test } from './fixtures';

/**
 * Call it before the click that sends the request and await it afterwards, because waitForResponse
 * misses an answer that arrived before it began. Matching the end of the address leaves the host
 * and leading path open.
 */
const answerOf = (page: Page, operation: string) =>
  page.waitForResponse((r) => r.url().endsWith(`/AppCliente/v1.0/${operation}`)).then((r: Response) => r.json());

/** The photos of the strip wholly on screen, left to right. */
const inView = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('.fotos .swiper-slide'))
  .map((slide) => ({ box: slide.getBoundingClientRect(), alt: slide.querySelector('img')?.alt ?? '' }))
  .filter(({ box }) => box.left >= -1 && box.right <= window.innerWidth + 1)
  .sort((a, b) => a.box.left - b.box.left)
  .map(({ alt }) => alt));

/** A root screen carries the menu button and no back arrow. */
async function expectRoot(page: Page, title: string) {
  await expect(heading(page, title)).toBeVisible();
  const header = shown(page).locator('ion-header').first();
  await expect(header.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
  // A count of zero is retried too, so a back arrow still leaving with the previous screen does
  // not fail the check.
  await expect(header.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
}

test('each Home tile makes its screen the root', { tag: '@ambos' }, async ({ page }) => {
  await page.goto('/');
  await loginThroughMenu(page);
  await expectRoot(page, 'Home');
  // Each round ends on Home again, since the next tile can be clicked only there. The way back is
  // the menu, because a root screen offers no back arrow.
  for (const tile of ['Agendar', 'Agendado', 'Planos', 'Promoções', 'Histórico', 'Notificações']) {
    await shown(page).locator('ion-card.tile', { hasText: tile }).click();
    await expectRoot(page, tile);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.locator('ion-menu').getByText('Home', { exact: true }).click();
    await expectRoot(page, 'Home');
  }
});

test('a clinic\'s details from the start screen show the seed\'s data in every tab', async ({ page }) => {
  await page.goto('/');
  const first = clinicRows(page).first();
  // Read before the click: the details screen is expected to carry this same text as its heading.
  const label = (await first.locator('h2').textContent()) ?? '';
  const details = answerOf(page, 'dadosestab');
  await first.getByRole('button', { name: /^Informações de/ }).click();
  const answer = await details;
  await expect(heading(page, label)).toBeVisible();

  const tab = (name: string) => shown(page).locator('ion-segment-button', { hasText: name });
  const panel = (name: string) => shown(page).locator(`section.tab-panel[data-tab="${name}"]`);
  // No tab has been clicked yet, so this also checks that the details open on this one.
  await expect(tab('Sobre')).toHaveClass(/segment-button-checked/);
  const sobre = panel('page-sobreClin');
  await expect(sobre.locator('.endereco')).toHaveText(answer.dados.ende);
  // Given an array, toHaveText compares the number of elements and their order as well, so a
  // missing or extra payment row fails.
  await expect(sobre.locator('.forma')).toHaveText(answer.formas.map((f: { descricao_moeda: string }) => f.descricao_moeda));
  await expect(sobre.locator('.horario').first()).toHaveText(`Segunda: ${answer.horarios.segunda}`);
  await expect(sobre.locator('.horario').last()).toHaveText(`Domingo: ${answer.horarios.domingo}`);

  const services = answerOf(page, 'servagendaportal');
  await tab('Serviços').click();
  const servicos = (await services).dados as Array<{ nome: string; tempo: string; valores: unknown; valor: string }>;
  // With an empty list the row count below would pass with nothing shown, and servicos[0] would be
  // undefined.
  expect(servicos.length).toBeGreaterThan(0);
  const servRows = panel('page-servClin').locator('.servico');
  await expect(servRows).toHaveCount(servicos.length);
  await expect(servRows.first()).toContainText(servicos[0].nome);
  await expect(servRows.first()).toContainText(`${servicos[0].tempo} minutos.`);

  const plans = answerOf(page, 'planosportal');
  await tab('Pacotes').click();
  const planos = (await plans).dados as Array<{ nome: string }>;
  expect(planos.length).toBeGreaterThan(0);
  await expect(panel('page-pacClin').locator('.plano')).toHaveCount(planos.length);
  await expect(panel('page-pacClin').locator('.plano').first()).toContainText(planos[0].nome);
  await expect(panel('page-pacClin').getByText(/^Valor: R\$ /).first()).toBeVisible();

  await tab('Fotos').click();
  const fotos = panel('page-fotos').locator('img');
  const total = answer.dados.fotos.length;
  // The strip shows three photos at once, and the checks below name three different ones.
  expect(total).toBeGreaterThanOrEqual(3);
  // Sets leave out order and repeats, so a photo present in more than one slide does not matter;
  // each address answered must appear, and no other.
  await expect.poll(async () => new Set(await fotos.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))))
    .toEqual(new Set(answer.dados.fotos));
  await expect.poll(() => inView(page)).toEqual(['Foto 1', 'Foto 2', 'Foto 3']);
  // Swiping back from the first photo wraps round to the last one.
  const strip = await panel('page-fotos').locator('.fotos').boundingBox();
  if (!strip) throw new Error('no photo strip');
  // Three photos share the strip's width, so a third of it is one photo's step. On a strip 360 px
  // wide the drag goes from 60 to 180, which is 120 px to the right, or one photo.
  const step = strip.width / 3;
  await page.mouse.move(strip.x + step / 2, strip.y + strip.height / 2);
  await page.mouse.down();
  // The move is split into eight so that the carousel sees a drag in progress and not a single
  // jump.
  await page.mouse.move(strip.x + step * 1.5, strip.y + strip.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => inView(page)).toEqual([`Foto ${total}`, 'Foto 1', 'Foto 2']);

  // Back on a tab already opened: kept, not asked again.
  let asked = 0;
  // Added after the first load of the services, so that load is not counted and one request from
  // here on fails the test.
  page.on('request', (r) => { if (r.url().includes('servagendaportal')) asked += 1; });
  await tab('Serviços').click();
  // Waiting for the rows first gives the tab time to show itself before the counter is read.
  await expect(servRows).toHaveCount(servicos.length);
  expect(asked).toBe(0);
});

test('a clinic chosen on the start screen leads, after login, to the booking screen as root', async ({ page }) => {
  await page.goto('/');
  // No session exists yet, so the choice has to outlast the login that follows for "Agendar" to
  // come up instead of Home.
  await clinicRows(page).first().getByRole('button', { name: /^Escolher/ }).click();
  await page.getByRole('button', { name: 'Fazer o login' }).click();
  await fillLogin(page, DEMO.email, DEMO.senha);
  await expectRoot(page, 'Agendar');
});
