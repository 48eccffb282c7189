/**
 * Screenshots of every screen of the tour, light and dark, into SCREENSHOTS_DIR (docs/screenshots by default), named
 * <screen>-<project>-<scheme>.png (-large with text at twice its size). Run through scripts/screenshots.config.ts, which gives the phone and landscape projects.
 */
import { join } from 'node:path';
import { quiet, test } from './fixtures';
import { enlargeText, TOUR } from './tour';

const DIR = process.env.SCREENSHOTS_DIR ?? 'docs/screenshots';
// SCREENSHOTS_TEXT=200 takes them with text at twice its size.
const LARGE = process.env.SCREENSHOTS_TEXT === '200';

test.describe.configure({ timeout: 60_000 });

for (const stop of TOUR) {
  test(stop.name, async ({ page }, info) => {
    if (LARGE) await enlargeText(page);
    await stop.reach(page);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      // Images still loading, and the transitions the scheme change starts.
      await quiet(page);
      await page.screenshot({ path: join(DIR, `${stop.name}-${info.project.name}-${colorScheme}${LARGE ? '-large' : ''}.png`), caret: 'hide' });
    }
  });
}
