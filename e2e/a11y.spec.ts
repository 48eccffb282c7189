/**
 * axe-core over every screen state the app has, in light and in dark mode: any violation fails.
 *
 * To add a screen, add rows to STATES: a name and `reach`, which brings a freshly loaded page (phone viewport, fresh
 * browser context) into that state and waits for what the state shows. Modals and sheets are states of their own.
 * The test then runs `expectAccessible`, which the browser tests of the other screens call on their own states.
 */
import type { Page } from '@playwright/test';
import { clinicRows, expect, expectAccessible, idleLoaded, loginThroughMenu, presentScreen, shown, test } from './fixtures';

interface ScreenState {
  name: string;
  reach(page: Page): Promise<void>;
}

const modal = (page: Page) => page.locator('ion-modal');
const cityRows = (page: Page) => modal(page).locator('[data-cidade]');

async function start(page: Page) {
  await page.goto('/');
  await expect(clinicRows(page).first()).toBeVisible();
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.locator('ion-menu')).toBeVisible();
}

async function login(page: Page) {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(page.getByRole('heading', { name: 'Home', level: 1 })).toBeVisible();
}

async function registration(page: Page) {
  await page.goto('/');
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'Criar nova conta' }).click();
  await expect(page.getByRole('heading', { name: 'Cadastro' })).toBeVisible();
}

async function chooseFirstState(page: Page) {
  await page.locator('ion-select', { has: page.getByRole('button', { name: 'Estado:' }) }).click();
  await page.locator('ion-alert').getByRole('radio').first().click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function cityPicker(page: Page, withState: boolean) {
  await registration(page);
  if (withState) await chooseFirstState(page);
  await page.getByRole('button', { name: 'Procurar cidade' }).click();
  await expect(modal(page).getByRole('heading', { name: 'Cidades' })).toBeVisible();
  if (withState) await expect(cityRows(page).first()).toBeVisible();
}

async function details(page: Page, tab?: string) {
  await start(page);
  await clinicRows(page).first().getByRole('button', { name: /^Informações de/ }).click();
  await expect(shown(page).locator('section.tab-panel[data-tab="page-sobreClin"]')).toBeVisible();
  if (tab) {
    await shown(page).locator('ion-segment-button', { hasText: tab }).click();
    await expect(shown(page).locator('section.tab-panel:visible')).toHaveCount(1);
  }
}

async function picker(page: Page) {
  await login(page);
  await presentScreen(page, 'page-clinica');
  await expect(modal(page).locator('.etb').first()).toBeVisible();
}

const STATES: ScreenState[] = [
  { name: 'start screen', reach: start },
  {
    name: 'start screen, filter with no match',
    reach: async (page) => {
      await start(page);
      await page.getByPlaceholder('Filtro').fill('nenhum estabelecimento tem este nome');
      await expect(clinicRows(page)).toHaveCount(0);
    },
  },
  {
    name: 'start screen, login sheet',
    reach: async (page) => {
      await start(page);
      await clinicRows(page).first().getByRole('button', { name: /^Escolher/ }).click();
      await expect(page.getByText('Voçê precisa estar logado para continuar!')).toBeVisible();
    },
  },
  {
    name: 'start screen, offline',
    reach: async (page) => {
      await start(page);
      await idleLoaded(page);
      await page.context().setOffline(true);
      await expect(page.getByText('Sem conexão')).toBeVisible();
    },
  },
  { name: 'side menu, logged out', reach: async (page) => { await start(page); await openMenu(page); } },
  {
    name: 'login',
    reach: async (page) => {
      await start(page);
      await openMenu(page);
      await page.getByRole('button', { name: 'Faça o Login' }).click();
      await expect(page.getByLabel('E-mail:')).toBeVisible();
    },
  },
  {
    name: 'password recovery',
    reach: async (page) => {
      await start(page);
      await openMenu(page);
      await page.getByRole('button', { name: 'Faça o Login' }).click();
      await page.getByRole('button', { name: 'Esqueci a Senha' }).click();
      await expect(modal(page).getByText('Confirmação do E-mail')).toBeVisible();
    },
  },
  { name: 'registration', reach: registration },
  {
    name: 'registration, messages after "Salvar"',
    reach: async (page) => {
      await registration(page);
      await page.getByText('li e concordo com os termos').click();
      await page.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText('O nome é um campo obrigatório.')).toBeVisible();
    },
  },
  {
    name: 'registration, state select open',
    reach: async (page) => {
      await registration(page);
      await page.locator('ion-select', { has: page.getByRole('button', { name: 'Estado:' }) }).click();
      await expect(page.locator('ion-alert').getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'terms of use',
    reach: async (page) => {
      await registration(page);
      await page.getByText('Termo de consentimento').click();
      await expect(modal(page).getByRole('heading', { name: 'Termo de Consentimento' })).toBeVisible();
    },
  },
  { name: 'city picker, no state chosen', reach: (page) => cityPicker(page, false) },
  { name: 'city picker', reach: (page) => cityPicker(page, true) },
  {
    name: 'city picker, filter with no match',
    reach: async (page) => {
      await cityPicker(page, true);
      await modal(page).getByPlaceholder('Filtro').fill('nenhuma cidade tem este nome');
      await expect(cityRows(page)).toHaveCount(0);
    },
  },
  { name: 'details, "Sobre"', reach: (page) => details(page) },
  { name: 'details, "Serviços"', reach: (page) => details(page, 'Serviços') },
  { name: 'details, "Pacotes"', reach: (page) => details(page, 'Pacotes') },
  { name: 'details, "Fotos"', reach: (page) => details(page, 'Fotos') },
  { name: 'home', reach: login },
  { name: 'side menu, logged in', reach: async (page) => { await login(page); await openMenu(page); } },
  {
    name: 'side menu, logged in, actions unfolded',
    reach: async (page) => {
      await login(page);
      await openMenu(page);
      await page.getByRole('button', { name: 'Mais opções' }).click();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    },
  },
  { name: 'establishment picker', reach: picker },
  {
    name: 'establishment picker, filter with no match',
    reach: async (page) => {
      await picker(page);
      await modal(page).getByPlaceholder('Filtro').fill('nenhum estabelecimento tem este nome');
      await expect(modal(page).locator('.etb')).toHaveCount(0);
    },
  },
  {
    name: 'details over the establishment picker',
    reach: async (page) => {
      await picker(page);
      await modal(page).getByRole('button', { name: /^Informações de/ }).first().click();
      await expect(modal(page).locator('section.tab-panel[data-tab="page-sobreClin"]')).toBeVisible();
    },
  },
];

for (const state of STATES) {
  test(`axe: ${state.name}`, async ({ page }) => {
    await state.reach(page);
    await expectAccessible(page);
  });
}
