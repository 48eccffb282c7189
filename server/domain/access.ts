import type { Db } from '../db/open';
import { establishmentByTkBd, type EstablishmentRow } from './establishments';
import { settleRecovery, type PasswordMatch } from './recovery';
import { q } from './sql';
import { surveyBooking } from './survey';
import { newToken, SESSION_TTL_MS, sameText, tokenHash } from './tokens';
import type { UserRow } from './users';

/** Live sessions one account keeps. */
export const MAX_SESSIONS_PER_USER = 10;

/** Who a request's token stands for: the anonymous app, a logged-in user, an establishment, a survey, or nobody. */
export class Access {
  constructor(
    private readonly db: Db,
    private readonly anonToken: string,
  ) {}

  isAnonymous(token: string): boolean {
    return sameText(token, this.anonToken);
  }

  user(token: string): UserRow | undefined {
    if (!token || token.length > 200) return undefined;
    return q(
      this.db,
      'SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.expires_at > ?',
    ).get(tokenHash(token), Date.now()) as UserRow | undefined;
  }

  /** The establishment whose key (`tkBd`) this is. */
  establishment(key: string): EstablishmentRow | undefined {
    return establishmentByTkBd(this.db, key);
  }

  /** The appointment a survey notification's token was issued for. */
  notification(token: string): number | undefined {
    return surveyBooking(this.db, token);
  }

  /**
   * Opens a session for a password that was just checked, settling a waiting recovery in the same
   * transaction; undefined when the password stopped being valid in the meantime.
   */
  login(userId: number, match: PasswordMatch): string | undefined {
    return this.db.transaction(() => (settleRecovery(this.db, userId, match) ? this.issue(userId) : undefined)).immediate();
  }

  private issue(userId: number): string {
    const token = newToken();
    const now = Date.now();
    q(this.db, 'DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?').run(userId, now);
    q(this.db, 'INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      tokenHash(token),
      userId,
      now + SESSION_TTL_MS,
    );
    // A customer has a few phones and browsers, not thousands: beyond the cap the oldest session ends.
    q(
      this.db,
      'DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)',
    ).run(userId, userId, MAX_SESSIONS_PER_USER);
    return token;
  }
}
