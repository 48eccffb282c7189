import { availableParallelism } from 'node:os';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { Piscina } from 'piscina';
import { ANY_TURN, HashQueue, type HashTurn } from './hashQueue';

export { HashingBusy } from './hashQueue';

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LEN = 32;
const MAX_WAITING = 64;
/** Hashes one client address may have waiting: a login checks two when a recovery is pending. */
const WAITING_PER_ADDRESS = 4;
const THREADS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

type HashTask = { password: string; salt: Uint8Array; keyLen: number } & typeof PARAMS;
let pool: Piscina<HashTask, Uint8Array> | undefined;
const queue = new HashQueue(THREADS, MAX_WAITING, WAITING_PER_ADDRESS);

/**
 * Password hashing runs on threads of its own (at most half the machine, at most 4 per server process), so that a
 * login flood waits its turn instead of filling Node's shared thread pool, which serves the file reads. The turns
 * are given by a queue of our own (`HashQueue`: a share per address, known addresses first); the pool only ever
 * holds what its threads run. Made on the first hash, so that a process that never checks a password (the first of
 * several) starts no threads.
 */
function hashingPool(): Piscina<HashTask, Uint8Array> {
  pool ??= new Piscina<HashTask, Uint8Array>({
    filename: new URL('./hashWorker.mjs', import.meta.url).href,
    maxThreads: THREADS,
    minThreads: 1,
    idleTimeout: 30_000,
  });
  return pool;
}

/** Whether a password hash for this turn would be turned away now: the request can be answered busy before anything else. */
export function hashingWouldRefuse(turn: HashTurn): boolean {
  return queue.wouldRefuse(turn);
}

async function derive(password: string, salt: Buffer, params: typeof PARAMS, turn: HashTurn): Promise<Buffer> {
  const key = await queue.run(turn, () => hashingPool().run({ password, salt, keyLen: KEY_LEN, ...params }));
  return Buffer.from(key);
}

function encode(salt: Buffer, key: Buffer): string {
  // Base64 has no `$`, so `verifyPassword` can split on it.
  return `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string, turn = ANY_TURN): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, PARAMS, turn));
}

/** Synchronous form for the seed, which runs before the server listens. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LEN, PARAMS));
}

export async function verifyPassword(password: string, stored: string, turn = ANY_TURN): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) }, turn);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A temporary password for recovery: 10 characters without look-alikes. */
export function temporaryPassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(10);
  return [...bytes].map((b) => alphabet[b % alphabet.length]).join('');
}
