import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium } from './scripts/chromium.mjs';

// The built app and the reference backend on one origin; each worker starts its own (e2e/backend.ts).

// Under faketime (scripts/clock-sweep.mjs) Chromium starts without it, since it stalls under libfaketime: its pages
// get the faked time through Playwright's clock instead (e2e/backend.ts).
const browserEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => name !== 'LD_PRELOAD' && name !== 'FAKETIME'));
export default defineConfig<object, { backendProfile: 'padrao' | 'outra' }>({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  // Three quarters of the cores this process may use: Playwright's '75%' counts every core of the machine, and on a
  // run held to fewer cores (taskset, a container's CPU set) it started more browsers than there were cores.
  workers: Math.max(1, Math.round(availableParallelism() * 0.75)),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), env: browserEnv },
  },
  projects: [
    { name: 'chromium' },
    // The main paths again, against the reference backend answering as another clinic system keeping the contract.
    { name: 'outra', grep: /@ambos/, use: { backendProfile: 'outra' } },
  ],
});
