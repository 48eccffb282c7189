import cluster from 'node:cluster';
import { buildServer, prepareData } from './app';
import { optionsFromEnv } from './config';

const { host, port, workers, ...options } = optionsFromEnv(process.env);

/** Tells a parent that started this server (tests, benches) the port it listens on: with PORT=0 the system chose it. */
function announce(listening: number): void {
  process.send?.({ listening });
  if (options.log !== 'off') {
    console.log(`Reference backend on http://${host.includes(':') ? `[${host}]` : host}:${listening}${options.log === 'all' ? '' : ' (LOG=all logs every request)'}`);
  }
}

if (workers > 1 && cluster.isPrimary) {
  // Several processes share the port and the database; SQLite's locks keep their writes apart.
  prepareData(options);
  for (let i = 0; i < workers; i++) cluster.fork();
  let stopping = false;
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    if (++listening === workers) announce(address.port);
  });
  cluster.on('exit', (worker, code) => {
    if (code === 0 || stopping) return;
    console.error(`server process ${worker.process.pid} ended with code ${code}`);
    // A process that could not start (a port in use) takes the others with it, rather than serving short-handed.
    if (listening < workers) {
      stopping = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.kill();
      process.exitCode = 1;
    }
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill(signal);
    });
  }
} else {
  const app = buildServer(options);
  try {
    await app.listen({ port, host });
  } catch (error) {
    const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    console.error(inUse ? `${host}:${port} is already in use by another process` : error);
    process.exit(1);
  }
  if (!cluster.isWorker) announce((app.server.address() as { port: number }).port);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}
