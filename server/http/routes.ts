import { normalizeIP } from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BASE_PATH, TEST_PREFIX, type Declaration } from '../../contract/operations';
import { HashingBusy } from '../domain/passwords';
import { Urls } from '../domain/urls';
import { sendSharedJson } from './compressedOnce';
import type { Faults } from './faults';
import { grant, refusal } from './guard';
import { originOf } from './origin';
import { APP_HEADERS } from './appHeaders';
import { failureAnswer, type Limits } from './limits';
import { badRequest, RawJson, Status, type Backend, type Operation, type OpRequest } from './operation';

/** The operations answer under the base path and under its test variant alike. */
export const API_PREFIXES = [`/${BASE_PATH}`, `/${TEST_PREFIX}${BASE_PATH}`];

const GET_ARGUMENT_HEADERS = APP_HEADERS.filter((h) => h !== 'content-type').join(', ');

interface Context {
  backend: Backend;
  faults: Faults;
  limits: Limits;
}

/**
 * Each operation's route checks its headers and body against its declaration's schemas. A request they refuse still
 * has its access checked first, and then gets the operation's own answer to bad input.
 */
export function registerOperations(app: FastifyInstance, operations: Operation[], context: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const prefix of API_PREFIXES) {
    for (const op of operations) {
      const { headers, body } = op.declaration;
      api.route({
        method: op.method,
        url: prefix + op.path,
        schema: body ? { headers, body } : { headers },
        attachValidation: true,
        handler: (request, reply) => runOperation(op, context, request, reply),
      });
    }
  }
}

async function runOperation(op: Operation, { backend, faults, limits }: Context, request: FastifyRequest, reply: FastifyReply) {
  // Answers are made for one caller: no cache keeps them, and a GET's arguments travel as headers.
  reply.header('cache-control', 'no-store');
  if (op.method === 'GET') reply.header('vary', GET_ARGUMENT_HEADERS);
  const name = op.path.split('/').pop() ?? '';
  if (await faults.apply(name, request, reply)) return reply;
  if (op.method === 'POST' && !isObject(request.body ?? {})) throw badRequest('O corpo deve ser um objeto JSON.');
  const gate = limits.enter(op.path, request);
  if (gate.refused) return reply.status(gate.status).header('retry-after', String(gate.retryAfterS)).send(gate.answer);
  const granted = grant(op, request, backend.access);
  let answer: unknown;
  try {
    if (!granted) answer = refusal(op);
    else if (request.validationError) answer = op.malformed;
    else {
      const urls = new Urls(originOf(request, backend.options));
      const caller = { address: normalizeIP(request.ip), known: gate.known };
      const req: OpRequest = { headers: declaredHeaders(op.declaration, request), body: request.body as OpRequest['body'], urls, caller };
      answer = await op.handle({ ...req, ...granted });
    }
  } catch (error) {
    if (!(error instanceof HashingBusy)) throw error;
    answer = new Status(503, failureAnswer(op.path) ?? { erro: 'Servidor ocupado.' });
    reply.header('retry-after', '1');
  } finally {
    // A handler that threw frees its place without counting.
    gate.settle(answer);
  }
  if (await faults.applyAfterRun(name, request, reply)) return reply;
  return send(request, reply, answer);
}

/** The declared headers under their wire names (they arrive in lower case). */
function declaredHeaders(declaration: Declaration, request: FastifyRequest): OpRequest['headers'] {
  const headers: Record<string, unknown> = {};
  for (const [name, input] of Object.entries(declaration.inputs)) {
    if (input.in === 'header') headers[name] = request.headers[name.toLowerCase()];
  }
  return headers;
}

function isObject(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function send(request: FastifyRequest, reply: FastifyReply, answer: unknown) {
  if (answer instanceof RawJson) return sendSharedJson(request, reply, answer.json);
  if (answer instanceof Status) return reply.status(answer.code).send(answer.body);
  return answer;
}
