import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { resolveOptions, type ServerOptions } from './config';
import { isEmpty, openDatabase } from './db/open';
import { Access } from './domain/access';
import { Urls } from './domain/urls';
import { registerDevEndpoints } from './http/dev';
import { Faults } from './http/faults';
import { rec } from './http/input';
import { DENIED, RawJson, Status, type Backend, type Operation } from './http/operation';
import { accountOps } from './http/ops/account';
import { agendaOps } from './http/ops/agenda';
import { establishmentOps } from './http/ops/establishments';
import { planOps } from './http/ops/plans';
import { socialOps } from './http/ops/social';
import { surveyOps } from './http/ops/survey';
import { registerCompression, registerStatic } from './http/static';
import { registerUpload, UPLOAD_LIMIT_BYTES } from './http/upload';
import { seed } from './seed/seed';

export const BASE_PATH = 'release/php/nubra/amfphp/Services/controller/';
export const TEST_PREFIX = '_teste_/';
const API_PREFIXES = [`/${BASE_PATH}`, `/${TEST_PREFIX}${BASE_PATH}`];
const BODY_LIMIT = 1024 * 1024;

function badRequest(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

function openSeeded(options: ServerOptions) {
  const filesRoot = join(options.dataDir, 'files');
  mkdirSync(filesRoot, { recursive: true });
  const db = openDatabase(options.dataDir);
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
  app.addHook('onClose', async () => db.close());

  // One line per request; the query is left out, and headers and bodies are never logged.
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? request.url.split('?')[0];
    request.log.info(`${request.method} ${route} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return reply.status(status).send({ erro: status === 500 ? 'Erro interno do servidor.' : error.message });
  });

  // Bodies are JSON whatever their content type says: one request of the app is sent with none.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(badRequest('JSON inválido.'));
    }
  });
  void app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, fieldSize: 64 * 1024 } });
  void app.register(cors, { origin: '*', methods: ['GET', 'POST', 'DELETE', 'OPTIONS'], maxAge: 600 });
  registerCompression(app);

  const backend: Backend = { db, access: new Access(db, options.anonToken), options, log: (m) => app.log.info(m) };
  const faults = new Faults();
  const operations: Operation[] = [
    ...accountOps(backend),
    ...establishmentOps(backend),
    ...agendaOps(backend),
    ...planOps(backend),
    ...socialOps(backend),
    ...surveyOps(backend),
  ];
  // In a plugin of their own, so they are added once the compression above is in place.
  void app.register(async (api) => {
    for (const prefix of API_PREFIXES) {
      for (const op of operations) {
        api.route({
          method: op.method,
          url: prefix + op.path,
          handler: (request, reply) => runOperation(op, faults, options.publicUrl, request, reply),
        });
      }
    }
  });

  registerUpload(app, filesRoot);
  if (options.devEndpoints) registerDevEndpoints(app, db, faults);
  registerStatic(app, filesRoot, options.distDir, isApi);
  return app;
}

async function runOperation(op: Operation, faults: Faults, publicUrl: string, request: FastifyRequest, reply: FastifyReply) {
  if (await faults.apply(op.path.split('/').pop() ?? '', request, reply)) return reply;
  const body = request.body ?? {};
  if (op.method === 'POST' && rec(body) !== body) throw badRequest('O corpo deve ser um objeto JSON.');
  const origin = publicUrl || `${request.protocol}://${request.host}`;
  const answer = (await op.handle({ headers: request.headers, body: rec(body), urls: new Urls(origin) })) ?? DENIED;
  if (answer instanceof RawJson) return reply.type('application/json; charset=utf-8').send(answer.json);
  if (answer instanceof Status) return reply.status(answer.code).send(answer.body);
  return answer;
}

function isApi(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p)) || /^\/(files|upload|dev)\//.test(path);
}
