/*
 * Follows e-mail confirmation codes from issue to outcome: confirmed, confirmed already, expired
 * or not valid. The tests share one temporary database, each account has its own address, and
 * every call receives its time as an argument, so days pass without waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/open';
import { confirmEmail, newConfirmation } from '../domain/emailConfirmation';
import { createUser } from '../domain/users';

const DAY_MS = 24 * 3600_000;
const T0 = Date.parse('2027-01-03T12:00:00.000Z');

describe('a confirmation link says what it did', () => {
  let dir: string;
  let db: Db;
  const account = (email: string) => createUser(db, { email, nome: 'Ana', fone: '', uf: '', cidade: '', passwordHash: 'x' }) as number;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'clinicas-confirm-'));
    db = openDatabase(dir);
  });
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('confirms once, and then says the e-mail was confirmed already, by that link and by any other of the account', () => {
    const id = account('ana@exemplo.com');
    const first = newConfirmation(db, id, T0);
    const second = newConfirmation(db, id, T0 + DAY_MS);
    expect(confirmEmail(db, first, T0 + DAY_MS)).toBe('confirmado');
    // The second code is 29 days old here, well past its 7 days, yet the answer is that the
    // account is confirmed already: that state takes precedence over expiry.
    expect([confirmEmail(db, first, T0 + 2 * DAY_MS), confirmEmail(db, second, T0 + 30 * DAY_MS)]).toEqual(['jaConfirmado', 'jaConfirmado']);
  });

  // The limit itself is already too late: at exactly 7 days the code has expired, one millisecond
  // earlier it still confirms.
  it.each([
    ['a code of 7 days ago', 'expirado', 'bia@exemplo.com', 7 * DAY_MS],
    ['a code of just under 7 days ago', 'confirmado', 'cris@exemplo.com', 7 * DAY_MS - 1],
  ])('takes %s as %s', (_case, outcome, email, age) => {
    const code = newConfirmation(db, account(email), T0);
    expect(confirmEmail(db, code, T0 + age)).toBe(outcome);
  });

  // None of these was ever issued; whatever their length, they get an ordinary outcome and not an
  // exception.
  it.each([['an unknown code', '0'.repeat(64)], ['no code', ''], ['an overlong code', 'a'.repeat(201)]])('refuses %s as not valid', (_case, code) => {
    expect(confirmEmail(db, code, T0)).toBe('invalido');
  });
});
