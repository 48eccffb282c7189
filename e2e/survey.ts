import type { APIRequestContext, Page } from '@playwright/test';
import { expect, heading } from './fixtures';

/** The survey notification of an appointment (the demo customer's latest one not rated), opened in the app. */
export async function openSurvey(page: Page, request: APIRequestContext, codAgd?: string) {
  const answer = await request.post('/dev/survey', { data: { codAgd } });
  const notification = (await answer.json()) as { contents: string; data: Record<string, string> };
  await page.evaluate((n) => window.postMessage({ type: 'app:push-opened', notification: n }, window.location.origin), {
    body: notification.contents, additionalData: notification.data,
  });
  await page.locator('ion-alert').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(heading(page, 'Pesquisa')).toBeVisible();
  return notification.data;
}
