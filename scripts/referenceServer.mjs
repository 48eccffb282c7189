import { execSync, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';

/** Builds the app unless asked not to (`--no-build`). */
export function buildApp() {
  if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit' });
}

const START_LIMIT_MS = 30_000;
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Starts the reference backend in processes of its own on loopback, with a fresh data folder unless one is given.
 * It listens on a port the system hands out unless one is asked for, and it reports that port itself over an IPC
 * channel, so what the caller talks to is always the server it started, never another process on the port.
 * `env` adds settings (WORKERS, RATE_LIMITS, DEV_ENDPOINTS, ...). Rejects, with the server's own words, when it
 * cannot start (e.g. the port asked for is in use).
 */
export async function startReferenceServer({ port = 0, dataDir, env = {}, fileLimit } = {}) {
  const folder = dataDir ?? mkdtempSync(join(tmpdir(), 'clinicas-server-'));
  const node = [process.execPath, '--import', 'tsx', 'server/main.ts'];
  // prlimit runs the server in its own place (same process) with that many open files at most.
  const [command, ...args] = fileLimit ? ['prlimit', `--nofile=${fileLimit}:${fileLimit}`, ...node] : node;
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: folder, LOG: '0', ...env },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    // A process group of its own, so that a kill reaches every worker at once.
    detached: true,
  });
  // Kept for the error until the server listens, then passed through.
  let stderr = '';
  let started = false;
  child.stderr.setEncoding('utf8').on('data', (chunk) => {
    if (started) process.stderr.write(chunk);
    else stderr += chunk;
  });
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // already gone
    }
  };
  const listening = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      signal('SIGKILL');
      reject(new Error(`the reference backend did not start within ${START_LIMIT_MS / 1000} s`));
    }, START_LIMIT_MS);
    child.on('message', (message) => {
      if (typeof message?.listening !== 'number') return;
      clearTimeout(timer);
      started = true;
      if (stderr) process.stderr.write(stderr);
      resolve(message.listening);
    });
    child.once('exit', (code, name) => {
      clearTimeout(timer);
      reject(new Error(`the reference backend stopped before listening (${name ?? `exit ${code}`}): ${stderr.trim() || 'no message'}`));
    });
  });
  child.channel?.unref();
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    origin: `http://127.0.0.1:${listening}`,
    port: listening,
    dataDir: folder,
    /** The first process: with one worker, the server itself. */
    pid: child.pid,
    /** kill -9 of every process of the server, as a crash would. */
    kill: () => signal('SIGKILL'),
    /** SIGTERM (the first process passes it on), then SIGKILL for whatever is left after 3 s. */
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await Promise.race([exited, sleep(3000)]);
      }
      signal('SIGKILL');
    },
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
