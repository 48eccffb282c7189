import { expect, test as base, type Page } from '@playwright/test';

export const DEMO = { email: 'demo@clinica.app', senha: 'demo1234' };

/**
 * Every test fails when the page logs an error or throws one, except the errors a test expects (`allowedErrors`:
 * the browser's own report of a request a test made fail, say).
 */
export const test = base.extend<{ page: Page; allowedErrors: RegExp[] }>({
  allowedErrors: [[], { option: true }],
  page: async ({ page, allowedErrors }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(page);
    const unexpected = errors.filter((error) => !allowedErrors.some((allowed) => allowed.test(error)));
    expect(unexpected, 'errors in the browser console').toEqual([]);
  },
});

export { expect };

/** Opens the side menu and taps one of its buttons. */
export async function openMenuItem(page: Page, name: string) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name }).click();
}

/** Logs in through the side menu's login screen. */
export async function loginThroughMenu(page: Page, email = DEMO.email, senha = DEMO.senha, stay = false) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Faça o Login' }).click();
  await fillLogin(page, email, senha, stay);
}

export async function fillLogin(page: Page, email: string, senha: string, stay = false) {
  await page.getByLabel('E-mail:').fill(email);
  await page.getByLabel('Senha:').fill(senha);
  if (stay) await page.getByText('Permanecer Logado').click();
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** Waits until every finite animation (page transitions, overlays opening) has ended. */
export async function settled(page: Page) {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Presents a screen as a modal through the app's own navigation: for screens whose caller is not built yet (the
 * establishment picker's caller is the booking screen).
 */
export async function presentScreen(page: Page, screen: string, params: Record<string, unknown> = {}) {
  await page.evaluate(([name, values]) => {
    type Shell = { navigation: { mainNav: { presentModal(name: string, params: unknown): Promise<unknown> } } };
    const host = document.querySelector('#app') as (Element & { __vue_app__?: { _props: Shell } }) | null;
    const navigation = host?.__vue_app__?._props.navigation;
    if (!navigation) throw new Error('the app is not mounted');
    void navigation.mainNav.presentModal(name as string, values);
  }, [screen, params] as const);
}

/** What the app loads once the first screen is up and the browser is idle: the side menu and the overlays. */
export async function idleLoaded(page: Page) {
  await expect(page.locator('ion-menu')).toBeAttached();
  await expect.poll(() => page.evaluate(() => ['ion-toast', 'ion-alert', 'ion-loading', 'ion-action-sheet', 'ion-modal']
    .every((name) => customElements.get(name) !== undefined))).toBe(true);
}
