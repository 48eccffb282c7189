import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { OP, type Operation as OperationPath } from '../../contract/operations';
import { header, rec, text } from './input';
import type { RateLimits } from '../config';
import { DENIED } from './operation';

interface LimitedOperation {
  name: string;
  perAddress: keyof RateLimits;
  perEmail: keyof RateLimits;
  email(request: FastifyRequest): string;
  /** The operation's own failure answer, so the app shows its usual message. */
  refused: unknown;
  /** Answers that give the request back (only failed logins count). */
  givesBack?(answer: unknown): boolean;
}

const LIMITED = new Map<OperationPath, LimitedOperation>([
  [
    OP.loginportal,
    {
      name: 'login',
      perAddress: 'loginPerAddress',
      perEmail: 'loginPerEmail',
      email: (request) => text(rec(request.body).email, 200),
      refused: DENIED,
      givesBack: (answer) => rec(answer).aut === true,
    },
  ],
  [
    OP.portal,
    {
      name: 'registration',
      perAddress: 'registrationPerAddress',
      perEmail: 'registrationPerEmail',
      email: (request) => text(rec(rec(request.body).ob).email, 200),
      refused: { rs: { igual: false, erro: true } },
    },
  ],
  [
    OP.recuperarsenha,
    {
      name: 'recovery',
      perAddress: 'recoveryPerAddress',
      perEmail: 'recoveryPerEmail',
      email: (request) => header(request.headers, 'email').slice(0, 200),
      refused: { encontrou: false },
    },
  ],
]);

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** What a limited request learns: refused (with the answer to send), or let in with a way to give it back. */
export type Gate =
  | { refused: true; answer: unknown; retryAfterS: number }
  | { refused: false; settle(answer: unknown): Promise<void> };

const OPEN: Gate = { refused: false, settle: () => Promise.resolve() };

/**
 * Per client address and per e-mail limits of login, registration and recovery, kept by @fastify/rate-limit
 * in each process's memory. Undefined limits turn them off.
 */
export class Limits {
  private readonly limiters = new Map<OperationPath, Limiter[]>();

  constructor(app: FastifyInstance, limits: RateLimits | undefined) {
    if (!limits) return;
    void app.register(rateLimit, { global: false });
    app.after(() => {
      for (const [path, op] of LIMITED) {
        const rule = (which: 'address' | 'email') => limits[which === 'address' ? op.perAddress : op.perEmail];
        const limiter = (which: 'address' | 'email', key: (request: FastifyRequest) => string) =>
          app.createRateLimit({
            max: rule(which).max,
            timeWindow: rule(which).windowMs,
            keyGenerator: (request) => `${op.name}:${which}:${key(request)}`,
          });
        this.limiters.set(path, [
          limiter('address', (request) => normalizeIP(request.ip)),
          limiter('email', (request) => op.email(request).trim().toLowerCase()),
        ]);
      }
    });
  }

  async enter(path: OperationPath, request: FastifyRequest): Promise<Gate> {
    const op = LIMITED.get(path);
    const limiters = this.limiters.get(path);
    if (!op || !limiters) return OPEN;
    // Every limit counts the request, even where another refuses it: a flood pays on all of them.
    const checks = await Promise.all(limiters.map((limiter) => limiter(request)));
    const exceeded = checks.filter((check) => !check.isAllowed && check.isExceeded);
    if (exceeded.length > 0) {
      const retryAfterS = Math.max(...exceeded.map((check) => (check.isAllowed ? 0 : check.ttlInSeconds)));
      return { refused: true, answer: op.refused, retryAfterS };
    }
    return {
      refused: false,
      settle: async (answer) => {
        if (op.givesBack?.(answer)) await Promise.all(limiters.map((limiter) => limiter(request, { refund: true })));
      },
    };
  }
}
