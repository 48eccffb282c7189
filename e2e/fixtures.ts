import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type Request } from '@playwright/test';
import { animationsEnded } from './animationsEnded';
import { test as base } from './backend';
import { DEMO } from './demo';
import { feedInPlace } from './feedInPlace';

export { DEMO };

/**
 * Every test fails when the page logs an error or throws one, or when the content security policy blocks
 * anything. A test that makes requests fail on purpose names the console errors it expects.
 */
export const test = base.extend<{ page: Page; expectedConsoleErrors: RegExp[] }>({
  expectedConsoleErrors: [[], { option: true }],
  page: async ({ page, expectedConsoleErrors }, use) => {
    const errors: string[] = [];
    const violations: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && !expectedConsoleErrors.some((expected) => expected.test(message.text()))) {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error.message));
    trackRequests(page);
    await page.exposeBinding('reportPolicyViolation', (_source, violation: string) => violations.push(violation));
    await page.addInitScript(() => {
      const report = (window as unknown as { reportPolicyViolation: (violation: string) => void }).reportPolicyViolation;
      document.addEventListener('securitypolicyviolation', (event) => report(`${event.effectiveDirective} ${event.blockedURI}`));
    });
    await use(page);
    expect(violations, 'content security policy violations').toEqual([]);
    expect(errors, 'errors in the browser console').toEqual([]);
  },
});

export { expect };

const underWay = new WeakMap<Page, Set<Request>>();

function trackRequests(page: Page) {
  const requests = new Set<Request>();
  underWay.set(page, requests);
  page.on('request', (request) => requests.add(request));
  page.on('requestfinished', (request) => requests.delete(request));
  page.on('requestfailed', (request) => requests.delete(request));
}

/**
 * Holds the requests to a backend operation from now on until the test releases them: an answer that comes as late as
 * the test needs, on any machine.
 */
export async function holdAnswers(page: Page, operation: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${operation}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Settles once the app has nothing left to do: no request under way, no animation running, and the browser idle with
 * neither starting meanwhile. The positive sign that something did not happen: whatever it would have sent or shown
 * would have been sent or shown by then.
 */
export async function quiet(page: Page) {
  const requests = underWay.get(page);
  if (!requests) throw new Error('quiet() needs the page of this file\'s test');
  for (;;) {
    await expect.poll(() => requests.size).toBe(0);
    await settled(page);
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
    if (requests.size === 0) return;
  }
}

/**
 * The establishment cards the app drew: before the app takes over, the static start screen shows the same cards, which
 * take no taps.
 */
export const clinicRows = (page: Page) => page.locator('ion-app .etb');

/**
 * Opens the side menu and taps one of its buttons, then waits for the menu to have slid shut: until then Ionic's menu
 * keeps the keyboard focus inside itself, and a key meant for the new screen would press the menu's button again.
 */
export async function openMenuItem(page: Page, name: string) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Logs in through the side menu's login screen. */
export async function loginThroughMenu(page: Page, email = DEMO.email, senha = DEMO.senha, stay = false) {
  await openMenuItem(page, 'Faça o Login');
  await fillLogin(page, email, senha, stay);
}

export async function fillLogin(page: Page, email: string, senha: string, stay = false) {
  await page.getByLabel('E-mail:').fill(email);
  await page.getByLabel('Senha:').fill(senha);
  if (stay) await page.getByText('Permanecer Logado').click();
  // The start screen under the login screen has an "Entrar" of its own, still shown while the login slides in.
  await page.locator('.ion-page', { has: page.getByLabel('E-mail:') }).last().getByRole('button', { name: 'Entrar' }).click();
}

/** The screen on top of its stack. */
export const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/** A screen's title. */
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

/** An Ionic select is opened by a tap on the select itself; its own button only carries the label. */
export const select = (page: Page, label: string) => shown(page).locator('ion-select', { has: page.getByRole('button', { name: label }) });

// WCAG 2.1 A and AA, best practices, and the 24 px touch targets of WCAG 2.2.
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

// Ionic's own English texts, which every control of this app replaces.
const ENGLISH = ['search text', 'reset', 'search', 'cancel', 'close', 'menu', 'back', 'dismiss', 'select a day', 'select a month', 'select a year', 'select a value'];

/** Every aria-label and placeholder in the page, shadow roots included. */
function spokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        for (const name of ['aria-label', 'placeholder']) {
          const value = element.getAttribute(name);
          if (value) texts.push(value);
        }
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return texts;
  });
}

/**
 * No axe finding in light or dark mode once the page is still, and no framework control left speaking English.
 * The findings are attached to the test's report.
 */
export async function expectAccessible(page: Page) {
  const found: Record<string, string[]> = {};
  // A loading indicator still up is dismissed as its answer lands, and axe would read its text mid-fade.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await settled(page);
    const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
    for (const v of violations) {
      found[`${colorScheme} ${v.id}`] = v.nodes.map((node) => `${node.target.join(' ')} ${node.any[0]?.message ?? ''}`.trim());
    }
  }
  await page.emulateMedia({ colorScheme: null });
  await test.info().attach('axe', { body: JSON.stringify(found), contentType: 'application/json' });
  expect(found, 'axe violations (scheme, rule: elements)').toEqual({});
  const english = (await spokenTexts(page)).filter((text) => ENGLISH.includes(text.trim().toLowerCase()));
  expect(english, 'labels in English').toEqual([]);
}

/** Chooses an option of an Ionic select through its dialog. */
export async function choose(page: Page, label: string, option: string | RegExp) {
  await select(page, label).click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: option, exact: true }).first().click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Opens a main screen from the side menu, with one tap on its entry. */
export async function openFromMenu(page: Page, title: string) {
  await openMenuItem(page, title);
  await expect(heading(page, title)).toBeVisible();
}

/** Waits until every finite animation of the page, in shadow roots too, has ended. */
export async function settled(page: Page) {
  await page.evaluate(animationsEnded);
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

/** Opens the promotions from the side menu and waits for the feed to have scrolled to its place. */
export async function openPromotions(page: Page) {
  await openFromMenu(page, 'Promoções');
  await expect.poll(() => page.evaluate(feedInPlace), { message: 'the feed scrolled to its place' }).toBe(true);
}

/** What the app loads once the first screen is up and the browser is idle: the side menu and the overlays. */
export async function idleLoaded(page: Page) {
  await expect(page.locator('ion-menu')).toBeAttached();
  await expect.poll(() => page.evaluate(() => ['ion-toast', 'ion-alert', 'ion-loading', 'ion-action-sheet', 'ion-modal']
    .every((name) => customElements.get(name) !== undefined))).toBe(true);
}
