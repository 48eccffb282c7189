import { buildServer } from './app';
import { optionsFromEnv } from './config';

const { port, ...options } = optionsFromEnv(process.env);
const app = await buildServer(options);
await app.listen({ port, host: '0.0.0.0' });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
