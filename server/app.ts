import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { resolveOptions, type ServerOptions } from './config';
import { isEmpty, openDatabase, openLimitsDatabase } from './db/open';
import { Access } from './domain/access';
import { CONNECTION_TIMEOUTS, guardConnections } from './http/connections';
import { drainRefusedBody, registerJsonBodies } from './http/body';
import { registerDevEndpoints } from './http/dev';
import { registerEmailConfirmation } from './http/emailConfirmation';
import { refuseFaultyFraming } from './http/framing';
import { Faults } from './http/faults';
import { Limits } from './http/limits';
import type { Backend } from './http/operation';
import { allOperations } from './http/ops';
import { API_PREFIXES, registerOperations } from './http/routes';
import { withProfile } from './http/profile';
import { registerSecurity } from './http/security';
import { registerSharedPhotos } from './http/sharedPhotos';
import { registerCompression, registerStatic } from './http/static';
import { registerUpload, UPLOAD_LIMIT_BYTES } from './http/upload';
import { hashingWouldRefuse } from './domain/passwords';
import { seed } from './seed/seed';

const BODY_LIMIT = 1024 * 1024;

function openSeeded(options: ServerOptions) {
  const filesRoot = join(options.dataDir, 'files');
  mkdirSync(filesRoot, { recursive: true });
  const db = openDatabase(options.dataDir);
  // Seeding writes under filesRoot as well as the database, so the folder is made first. The test
  // counts establishments, so a database that has at least one is left as it is.
  if (isEmpty(db)) seed(db, filesRoot);
  return { db, filesRoot };
}

/** Creates and seeds the data folder once, before several server processes share it. */
export function prepareData(partial: Partial<ServerOptions> = {}): void {
  const options = resolveOptions(partial);
  openSeeded(options).db.close();
  // Made here too: processes that created it together raced to switch it to WAL and one could find it locked.
  openLimitsDatabase(options.dataDir).close();
}

/** Builds the reference backend (plugins load when it listens or is made ready). Seeds an empty database. */
export function buildServer(partial: Partial<ServerOptions> = {}): FastifyInstance {
  const options = resolveOptions(partial);
  const { db, filesRoot } = openSeeded(options);

  const app = Fastify({
    logger: options.log === 'off' ? false : { level: options.log === 'all' ? 'info' : 'error' },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    trustProxy: options.trustProxy,
    // Requests are checked exactly as declared: no value is turned into the declared type.
    ajv: { customOptions: { coerceTypes: false } },
    ...CONNECTION_TIMEOUTS,
  });
  // Behind a proxy every connection comes from the proxy, which keeps its own count.
  guardConnections(app.server, { capPerAddress: !options.trustProxy });
  app.addHook('onClose', (_app, done) => {
    db.close();
    done();
  });

  // One line per request with LOG=all; the query is left out, and headers and bodies are never logged.
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? request.url.split('?')[0];
    request.log.info(`${request.method} ${route} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    if (status === 413) await drainRefusedBody(request.raw);
    return reply.status(status).send({ erro: status === 500 ? 'Erro interno do servidor.' : error.message });
  });

  refuseFaultyFraming(app);
  registerJsonBodies(app);
  void app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, fieldSize: 64 * 1024 } });
  registerSecurity(app, options);
  registerCompression(app);

  const backend: Backend = { db, access: new Access(db, options.anonToken), options, log: (m) => app.log.info(m) };
  const faults = new Faults();
  const limitsDb = openLimitsDatabase(options.dataDir);
  const limits = new Limits(limitsDb, options.rateLimits || undefined, hashingWouldRefuse);
  app.addHook('onClose', (_app, done) => {
    limits.close();
    limitsDb.close();
    done();
  });
  // In a plugin of their own, so they are added once the compression above is in place.
  void app.register((api, _options, done) => {
    registerOperations(api, withProfile(api, options.backendProfile, allOperations(backend)), { backend, faults, limits });
    done();
  });

  registerUpload(app, filesRoot, db, backend.access);
  registerSharedPhotos(app, db, filesRoot);
  registerEmailConfirmation(app, db);
  if (options.devEndpoints) registerDevEndpoints(app, db, faults);
  registerStatic(app, filesRoot, options.distDir, isApi);
  return app;
}

function isApi(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p)) || /^\/(files|upload|dev|avatares)\//.test(path);
}
