import type { Db } from '../db/open';
import { q } from './sql';
import { newToken, SESSION_TTL_MS, sameText, tokenHash } from './tokens';
import { userById, type UserRow } from './users';

/** Who a request's token stands for: the anonymous app, a logged-in user, or nobody. */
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
    const row = q(this.db, 'SELECT user_id, expires_at FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as
      | { user_id: number; expires_at: number }
      | undefined;
    if (!row || row.expires_at <= Date.now()) return undefined;
    return userById(this.db, row.user_id);
  }

  /** Where the app may send either the anonymous token or a user's. */
  anonymousOrUser(token: string): boolean {
    return this.isAnonymous(token) || this.user(token) !== undefined;
  }

  issue(userId: number): string {
    const token = newToken();
    const now = Date.now();
    q(this.db, 'DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?').run(userId, now);
    q(this.db, 'INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      tokenHash(token),
      userId,
      now + SESSION_TTL_MS,
    );
    return token;
  }
}
