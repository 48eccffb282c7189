import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

export interface ServerSettings {
  workers?: number;
  /** Off lets the races and the malformed bodies reach the operations instead of the limits. */
  rateLimits?: boolean;
  devEndpoints?: boolean;
  /** Reuse a data folder (a restart after a crash). */
  dataDir?: string;
}

/** A reference server in processes of its own, on loopback, that can be stopped or killed. */
export class ServerUnderTest {
  private constructor(
    private readonly child: ChildProcess,
    readonly origin: string,
    readonly dataDir: string,
  ) {}

  static async start(port: number, settings: ServerSettings = {}): Promise<ServerUnderTest> {
    const dataDir = settings.dataDir ?? mkdtempSync(join(tmpdir(), 'clinicas-abuse-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        DIST_DIR: join(dataDir, 'no-app'),
        WORKERS: String(settings.workers ?? 1),
        RATE_LIMITS: settings.rateLimits === false ? '0' : '1',
        DEV_ENDPOINTS: settings.devEndpoints ? '1' : '0',
        LOG: '0',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
      // A process group of its own, so that a kill reaches every worker at once.
      detached: true,
    });
    const server = new ServerUnderTest(child, `http://127.0.0.1:${port}`, dataDir);
    await server.ready();
    return server;
  }

  private async ready(): Promise<void> {
    for (let i = 0; i < 150; i++) {
      try {
        if ((await fetch(`${this.origin}/`, { signal: AbortSignal.timeout(1000) })).ok) return;
      } catch {
        // not listening yet
      }
      await sleep(100);
    }
    this.kill();
    throw new Error('the server under test did not start');
  }

  /** kill -9 of every process of the server, as a crash would. */
  kill(): void {
    this.signal('SIGKILL');
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    // The first process passes it on to the others.
    this.child.kill('SIGTERM');
    await Promise.race([exited, sleep(3000)]);
    this.signal('SIGKILL');
  }

  private signal(signal: NodeJS.Signals): void {
    try {
      if (this.child.pid) process.kill(-this.child.pid, signal);
    } catch {
      // already gone
    }
  }
}
