/*
 * Runs the browser tests in a phone-sized Chromium against a server started for the run. One port,
 * from E2E_PORT or 8181, goes into both the base URL and the server's environment, so the two
 * cannot differ.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// The built app and the reference backend on one origin, with a fresh database for every run.
const port = Number(process.env.E2E_PORT ?? 8181);
const baseURL = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'clinica-e2e-'));

/**
 * One worker, because the specs share one server, its database and the faults some of them set.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  workers: 1,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/`,
    env: { PORT: String(port), DATA_DIR: dataDir, DEV_ENDPOINTS: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
