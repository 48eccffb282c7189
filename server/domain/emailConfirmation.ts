import type { Db } from '../db/open';
import { q } from './sql';
import { newToken, tokenHash } from './tokens';

const CONFIRMATION_TTL_MS = 7 * 24 * 3600_000;

/** What a confirmation link did: the page that opens it says which. */
export type ConfirmationOutcome = 'confirmado' | 'jaConfirmado' | 'expirado' | 'invalido';

/** A new confirmation code for the account's e-mail; only its hash is kept. */
export function newConfirmation(db: Db, userId: number, now = Date.now()): string {
  const token = newToken();
  q(db, 'INSERT INTO email_confirmations (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(tokenHash(token), userId, now + CONFIRMATION_TTL_MS);
  return token;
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
    q(db, 'UPDATE users SET email_confirmed = 1 WHERE id = ?').run(row.userId);
    return 'confirmado';
  })();
}
