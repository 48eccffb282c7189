import type { LimitRule } from '../config';
import type { Db } from '../db/open';
import { q } from './sql';

/** A counter and the rule it is held to. */
export interface LimitCheck {
  key: string;
  rule: LimitRule;
}

export type Admission = { admitted: true; holds: number[] } | { admitted: false; retryAfterS: number };

/** An attempt in flight holds its place this long at most, so that a process that dies frees its places. */
const HOLD_MS = 60_000;
/** Expired counters are swept after this many admissions. */
const SWEEP_EVERY = 500;

/**
 * Counters of attempts in a database every server process shares, so that limits cannot be multiplied by the
 * number of processes nor evicted by filling a cache. An attempt is admitted only when every counter has room
 * for it, counting the attempts still in flight; a refused attempt counts nowhere.
 */
export class LimitStore {
  private admissions = 0;

  constructor(private readonly db: Db) {}

  admit(checks: LimitCheck[], now = Date.now()): Admission {
    if (++this.admissions % SWEEP_EVERY === 0) this.sweep(now);
    return this.db
      .transaction((): Admission => {
        let retryAfterMs = 0;
        for (const { key, rule } of checks) {
          const counted = q(this.db, 'SELECT hits, window_end FROM limit_counts WHERE key = ? AND window_end > ?').get(key, now) as
            | { hits: number; window_end: number }
            | undefined;
          const inFlight = q(this.db, 'SELECT COUNT(*) FROM limit_holds WHERE key = ? AND expires_at > ?').pluck().get(key, now) as number;
          if ((counted?.hits ?? 0) + inFlight >= rule.max) {
            // Full of attempts still in flight: worth trying again in a moment.
            retryAfterMs = Math.max(retryAfterMs, counted && counted.hits >= rule.max ? counted.window_end - now : 1000);
          }
        }
        if (retryAfterMs > 0) return { admitted: false, retryAfterS: Math.ceil(retryAfterMs / 1000) };
        const hold = q(this.db, 'INSERT INTO limit_holds (key, expires_at) VALUES (?, ?)');
        return { admitted: true, holds: checks.map(({ key }) => Number(hold.run(key, now + HOLD_MS).lastInsertRowid)) };
      })
      .immediate();
  }

  /** Ends an admitted attempt, counting it on `counted`. */
  finish(holds: number[], counted: LimitCheck[], now = Date.now()): void {
    this.db.transaction(() => {
      for (const id of holds) q(this.db, 'DELETE FROM limit_holds WHERE id = ?').run(id);
      for (const { key, rule } of counted) this.bump(key, rule.windowMs, now);
    })();
  }

  /** Remembers `key` for `ms` (an address a customer logged in from). */
  remember(key: string, ms: number, now = Date.now()): void {
    q(this.db, 'INSERT INTO limit_counts (key, hits, window_end) VALUES (?, 1, ?) ON CONFLICT (key) DO UPDATE SET window_end = excluded.window_end').run(
      key,
      now + ms,
    );
  }

  remembers(key: string, now = Date.now()): boolean {
    return q(this.db, 'SELECT 1 FROM limit_counts WHERE key = ? AND window_end > ?').get(key, now) !== undefined;
  }

  private bump(key: string, windowMs: number, now: number): void {
    q(
      this.db,
      `INSERT INTO limit_counts (key, hits, window_end) VALUES (?, 1, ?)
       ON CONFLICT (key) DO UPDATE SET
         hits = CASE WHEN window_end > ? THEN hits + 1 ELSE 1 END,
         window_end = CASE WHEN window_end > ? THEN window_end ELSE excluded.window_end END`,
    ).run(key, now + windowMs, now, now);
  }

  private sweep(now: number): void {
    q(this.db, 'DELETE FROM limit_counts WHERE window_end <= ?').run(now);
    q(this.db, 'DELETE FROM limit_holds WHERE expires_at <= ?').run(now);
  }
}
