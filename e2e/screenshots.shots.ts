/**
 * Screenshots of every screen of the tour, light and dark, into SCREENSHOTS_DIR (docs/screenshots by default), named
 * <screen>-<project>-<scheme>.png. Run through scripts/screenshots.config.ts, which gives the phone and landscape projects.
 */
import { join } from 'node:path';
import { settled, test } from './fixtures';
import { TOUR } from './tour';

const DIR = process.env.SCREENSHOTS_DIR ?? 'docs/screenshots';

test.describe.configure({ timeout: 60_000 });

for (const stop of TOUR) {
  test(stop.name, async ({ page }, info) => {
    await stop.reach(page);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await settled(page);
      // Images still loading, and the transitions the scheme change starts.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(DIR, `${stop.name}-${info.project.name}-${colorScheme}.png`), caret: 'hide' });
    }
  });
}
