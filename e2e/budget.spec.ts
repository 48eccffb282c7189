import { expect, test } from '@playwright/test';
import { FIRST_SCREEN_BUDGET_KB, firstScreenAssets, firstScreenTotals, kib } from '../scripts/firstScreen.mjs';

// From the build alone, so the figures do not depend on timing: what index.html loads before the app runs.
test('the start screen stays within its size budget', () => {
  const assets = firstScreenAssets();
  const totals = firstScreenTotals(assets);
  for (const kind of ['js', 'css'] as const) {
    const files = assets.filter((a) => a.kind === kind).map((a) => `${a.path} ${kib(a.gzip)} KiB`).join(', ');
    expect.soft(totals[kind].gzip, `start screen ${kind.toUpperCase()}: ${kib(totals[kind].gzip)} KiB gzip, ` +
      `budget ${FIRST_SCREEN_BUDGET_KB[kind]} KiB (${files})`).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_KB[kind] * 1024);
  }
});
