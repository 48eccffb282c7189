import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startReferenceServer, type ReferenceServer } from '../../scripts/referenceServer.mjs';

export interface ServerSettings {
  workers?: number;
  /** Off lets the races and the malformed bodies reach the operations instead of the limits. */
  rateLimits?: boolean;
  devEndpoints?: boolean;
  /** Believe forwarded headers from loopback, as behind a proxy on the same machine. */
  trustProxy?: boolean;
  /** The most files (connections included) each server process may hold open. */
  fileLimit?: number;
  /** Reuse a data folder (a restart after a crash). */
  dataDir?: string;
}

export type ServerUnderTest = ReferenceServer;

/** A reference server in processes of its own, on loopback; port 0 lets the system hand one out. */
export function startServerUnderTest(port: number, settings: ServerSettings = {}): Promise<ServerUnderTest> {
  const dataDir = settings.dataDir ?? mkdtempSync(join(tmpdir(), 'clinicas-abuse-'));
  return startReferenceServer({
    port,
    dataDir,
    fileLimit: settings.fileLimit,
    env: {
      DIST_DIR: join(dataDir, 'no-app'),
      WORKERS: String(settings.workers ?? 1),
      RATE_LIMITS: settings.rateLimits === false ? '0' : '1',
      DEV_ENDPOINTS: settings.devEndpoints ? '1' : '0',
      ...(settings.trustProxy ? { TRUST_PROXY: 'loopback' } : {}),
    },
  });
}
