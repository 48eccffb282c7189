/**
 * axe-core over every screen of the tour and over the states of those screens that look different (a filter with no
 * match, messages shown, a dialog open, offline), in light and in dark mode: any violation fails.
 *
 * A new screen goes into the tour (e2e/tour.ts) and is checked here with no change; a new state of a screen is a row
 * of VARIANTS: the tour's stop it starts from and the steps that bring it about. The browser tests of the other
 * screens call `expectAccessible` on their own states too.
 */
import type { Page } from '@playwright/test';
import { clinicRows, expect, expectAccessible, idleLoaded, test } from './fixtures';
import { TOUR, type Stop } from './tour';

const modal = (page: Page) => page.locator('ion-modal');

/** The state `then` brings about on the tour's screen `from`. */
function variant(name: string, from: string, then: (page: Page) => Promise<void>): Stop {
  const stop = TOUR.find((s) => s.name === from);
  if (!stop) throw new Error(`the tour has no screen ${from}`);
  return { name, reach: async (page) => { await stop.reach(page); await then(page); } };
}

const VARIANTS: Stop[] = [
  variant('inicio, filter with no match', 'inicio', async (page) => {
    await page.getByPlaceholder('Filtro').fill('nenhum estabelecimento tem este nome');
    await expect(clinicRows(page)).toHaveCount(0);
  }),
  variant('inicio, offline', 'inicio', async (page) => {
    await idleLoaded(page);
    await page.context().setOffline(true);
    await expect(page.getByText('Sem conexão')).toBeVisible();
  }),
  variant('cadastro, messages after "Salvar"', 'cadastro', async (page) => {
    await page.getByText('li e concordo com os termos').click();
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('O nome é um campo obrigatório.')).toBeVisible();
  }),
  variant('cadastro, state select open', 'cadastro', async (page) => {
    await page.locator('ion-select', { has: page.getByRole('button', { name: 'Estado:' }) }).click();
    await expect(page.locator('ion-alert').getByRole('radio').first()).toBeVisible();
  }),
  variant('cidade, no state chosen', 'cadastro', async (page) => {
    await page.getByRole('button', { name: 'Procurar cidade' }).click();
    await expect(modal(page).getByRole('heading', { name: 'Cidades' })).toBeVisible();
  }),
  variant('cidade, filter with no match', 'cidade', async (page) => {
    await modal(page).getByPlaceholder('Filtro').fill('nenhuma cidade tem este nome');
    await expect(modal(page).locator('[data-cidade]')).toHaveCount(0);
  }),
  variant('menu, actions folded', 'home', async (page) => {
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  }),
  variant('escolher-clinica, filter with no match', 'escolher-clinica', async (page) => {
    await modal(page).getByPlaceholder('Filtro').fill('nenhum estabelecimento tem este nome');
    await expect(modal(page).locator('.etb')).toHaveCount(0);
  }),
  variant('escolher-clinica, details over it', 'escolher-clinica', async (page) => {
    await modal(page).getByRole('button', { name: /^Informações de/ }).first().click();
    await expect(modal(page).locator('section.tab-panel[data-tab="page-sobreClin"]')).toBeVisible();
  }),
];

for (const state of [...TOUR, ...VARIANTS]) {
  test(`axe: ${state.name}`, async ({ page }) => {
    await state.reach(page);
    await expectAccessible(page);
  });
}
