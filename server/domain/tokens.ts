import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export const SESSION_TTL_MS = 30 * 24 * 3600_000;
export const SURVEY_TTL_MS = 14 * 24 * 3600_000;

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** Tokens are random, so a plain sha-256 is enough to keep the stored form useless to a reader. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
