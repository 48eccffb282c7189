import type { Db } from '../db/open';
import { q } from './sql';
import { newToken, tokenHash } from './tokens';

const CONFIRMATION_TTL_MS = 7 * 24 * 3600_000;

/** A new confirmation code for the account's e-mail; only its hash is kept. */
export function newConfirmation(db: Db, userId: number, now = Date.now()): string {
  const token = newToken();
  q(db, 'INSERT INTO email_confirmations (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(tokenHash(token), userId, now + CONFIRMATION_TTL_MS);
  return token;
}

/** Confirms the e-mail of the account the code was mailed for; false for an unknown or expired code. */
export function confirmEmail(db: Db, token: string, now = Date.now()): boolean {
  if (!token || token.length > 200) return false;
  return db.transaction(() => {
    const userId = q(db, 'SELECT user_id FROM email_confirmations WHERE token_hash = ? AND expires_at > ?').pluck().get(tokenHash(token), now) as
      | number
      | undefined;
    if (userId === undefined) return false;
    q(db, 'UPDATE users SET email_confirmed = 1 WHERE id = ?').run(userId);
    q(db, 'DELETE FROM email_confirmations WHERE user_id = ?').run(userId);
    return true;
  })();
}
