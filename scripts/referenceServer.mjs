import { execSync, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Builds the app unless asked not to (`--no-build`). */
export function buildApp() {
  if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit' });
}

/** Starts the reference backend with a fresh database on the port; resolves once it answers. */
export async function startReferenceServer(port) {
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: mkdtempSync(join(tmpdir(), 'clinica-bench-')), LOG: '0' },
    stdio: 'ignore',
    // Its own process group, so that stopping it stops the server that npx started too.
    detached: true,
  });
  const stop = () => process.kill(-server.pid);
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return { origin, stop };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error('the reference backend did not start');
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
