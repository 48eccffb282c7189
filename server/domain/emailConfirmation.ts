import type { Db } from '../db/open';
import { q } from './sql';
import { newToken, tokenHash } from './tokens';

const CONFIRMATION_TTL_MS = 7 * 24 * 3600_000;
/** A login mails a fresh link at most this often. */
export const CONFIRMATION_REMINDER_INTERVAL_MS = 3600_000;

/** What a confirmation link did: the page that opens it says which. */
export type ConfirmationOutcome = 'confirmado' | 'jaConfirmado' | 'expirado' | 'invalido';

/** A new confirmation code for the account's e-mail; only its hash is kept. */
export function newConfirmation(db: Db, userId: number, now = Date.now()): string {
  const token = newToken();
  q(db, 'INSERT INTO email_confirmations (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(tokenHash(token), userId, now + CONFIRMATION_TTL_MS);
  return token;
}

/**
 * A fresh confirmation code for an unconfirmed account that a clinic's customer record waits for, unless a code
 * went out within the interval; undefined otherwise. Every code lives the same time, so one that expires late
 * enough was issued within the interval. One statement, so that logins arriving together (in any process) mail
 * one link between them.
 */
export function claimConfirmationReminder(db: Db, userId: number, now = Date.now()): string | undefined {
  const token = newToken();
  const result = q(
    db,
    `INSERT INTO email_confirmations (token_hash, user_id, expires_at)
     SELECT ?, u.id, ? FROM users u
     WHERE u.id = ? AND u.email_confirmed = 0
       AND EXISTS (SELECT 1 FROM clients c WHERE c.email = u.email AND c.created_by IS NOT u.id)
       AND NOT EXISTS (SELECT 1 FROM email_confirmations e WHERE e.user_id = u.id AND e.expires_at > ?)`,
  ).run(tokenHash(token), now + CONFIRMATION_TTL_MS, userId, now + CONFIRMATION_TTL_MS - CONFIRMATION_REMINDER_INTERVAL_MS);
  return result.changes === 1 ? token : undefined;
}

/** The account showed it reads its e-mail. Its codes are kept: a link opened later says it is confirmed already. */
export function markEmailConfirmed(db: Db, userId: number): void {
  q(db, 'UPDATE users SET email_confirmed = 1 WHERE id = ?').run(userId);
}

/**
 * Confirms the e-mail of the account the code was mailed for. A used code is kept, so that opening its link again
 * says the e-mail is confirmed already rather than that the link is not valid.
 */
export function confirmEmail(db: Db, token: string, now = Date.now()): ConfirmationOutcome {
  if (!token || token.length > 200) return 'invalido';
  return db.transaction((): ConfirmationOutcome => {
    const row = q(
      db,
      'SELECT c.user_id AS userId, c.expires_at AS expiresAt, u.email_confirmed AS confirmed FROM email_confirmations c JOIN users u ON u.id = c.user_id WHERE c.token_hash = ?',
    ).get(tokenHash(token)) as { userId: number; expiresAt: number; confirmed: number } | undefined;
    if (!row) return 'invalido';
    if (row.confirmed) return 'jaConfirmado';
    if (row.expiresAt <= now) return 'expirado';
    markEmailConfirmed(db, row.userId);
    return 'confirmado';
  })();
}
