import type { Db } from '../db/open';
import { markEmailConfirmed } from './emailConfirmation';
import { q } from './sql';

/** One recovery mail per account in this time; a request within it is answered without a new mail. */
export const RECOVERY_MAIL_INTERVAL_MS = 5 * 60_000;
/** How long a mailed temporary password stays usable when neither password is used. */
export const TEMPORARY_PASSWORD_TTL_MS = 24 * 3600_000;

/**
 * Reserves the account's next recovery mail; false when one went out within the interval.
 * One statement, so requests that arrive together (in any process) get one mail between them.
 */
export function claimRecoveryMail(db: Db, userId: number, now = Date.now()): boolean {
  const result = q(
    db,
    `INSERT INTO password_recovery (user_id, temp_hash, expires_at, mailed_at) VALUES (?, NULL, 0, ?)
     ON CONFLICT (user_id) DO UPDATE SET mailed_at = excluded.mailed_at WHERE mailed_at <= ?`,
  ).run(userId, now, now - RECOVERY_MAIL_INTERVAL_MS);
  return result.changes === 1;
}

/** The temporary password just mailed; it replaces any earlier one. */
export function setTemporaryPassword(db: Db, userId: number, hash: string, now = Date.now()): void {
  q(db, 'UPDATE password_recovery SET temp_hash = ?, expires_at = ? WHERE user_id = ?').run(
    hash,
    now + TEMPORARY_PASSWORD_TTL_MS,
    userId,
  );
}

/** The hash of the account's usable temporary password, if one is waiting. */
export function pendingTemporary(db: Db, userId: number, now = Date.now()): string | undefined {
  return q(db, 'SELECT temp_hash FROM password_recovery WHERE user_id = ? AND temp_hash IS NOT NULL AND expires_at > ?')
    .pluck()
    .get(userId, now) as string | undefined;
}

/** Which secret a login opened, by the hash it was checked against. */
export type PasswordMatch = { kind: 'password' | 'temporary'; hash: string };

/**
 * Ends a waiting recovery when one of the two passwords opens a session, inside the login's transaction. The
 * account's own password cancels the temporary one and nothing else: a stranger who asks for a recovery must not
 * sign the owner out. A temporary password becomes the account's password, confirms the e-mail (it was read
 * there) and ends every session opened before. False when the secret changed since it was checked (the other
 * password won a race).
 */
export function settleRecovery(db: Db, userId: number, match: PasswordMatch, now = Date.now()): boolean {
  const current = q(db, 'SELECT password_hash FROM users WHERE id = ?').pluck().get(userId) as string | undefined;
  const pending = pendingTemporary(db, userId, now);
  if (match.kind === 'password' ? current !== match.hash : pending !== match.hash) return false;
  if (pending === undefined) return true;
  q(db, 'UPDATE password_recovery SET temp_hash = NULL WHERE user_id = ?').run(userId);
  if (match.kind === 'temporary') {
    q(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(match.hash, userId);
    markEmailConfirmed(db, userId);
    q(db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
  }
  return true;
}
