/*
 * Assembles the Fastify app around one database connection and one files folder, both opened
 * before any route is registered. Requests pass through a JSON-only body parser to the operations,
 * the upload route or static files; what matches nothing ends in the not-found handler, and thrown
 * errors in a single error handler. Closing the app closes the database. The connection is shared
 * by the operations, the access checks and the dev endpoints.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { resolveOptions, type ServerOptions } from './config';
import { isEmpty, openDatabase } from './db/open';
import { Access } from './domain/access';
import { registerDevEndpoints } from './http/dev';
import { Faults } from './http/faults';
import { badRequest, type Backend } from './http/operation';
import { allOperations } from './http/ops';
import { API_PREFIXES, registerOperations } from './http/routes';
import { registerUpload, UPLOAD_LIMIT_BYTES } from './http/upload';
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
  openSeeded(resolveOptions(partial)).db.close();
}

/** Builds the reference backend (plugins load when it listens or is made ready). Seeds an empty database. */
export function buildServer(partial: Partial<ServerOptions> = {}): FastifyInstance {
  const options = resolveOptions(partial);
  const { db, filesRoot } = openSeeded(options);

  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
  });
  app.addHook('onClose', (_app, done) => {
    db.close();
    done();
  });

  // One line per request; the query is left out, and headers and bodies are never logged.
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? request.url.split('?')[0];
    request.log.info(`${request.method} ${route} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    // Errors from 400 to 499 keep their status and message. Anything else, such as 503 or an error
    // without a status, becomes 500 with a fixed text, and its details go to the log alone.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return reply.status(status).send({ erro: status === 500 ? 'Erro interno do servidor.' : error.message });
  });

  // Bodies are JSON whatever their content type says: one request of the app is sent with none.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body);
    // A blank body counts as an empty object, since JSON.parse would throw on it.
    if (textBody.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(badRequest('JSON inválido.'));
    }
  });
  // The plugin adds its own parser for multipart/form-data when it loads, and that exact type wins
  // over the '*' parser above. It has to load after the parsers were removed.
  void app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, fieldSize: 64 * 1024 } });
  void app.register(cors, { origin: '*', methods: ['GET', 'POST', 'DELETE', 'OPTIONS'], maxAge: 600 });

  const backend: Backend = { db, access: new Access(db, options.anonToken), options, log: (m) => app.log.info(m) };
  // The same object goes to the operations and the dev endpoints, so a fault set through the
  // latter is seen by the former.
  const faults = new Faults();
  registerOperations(app, backend, allOperations(backend), faults);

  registerUpload(app, filesRoot, backend.access);
  if (options.devEndpoints) registerDevEndpoints(app, db, faults);
  registerStatic(app, filesRoot, options.distDir);
  return app;
}

function registerStatic(app: FastifyInstance, filesRoot: string, distDir: string): void {
  // Just one registration may add sendFile to the reply. This one declines, so that sendFile
  // belongs to the distDir registration and index.html is looked up there.
  void app.register(fastifyStatic, { root: filesRoot, prefix: '/files/', index: false, decorateReply: false });
  const hasApp = existsSync(join(distDir, 'index.html'));
  if (hasApp) void app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: true });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // Unknown API paths and missing files must answer 404 as JSON. Other GET paths, such as
    // /agenda, get index.html so that the app can route them itself.
    const isApi = API_PREFIXES.some((p) => path.startsWith(p)) || /^\/(files|upload|dev)\//.test(path);
    if (request.method === 'GET' && !isApi) {
      if (hasApp) return reply.sendFile('index.html');
      if (path === '/') {
        return reply.type('text/plain; charset=utf-8').send('O aplicativo ainda não foi gerado: execute "npm run build" e reinicie o servidor.');
      }
    }
    return reply.status(404).send({ erro: 'Não encontrado.' });
  });
}
