/**
 * Every screen of the app, and the dialogs that are screens of their own, each with the way a customer reaches it
 * from a freshly loaded page. The large-text test and the screenshot script walk this list: a screen added to the app
 * is added here once.
 */
import type { Page } from '@playwright/test';
import { wednesdayAhead } from './customerBookings';
import { choose, clinicRows, expect, heading, loginThroughMenu, openFromMenu, openPromotions, presentScreen, shown } from './fixtures';
import { pickDay, saveBooking } from './wizard';

/**
 * Every reach begins with a page.goto('/'), through start or logIn, so a stop doesn't depend on
 * the screen an earlier one left. That load does not clear the browser context's storage.
 */
export interface Stop {
  /** A file-name-safe name: the screenshots are saved under it. */
  name: string;
  /**
   * Resolves after a wait for something the destination shows, so a caller can measure or
   * photograph the page at once. If the wait times out, the promise rejects.
   */
  reach(page: Page): Promise<void>;
}

/** The root font size of every page the context loads at twice the browser's, from before the app's first paint. */
export async function enlargeText(page: Page) {
  // An init script runs in each document loaded after this call, ahead of the document's own
  // scripts. Call it before the first goto: a page already loaded keeps its size.
  await page.addInitScript(() => {
    // An inline declaration marked important wins over the app's stylesheets, even over their own
    // important rules. The percentage is relative to the browser's default: where that is 16px,
    // 1rem becomes 32px.
    const enlarge = () => document.documentElement.style.setProperty('font-size', '200%', 'important');
    // The script can run before the html element exists. The observer then waits for it to be
    // added as a child of the document, enlarges the text once and disconnects.
    if (document.documentElement) enlarge();
    else new MutationObserver((_changes, observer) => document.documentElement && (enlarge(), observer.disconnect())).observe(document, { childList: true });
  });
}

/**
 * A locator is looked up anew at each use, so it can be made before the modal exists. Expectations
 * on it are strict: two modals in the document at once would make them fail.
 */
const modal = (page: Page) => page.locator('ion-modal');
const menu = (page: Page) => page.locator('ion-menu');

/**
 * The visitor's starting point, with no login. The end of page.goto says nothing about the clinic
 * list being drawn, hence the wait for its first row.
 */
async function start(page: Page) {
  await page.goto('/');
  await expect(clinicRows(page).first()).toBeVisible();
}

/**
 * Needs a screen in view that has the menu button. Callers click inside the menu straight
 * afterwards, so the class is awaited here; Playwright's click itself waits for an item to stop
 * moving.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(menu(page)).toHaveClass(/show-menu/);
}

/**
 * Loads the page itself, so it replaces start and is not called after it. Waiting for Home keeps
 * the next menu step from running while the login is still changing screens.
 */
async function logIn(page: Page) {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
}

/**
 * Logs in anew each time. The stops built on this add their own wait for the content they want to
 * show, such as a first card or row.
 */
async function fromMenu(page: Page, title: string) {
  await logIn(page);
  await openFromMenu(page, title);
}

/**
 * The actions are reached by opening "Mais opções" first. Nothing is awaited after the last click,
 * because the result differs: "Configuração" leads to a screen with a heading, "Sobre" to a modal.
 * The caller waits for its own sign.
 */
async function menuAction(page: Page, action: string) {
  await logIn(page);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Mais opções' }).click();
  await menu(page).getByRole('button', { name: action }).click();
}

async function registration(page: Page) {
  await start(page);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Criar nova conta' }).click();
  await expect(heading(page, 'Cadastro')).toBeVisible();
}

/**
 * Without a tab it stays on the panel the screen opens with. That panel is awaited before a tab is
 * clicked, and the caller waits for the content of the tab it asked for.
 */
async function details(page: Page, tab?: string) {
  await start(page);
  await clinicRows(page).first().getByRole('button', { name: /^Informações de/ }).click();
  await expect(shown(page).locator('section.tab-panel[data-tab="page-sobreClin"]')).toBeVisible();
  if (tab) await shown(page).locator('ion-segment-button', { hasText: tab }).click();
}

/** The wizard, settled on the clinic's first open day. */
async function wizard(page: Page) {
  // Two signs together mean settled: a selected tab in the segment and a service select that is no
  // longer disabled. Stopping at the first would let later steps act on a form that is still
  // loading.
  await fromMenu(page, 'Agendar');
  await expect(shown(page).locator('ion-segment.faixa').getByRole('tab', { selected: true })).toBeVisible();
  await expect(shown(page).locator('ion-select', { has: page.getByRole('button', { name: 'Serviço:' }) })).not.toHaveClass(/select-disabled/);
}

/**
 * Waits for a picker column and not just for the modal, since the modal's frame can be there
 * before its content.
 */
async function wizardDayPicker(page: Page) {
  await wizard(page);
  await shown(page).getByRole('button', { name: /^Data:/ }).click();
  await expect(page.locator('ion-modal.day-modal ion-picker-column').first()).toBeVisible();
}

/**
 * Goes through the form in order: day, service, professional, search. The pattern /.+/ matches any
 * non-empty text, so the tour does not depend on the names of services or professionals. It ends
 * with a first time button in the grid, which agendar-revisao then taps.
 */
async function wizardTimes(page: Page) {
  await wizard(page);
  await pickDay(page, wednesdayAhead());
  await choose(page, 'Serviço:', /.+/);
  await choose(page, 'Profissional:', /.+/);
  await shown(page).getByRole('button', { name: 'Buscar Horários' }).click();
  await expect(shown(page).locator('.grade ion-button').first()).toBeVisible();
}

/**
 * Names must stay unique, or one stop's screenshot would replace another's. Stops that share a
 * route call the same helper, so a changed route is mended in one place.
 */
export const TOUR: Stop[] = [
  { name: 'inicio', reach: start },
  { name: 'menu-visitante', reach: async (page) => { await start(page); await openMenu(page); } },
  {
    name: 'aviso-login',
    // Works only as a visitor: the notice asks for a login, so this stop uses start and not logIn.
    reach: async (page) => {
      await start(page);
      await clinicRows(page).first().getByRole('button', { name: /^Escolher/ }).click();
      await expect(page.getByText('Voçê precisa estar logado para continuar!')).toBeVisible();
    },
  },
  {
    name: 'login',
    reach: async (page) => {
      await start(page);
      await openMenu(page);
      await menu(page).getByRole('button', { name: 'Faça o Login' }).click();
      await expect(page.getByLabel('E-mail:')).toBeVisible();
    },
  },
  {
    name: 'senha',
    reach: async (page) => {
      await start(page);
      await openMenu(page);
      await menu(page).getByRole('button', { name: 'Faça o Login' }).click();
      // No wait for the login screen is needed before this click, because Playwright waits for the
      // button to appear and be ready.
      await page.getByRole('button', { name: 'Esqueci a Senha' }).click();
      await expect(modal(page).getByText('Confirmação do E-mail')).toBeVisible();
    },
  },
  { name: 'cadastro', reach: registration },
  {
    name: 'termos',
    reach: async (page) => {
      await registration(page);
      await page.getByText('Termo de consentimento').click();
      await expect(modal(page).getByRole('heading', { name: 'Termo de Consentimento' })).toBeVisible();
    },
  },
  {
    name: 'cidade',
    reach: async (page) => {
      await registration(page);
      // A state is picked before the city search is opened, and the stop counts as reached once a
      // first city is listed.
      await choose(page, 'Estado:', /.+/);
      await page.getByRole('button', { name: 'Procurar cidade' }).click();
      await expect(modal(page).locator('[data-cidade]').first()).toBeVisible();
    },
  },
  { name: 'clinica-sobre', reach: (page) => details(page) },
  {
    name: 'clinica-servicos',
    reach: async (page) => {
      await details(page, 'Serviços');
      await expect(shown(page).locator('.servico').first()).toBeVisible();
    },
  },
  {
    name: 'clinica-pacotes',
    reach: async (page) => {
      await details(page, 'Pacotes');
      // Waits for the panel itself and not for a package in it, so the stop does not require the
      // clinic to have any.
      await expect(shown(page).locator('section.tab-panel[data-tab="page-pacClin"]')).toBeVisible();
    },
  },
  {
    name: 'clinica-fotos',
    reach: async (page) => {
      await details(page, 'Fotos');
      await expect(shown(page).locator('.fotos img').first()).toBeVisible();
    },
  },
  { name: 'home', reach: logIn },
  {
    name: 'menu',
    reach: async (page) => {
      await logIn(page);
      await openMenu(page);
      await menu(page).getByRole('button', { name: 'Mais opções' }).click();
      await expect(menu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
    },
  },
  { name: 'agendar', reach: wizard },
  { name: 'agendar-data', reach: wizardDayPicker },
  { name: 'agendar-horarios', reach: wizardTimes },
  {
    name: 'agendar-revisao',
    reach: async (page) => {
      await wizardTimes(page);
      await shown(page).locator('.grade ion-button').first().click();
      // The tour stops at the save button without pressing it, so this stop itself saves no
      // booking.
      await expect(saveBooking(page)).toBeVisible();
    },
  },
  {
    name: 'agendado',
    reach: async (page) => {
      await fromMenu(page, 'Agendado');
      // Either an appointment or the empty state will do, so the stop holds for a customer with no
      // bookings. Several rows can match, and first() keeps the strict expectation from failing on
      // them.
      await expect(shown(page).locator('ion-item.agendamento, .empty-state').first()).toBeVisible();
    },
  },
  {
    name: 'agendado-todas',
    reach: async (page) => {
      await fromMenu(page, 'Agendado');
      await expect(shown(page).locator('ion-item.agendamento, .empty-state').first()).toBeVisible();
      await shown(page).locator('ion-segment-button', { hasText: 'Todas as clínicas' }).click();
      // Unlike the stop before, this one needs at least one appointment: the clinic's name inside
      // a row is what shows that the list covers all clinics.
      await expect(shown(page).locator('ion-item.agendamento .clinica').first()).toBeVisible();
    },
  },
  {
    name: 'planos',
    reach: async (page) => {
      await fromMenu(page, 'Planos');
      await expect(shown(page).locator('ion-card.plano').first()).toBeVisible();
    },
  },
  {
    name: 'plano-detalhes',
    reach: async (page) => {
      await fromMenu(page, 'Planos');
      // The discount parameters are asked for once the screen has slid in, under a loading indicator of their own.
      const parametros = page.waitForResponse((answer) => answer.url().includes('/Parametros/v1.0/parametros'));
      await shown(page).locator('ion-card.plano').first().getByRole('button', { name: 'Ver Detalhes' }).click();
      await expect(heading(page, 'Dados do Plano')).toBeVisible();
      await expect(shown(page).locator('.servico').first()).toBeVisible();
      // The wait was set up before the click, since an answer that came before anyone listened
      // would be missed. Awaiting it last keeps the stop from ending while the request is still
      // open; an answer of any status satisfies it.
      await parametros;
    },
  },
  {
    name: 'promocoes',
    reach: async (page) => {
      await logIn(page);
      await openPromotions(page);
    },
  },
  {
    name: 'promocao-foto',
    reach: async (page) => {
      await logIn(page);
      await openPromotions(page);
      await shown(page).getByRole('button', { name: /^Ver foto de/ }).first().click();
      await expect(modal(page).locator('img')).toBeVisible();
    },
  },
  {
    name: 'comentarios',
    reach: async (page) => {
      await logIn(page);
      await openPromotions(page);
      const comentarios = heading(page, 'Comentários');
      await shown(page).getByRole('button', { name: 'Comentar' }).first().click();
      await expect(comentarios).toBeVisible();
    },
  },
  {
    name: 'historico',
    reach: async (page) => {
      await fromMenu(page, 'Histórico');
      await expect(shown(page).locator('.consulta').first()).toBeVisible();
    },
  },
  {
    name: 'historico-planos',
    reach: async (page) => {
      await fromMenu(page, 'Histórico');
      await shown(page).locator('ion-segment-button', { hasText: 'Planos' }).click();
      await expect(shown(page).locator('.saldo').first()).toBeVisible();
    },
  },
  {
    name: 'notificacoes',
    reach: async (page) => {
      await fromMenu(page, 'Notificações');
      // The date filter is the sign here, not a notification, so an empty list also passes.
      await expect(shown(page).getByRole('button', { name: /^Data Inicial/ })).toBeVisible();
    },
  },
  {
    name: 'meus-dados',
    reach: async (page) => {
      await logIn(page);
      await openMenu(page);
      await menu(page).locator('button.user').click();
      await expect(page.getByRole('heading', { name: 'Meus Dados' })).toBeVisible();
    },
  },
  { name: 'configuracao', reach: async (page) => { await menuAction(page, 'Configuração'); await expect(heading(page, 'Configurações')).toBeVisible(); } },
  { name: 'sobre', reach: async (page) => { await menuAction(page, 'Sobre'); await expect(modal(page)).toBeVisible(); } },
  {
    name: 'escolher-clinica',
    reach: async (page) => {
      await logIn(page);
      // The screen is presented by its name instead of through clicks, once logged in. The wait is
      // for a first entry inside the modal.
      await presentScreen(page, 'page-clinica');
      await expect(modal(page).locator('.etb').first()).toBeVisible();
    },
  },
];
