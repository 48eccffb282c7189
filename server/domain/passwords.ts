import { availableParallelism } from 'node:os';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { Piscina } from 'piscina';

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LEN = 32;
const MAX_WAITING = 64;

type HashTask = { password: string; salt: Uint8Array; keyLen: number } & typeof PARAMS;
let pool: Piscina<HashTask, Uint8Array> | undefined;

/**
 * Password hashing runs on threads of its own (at most half the machine, at most 4 per server process), with a
 * bounded queue: a login flood waits its turn there instead of filling Node's shared thread pool, which serves the
 * file reads, and beyond the queue it is turned away. Made on the first hash, so that a process that never checks
 * a password (the first of several) starts no threads.
 */
function hashingPool(): Piscina<HashTask, Uint8Array> {
  pool ??= new Piscina<HashTask, Uint8Array>({
    filename: new URL('./hashWorker.mjs', import.meta.url).href,
    maxThreads: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
    minThreads: 1,
    maxQueue: MAX_WAITING,
    idleTimeout: 30_000,
  });
  return pool;
}

/** The hashing pool's queue is full: the request is answered as a busy server's. */
export class HashingBusy extends Error {
  constructor() {
    super('password hashing queue is full');
  }
}

async function derive(password: string, salt: Buffer, params: typeof PARAMS): Promise<Buffer> {
  const threads = hashingPool();
  if (threads.queueSize >= MAX_WAITING) throw new HashingBusy();
  return Buffer.from(await threads.run({ password, salt, keyLen: KEY_LEN, ...params }));
}

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, PARAMS));
}

/** Synchronous form for the seed, which runs before the server listens. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LEN, PARAMS));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A temporary password for recovery: 10 characters without look-alikes. */
export function temporaryPassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(10);
  return [...bytes].map((b) => alphabet[b % alphabet.length]).join('');
}
