import { test as base } from '@playwright/test';
import { rmSync } from 'node:fs';
import { startReferenceServer, type ReferenceServer } from '../scripts/referenceServer.mjs';

/**
 * Every worker tests against a reference backend of its own: the built app, a fresh database in a data folder of its
 * own, and a port the system hands out. Workers share nothing, so they run side by side.
 */
export const test = base.extend<object, { backend: ReferenceServer; backendProfile: 'padrao' | 'outra' }>({
  // The reference backend's own habits, or those of another clinic system keeping the same contract (a project's option).
  backendProfile: ['padrao', { scope: 'worker', option: true }],
  backend: [
    async ({ backendProfile }, use) => {
      const server = await startReferenceServer({ env: { DEV_ENDPOINTS: '1', BACKEND_PROFILE: backendProfile } });
      await use(server);
      await server.stop();
      rmSync(server.dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => use(backend.origin),
  // Under faketime the pages see the faked time too, running on from it.
  context: async ({ context }, use) => {
    if (process.env.FAKETIME) await context.clock.setSystemTime(Date.now());
    await use(context);
  },
});
