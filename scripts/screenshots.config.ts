// Screenshots of every screen (e2e/screenshots.shots.ts): `npm run build && npx playwright test -c scripts/screenshots.config.ts`.
import { defineConfig, devices } from '@playwright/test';
import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '../e2e',
  testMatch: '*.shots.ts',
  workers: 2,
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], deviceScaleFactor: 1 } },
    { name: 'landscape', use: { ...devices['Pixel 7 landscape'], deviceScaleFactor: 1 } },
  ],
});
