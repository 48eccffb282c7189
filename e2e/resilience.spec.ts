/*
 * Checks in a real browser that a saved login outlives failed automatic logins, and that the page
 * is served with its security headers. The first test logs in by hand once and then lives off that
 * one saved login for four rounds: set a fault, reload to see the message and the list, clear the
 * fault, reload to see Home. A round that lost the saved login fails at its own last step, and the
 * message there names the fault.
 */
import { DEMO, expect, loginThroughMenu, test } from './fixtures';

const home = (page: import('@playwright/test').Page) => page.getByRole('heading', { name: 'Home' });

test.describe('a saved login survives a failing backend', () => {
  // The failed answers are logged by the browser itself.
  test.use({ expectedConsoleErrors: [/^Failed to load resource/] });

  test('the automatic login fails (server error, dropped connection, a page instead of JSON, no answer), then the next start logs in by itself', async ({ page }) => {
    // The stalled round alone can wait 20 s for its message, so the four rounds with two reloads
    // each would not fit the 30 s that playwright.config.ts gives a test.
    test.setTimeout(120_000);
    await page.goto('/');
    await loginThroughMenu(page, DEMO.email, DEMO.senha, true);
    await expect(home(page)).toBeVisible();

    for (const mode of ['error', 'reset', 'nonjson', 'stall']) {
      await page.request.post('/dev/faults', { data: { op: 'loginportal', mode } });
      await page.reload();
      // A stalled request ends at the request time limit (20 s).
      await expect(page.getByText('Não foi possível entrar automaticamente. Verifique sua conexão.')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('heading', { name: 'Estabelecimentos' })).toBeVisible();

      await page.request.delete('/dev/faults');
      await page.reload();
      await expect(home(page), `the start after ${mode}`).toBeVisible();
    }
  });
});

test('the app is served under a content security policy that forbids framing', async ({ page }) => {
  const answer = await page.goto('/');
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
  await expect(page.getByRole('heading', { name: 'Estabelecimentos' })).toBeVisible();
});
