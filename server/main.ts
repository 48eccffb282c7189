/*
 * Starts the server from environment options, either as one process or as a cluster. With several
 * workers the primary prepares the data, forks and passes stop signals on, while each worker takes
 * the else branch and listens itself.
 */
import cluster from 'node:cluster';
import { buildServer, prepareData } from './app';
import { optionsFromEnv } from './config';

const { host, port, workers, ...options } = optionsFromEnv(process.env);

if (workers > 1 && cluster.isPrimary) {
  // Several processes share the port and the database; SQLite's locks keep their writes apart.
  prepareData(options);
  for (let i = 0; i < workers; i++) cluster.fork();
  cluster.on('exit', (worker, code) => {
    if (code !== 0) console.error(`server process ${worker.process.pid} ended with code ${code}`);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill(signal);
    });
  }
} else {
  const app = buildServer(options);
  await app.listen({ port, host });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // The exit waits for app.close, so Fastify's own shutdown finishes first.
      void app.close().then(() => process.exit(0));
    });
  }
}
