import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import { OP, type Operation as OperationPath } from '../../contract/operations';
import type { RateLimits } from '../config';
import type { Db } from '../db/open';
import { normalizeEmail } from '../domain/emails';
import type { HashTurn } from '../domain/hashQueue';
import { LimitStore, type LimitCheck } from '../domain/limitStore';
import { header, rec, text } from './input';
import { DENIED, Status } from './operation';

/** How long an address a customer logged in from stays known to the account. */
const KNOWN_ADDRESS_MS = 30 * 24 * 3600_000;
/** Full counters this process remembers; beyond that it forgets the ones that freed, then all. */
const MAX_REMEMBERED_FULL = 50_000;

interface LimitedOperation {
  name: string;
  perAddress: keyof RateLimits;
  /** Per e-mail and address, so that one address's attempts use up nobody else's. */
  perEmail: keyof RateLimits;
  /** Per e-mail over every address together, skipped from an address the account already logged in from. */
  perEmailEverywhere?: keyof RateLimits;
  email(request: FastifyRequest): string;
  /** The operation's own failure answer, so the app shows its usual message. */
  refused: unknown;
  /** Whether a finished attempt counts (only failed logins; only well-formed registrations). */
  counts(answer: unknown): boolean;
  /** Whether the answer opened a session. */
  loggedIn?(answer: unknown): boolean;
}

const LIMITED = new Map<OperationPath, LimitedOperation>([
  [
    OP.loginportal,
    {
      name: 'login',
      perAddress: 'loginPerAddress',
      perEmail: 'loginPerEmail',
      perEmailEverywhere: 'loginPerEmailEverywhere',
      email: (request) => text(rec(request.body).email, 200),
      refused: DENIED,
      // A plain object answer, so a refusal of another kind (a busy server) is not a wrong password.
      counts: (answer) => rec(answer).aut === false,
      loggedIn: (answer) => rec(answer).aut === true,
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
      counts: (answer) => rec(answer).rs !== undefined && rec(rec(answer).rs).erro !== true,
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
      counts: (answer) => rec(answer).encontrou !== undefined,
    },
  ],
]);

/** The operation's own failure answer, for a refusal of another cause (a busy server); undefined for unlimited ones. */
export function failureAnswer(path: OperationPath): unknown {
  return LIMITED.get(path)?.refused;
}

/** What a limited request learns: refused (with the answer to send), or let in with a way to settle it. */
export type Gate =
  | { refused: true; status: 429 | 503; answer: unknown; retryAfterS: number }
  | { refused: false; known: boolean; settle(answer: unknown): void };

const OPEN: Gate = { refused: false, known: false, settle: () => undefined };

/**
 * Per client address and per e-mail limits of login, registration and recovery, counted in a database that
 * every server process shares. Undefined limits turn them off.
 */
export class Limits {
  private readonly store: LimitStore | undefined;
  /**
   * Counters found full of counted attempts, until their first place frees: a flood that goes on once refused is
   * refused again without a transaction on the shared file. Only a refusal is taken from here, never an admission,
   * so the processes' shared count stays the rule.
   */
  private readonly fullUntil = new Map<string, number>();
  /**
   * Busy answers given to each address before its request reached the shared count, in this process: they count on
   * its limit here, without a write for each, and an address that used its limit up so is refused like a full one.
   */
  private readonly busyCounts = new Map<string, { hits: number; windowEnd: number }>();

  constructor(
    db: Db,
    private readonly limits: RateLimits | undefined,
    /** Whether the password hashing the operations do would be turned away now. */
    private readonly hashingWouldRefuse: (turn: HashTurn) => boolean = () => false,
  ) {
    this.store = limits && new LimitStore(db);
    this.store?.startSweeping();
  }

  close(): void {
    this.store?.close();
  }

  enter(path: OperationPath, request: FastifyRequest): Gate {
    const op = LIMITED.get(path);
    const { store, limits } = this;
    if (!op || !store || !limits) return OPEN;
    const address = normalizeIP(request.ip);
    const email = normalizeEmail(op.email(request));
    const known = `login:known:${email}:${address}`;
    const checks: LimitCheck[] = [
      { key: `${op.name}:address:${address}`, rule: limits[op.perAddress] },
      { key: `${op.name}:email:${email}:${address}`, rule: limits[op.perEmail] },
    ];
    const isKnown = op.perEmailEverywhere !== undefined && store.remembers(known);
    if (op.perEmailEverywhere && !isKnown) {
      checks.push({ key: `${op.name}:everywhere:${email}`, rule: limits[op.perEmailEverywhere] });
    }
    const now = Date.now();
    const until = Math.max(0, ...checks.map(({ key }) => this.fullUntil.get(key) ?? 0));
    if (until > now) return { refused: true, status: 429, answer: op.refused, retryAfterS: Math.ceil((until - now) / 1000) };
    if (this.hashingWouldRefuse({ address, known: isKnown })) {
      this.countBusy(checks[0], now);
      return { refused: true, status: 503, answer: op.refused, retryAfterS: 1 };
    }
    const admission = store.admit(checks, now, (key) => {
      const busy = this.busyCounts.get(key);
      return busy && busy.windowEnd > now ? busy.hits : 0;
    });
    if (!admission.admitted) {
      this.rememberFull(admission.full, now);
      return { refused: true, status: 429, answer: op.refused, retryAfterS: admission.retryAfterS };
    }
    return {
      refused: false,
      known: isKnown,
      settle: (answer) => {
        // A busy server's answer counts on its address alone: the flood that made the server busy pays for it, not the
        // account it named. The address's own counter is the first check.
        const busy = answer instanceof Status && answer.code === 503;
        const counts = op.counts(answer);
        store.finish(admission.holds, checks, checks.map((check) => counts || (busy && check === checks[0])));
        if (op.loggedIn?.(answer)) store.remember(known, KNOWN_ADDRESS_MS);
      },
    };
  }

  private countBusy({ key, rule }: LimitCheck, now: number): void {
    const count = this.busyCounts.get(key);
    const current = count && count.windowEnd > now ? count : { hits: 0, windowEnd: now + rule.windowMs };
    if (!count && this.busyCounts.size >= MAX_REMEMBERED_FULL) this.busyCounts.clear();
    this.busyCounts.set(key, { ...current, hits: current.hits + 1 });
    if (current.hits + 1 >= rule.max) this.rememberFull([{ key, until: current.windowEnd }], now);
  }

  private rememberFull(full: { key: string; until: number }[], now: number): void {
    if (this.fullUntil.size + full.length > MAX_REMEMBERED_FULL) {
      for (const [key, until] of this.fullUntil) if (until <= now) this.fullUntil.delete(key);
      if (this.fullUntil.size + full.length > MAX_REMEMBERED_FULL) this.fullUntil.clear();
    }
    for (const { key, until } of full) this.fullUntil.set(key, until);
  }
}
