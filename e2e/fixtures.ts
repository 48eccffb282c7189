import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';

export const DEMO = { email: 'demo@clinica.app', senha: 'demo1234' };

/** Every test fails when the page logs an error or throws one. */
export const test = base.extend<{ page: Page }>({
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(page);
    expect(errors, 'errors in the browser console').toEqual([]);
  },
});

export { expect };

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

// Findings of the screen framework itself, which are fixed app-wide elsewhere.
const FRAMEWORK_FINDINGS = ['landmark-no-duplicate-banner', 'landmark-unique', 'aria-dialog-name', 'scrollable-region-focusable'];

/** No axe-core finding (WCAG 2.1 A and AA, best practices) on the page as it stands, apart from the framework's own. */
export async function expectAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .disableRules(FRAMEWORK_FINDINGS)
    .analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
