import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BASE_PATH, TEST_PREFIX } from '../../contract/operations';
import { HashingBusy } from '../domain/passwords';
import { Urls } from '../domain/urls';
import type { Faults } from './faults';
import { grant, refusal } from './guard';
import { originOf } from './origin';
import { APP_HEADERS } from './appHeaders';
import { rec } from './input';
import { failureAnswer, type Limits } from './limits';
import { badRequest, RawJson, Status, type Backend, type Operation } from './operation';

/** The operations answer under the base path and under its test variant alike. */
export const API_PREFIXES = [`/${BASE_PATH}`, `/${TEST_PREFIX}${BASE_PATH}`];

const GET_ARGUMENT_HEADERS = APP_HEADERS.filter((h) => h !== 'content-type').join(', ');

interface Context {
  backend: Backend;
  faults: Faults;
  limits: Limits;
}

export function registerOperations(app: FastifyInstance, operations: Operation[], context: Context): void {
  for (const prefix of API_PREFIXES) {
    for (const op of operations) {
      app.route({
        method: op.method,
        url: prefix + op.path,
        handler: (request, reply) => runOperation(op, context, request, reply),
      });
    }
  }
}

async function runOperation(op: Operation, { backend, faults, limits }: Context, request: FastifyRequest, reply: FastifyReply) {
  // Answers are made for one caller: no cache keeps them, and a GET's arguments travel as headers.
  reply.header('cache-control', 'no-store');
  if (op.method === 'GET') reply.header('vary', GET_ARGUMENT_HEADERS);
  if (await faults.apply(op.path.split('/').pop() ?? '', request, reply)) return reply;
  const body = request.body ?? {};
  if (op.method === 'POST' && rec(body) !== body) throw badRequest('O corpo deve ser um objeto JSON.');
  const gate = limits.enter(op.path, request);
  if (gate.refused) return reply.status(429).header('retry-after', String(gate.retryAfterS)).send(gate.answer);
  const req = { headers: request.headers, body: rec(body), urls: new Urls(originOf(request, backend.options)) };
  const granted = grant(op, req, backend.access);
  let answer: unknown;
  try {
    answer = granted ? await op.handle({ ...req, ...granted }) : refusal(op);
  } catch (error) {
    if (!(error instanceof HashingBusy)) throw error;
    answer = new Status(503, failureAnswer(op.path) ?? { erro: 'Servidor ocupado.' });
    reply.header('retry-after', '1');
  } finally {
    // A handler that threw frees its place without counting.
    gate.settle(answer);
  }
  return send(reply, answer);
}

function send(reply: FastifyReply, answer: unknown) {
  if (answer instanceof RawJson) return reply.type('application/json; charset=utf-8').send(answer.json);
  if (answer instanceof Status) return reply.status(answer.code).send(answer.body);
  return answer;
}
