/*
 * Measures the layout on a phone held sideways, where height is short. After a login, the Home
 * tiles have to fit the viewport; then the menu is opened and its action labels are compared with
 * the rows and with one another. The boxes come from textBoxes, which measures text inside the
 * page, and are compared in the test with overlap. Both rounds of measuring come after settled.
 */
import { devices, type Page } from '@playwright/test';
import { expect, loginThroughMenu, settled, test } from './fixtures';

test.use({ ...devices['Pixel 7 landscape'] });

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons: boxes that only touch do not overlap, such as a row ending at y 40 and a
 * label starting there.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the text the user sees: clipped to the element `within` (a scrolling area), when given. */
function textBoxes(page: Page, selector: string, within?: string): Promise<Box[]> {
  return page.evaluate(([css, clipCss]) => {
    const clip = clipCss ? document.querySelector(clipCss)?.getBoundingClientRect() : undefined;
    const top = clip ? Math.max(0, clip.top) : -Infinity;
    const bottom = clip ? Math.min(window.innerHeight, clip.bottom) : Infinity;
    return Array.from(document.querySelectorAll(css)).flatMap((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { x, y, width, height } = range.getBoundingClientRect();
      // With a scrolling area ending at 200, text from 180 to 220 comes back as 180 to 200, height
      // 20; text starting at 200 is dropped.
      const shownTop = Math.max(y, top);
      const shownBottom = Math.min(y + height, bottom);
      return width > 0 && shownBottom > shownTop ? [{ x, y: shownTop, width, height: shownBottom - shownTop }] : [];
    });
  }, [selector, within] as const);
}

test('held sideways, the menu\'s action labels cover no row and stay on screen; Home\'s tiles all fit', async ({ page }) => {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(page.getByRole('heading', { name: 'Home', level: 1 })).toBeVisible();
  await settled(page);

  const tiles = page.locator('ion-card.tile');
  await expect(tiles).toHaveCount(6);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  for (const tile of await tiles.all()) {
    const box = await tile.boundingBox();
    expect(box && box.y + box.height).toBeLessThanOrEqual(viewport.height);
    // A third of the width at most, so the six tiles can stand in two rows of three.
    expect(box?.width).toBeLessThanOrEqual(viewport.width / 3);
  }

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Mais opções' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await settled(page);
  const labels = await textBoxes(page, 'ion-menu .fab-label');
  const rows = await textBoxes(page, 'ion-menu ion-item ion-label', 'ion-menu ion-content');
  expect(labels).toHaveLength(3);
  expect(rows.length).toBeGreaterThan(0);
  for (const label of labels) {
    expect(label.y + label.height).toBeLessThanOrEqual(viewport.height + 0.5);
    expect(rows.filter((row) => overlap(row, label))).toEqual([]);
    expect(labels.filter((other) => other !== label && overlap(other, label))).toEqual([]);
  }
});
