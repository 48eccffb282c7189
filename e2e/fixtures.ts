import { expect, test as base, type Page } from '@playwright/test';

export const DEMO = { email: 'demo@clinica.app', senha: 'demo1234' };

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
