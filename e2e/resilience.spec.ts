/*
 * Checks that a saved login outlasts a backend failing in four ways, and that the app's page
 * arrives with its protective headers. Each failure is set through the backend's fault endpoint,
 * met by a reload, then cleared before a second reload that must log in.
 */
import { DEMO, expect, loginThroughMenu, quiet, test } from './fixtures';

const home = (page: import('@playwright/test').Page) => page.getByRole('heading', { name: 'Home' });

test.describe('a saved login survives a failing backend', () => {
  // The failed answers are logged by the browser itself.
  test.use({ expectedConsoleErrors: [/^Failed to load resource/] });

  test('the automatic login fails (server error, dropped connection, a page instead of JSON, no answer) and Home stays from what was kept, then the next start logs in by itself', async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await loginThroughMenu(page, DEMO.email, DEMO.senha, true);
    await expect(home(page)).toBeVisible();
    // Home's requests done: what it keeps for the next start is written.
    await quiet(page);

    for (const mode of ['error', 'reset', 'nonjson', 'stall']) {
      await page.request.post('/dev/faults', { data: { op: 'loginportal', mode } });
      await page.reload();
      // A stalled request ends at the request time limit (20 s).
      await expect(page.getByText('Não foi possível entrar automaticamente. Verifique sua conexão.')).toBeVisible({ timeout: 30_000 });
      await expect(home(page)).toBeVisible();

      await page.request.delete('/dev/faults');
      // No form is filled in after the reload, so an answer with aut true shows the failed start
      // did not discard the saved login. The label names the failure mode in the report.
      const login = page.waitForResponse((answer) => answer.url().endsWith('/loginportal'));
      await page.reload();
      expect(await (await login).json(), `the start after ${mode}`).toMatchObject({ aut: true });
      await expect(home(page)).toBeVisible();
    }
  });
});

test('the app is served under a content security policy that forbids framing', async ({ page }) => {
  const answer = await page.goto('/');
  // A missing header becomes an empty string, so the checks below fail as plain mismatches.
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
  await expect(page.getByRole('heading', { name: 'Estabelecimentos' })).toBeVisible();
});
