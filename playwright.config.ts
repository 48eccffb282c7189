import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// The built app and the reference backend on one origin; each worker starts its own (e2e/backend.ts).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  workers: '50%',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() },
  },
});
