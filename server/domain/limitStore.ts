import type { LimitRule } from '../config';
import type { Db } from '../db/open';
import { q } from './sql';

/** A counter and the rule it is held to. */
export interface LimitCheck {
  key: string;
  rule: LimitRule;
}

/** Refused: when to try again, and the counters full of counted attempts with when their first place frees. */
export type Admission = { admitted: true; holds: number[] } | { admitted: false; retryAfterS: number; full: { key: string; until: number }[] };

/** An attempt in flight holds its place this long at most, so that a process that dies frees its places. */
const HOLD_MS = 60_000;
/** Rows past their end removed per statement: each is a short write, so requests wait little behind it. */
const SWEEP_BATCH = 500;
/** The most one sweep keeps the event loop, in milliseconds; a sweep that used it all comes back soon. */
const SWEEP_BUDGET_MS = 4;
const SWEEP_IDLE_MS = 1000;
const SWEEP_BUSY_MS = 50;
/** Free pages handed back to the file system per sweep. */
const VACUUM_PAGES = 512;

/**
 * Attempts in a database every server process shares, so that limits cannot be multiplied by the number of
 * processes nor evicted by filling a cache. Each attempt is a row, first held while it is in flight, then kept
 * for its rule's window if it counts: a rule is at most `max` attempts in any span of its window, never `max` per
 * fixed window with a fresh `max` just after its end. An attempt is admitted only when every counter has room for
 * it; a refused attempt counts nowhere, so a counter never holds more than `max` rows.
 */
export class LimitStore {
  private sweeper: NodeJS.Timeout | undefined;

  constructor(private readonly db: Db) {}

  /** `countedElsewhere` adds attempts a process counted on its own (busy answers) to a counter's. */
  admit(checks: LimitCheck[], now = Date.now(), countedElsewhere: (key: string) => number = () => 0): Admission {
    return this.db
      .transaction((): Admission => {
        let retryAfterMs = 0;
        const full: { key: string; until: number }[] = [];
        for (const { key, rule } of checks) {
          const { taken, inFlight, soonest } = q(
            this.db,
            `SELECT COUNT(*) AS taken, COALESCE(SUM(held), 0) AS inFlight, MIN(CASE WHEN held = 0 THEN expires_at END) AS soonest
             FROM limit_attempts WHERE key = ? AND expires_at > ?`,
          ).get(key, now) as { taken: number; inFlight: number; soonest: number | null };
          const elsewhere = countedElsewhere(key);
          if (taken + elsewhere < rule.max) continue;
          // Full of attempts still in flight: worth trying again in a moment.
          const counted = taken - inFlight + elsewhere;
          if (counted >= rule.max && soonest !== null) full.push({ key, until: soonest });
          retryAfterMs = Math.max(retryAfterMs, counted >= rule.max && soonest !== null ? soonest - now : 1000);
        }
        if (retryAfterMs > 0) return { admitted: false, retryAfterS: Math.ceil(retryAfterMs / 1000), full };
        const hold = q(this.db, 'INSERT INTO limit_attempts (key, held, expires_at) VALUES (?, 1, ?)');
        return { admitted: true, holds: checks.map(({ key }) => Number(hold.run(key, now + HOLD_MS).lastInsertRowid)) };
      })
      .immediate();
  }

  /** Ends an admitted attempt (its holds in the order of its checks), counting it for the rules `counted` marks. */
  finish(holds: number[], checks: LimitCheck[], counted: boolean[], now = Date.now()): void {
    this.db.transaction(() => {
      holds.forEach((id, i) => {
        if (counted[i]) q(this.db, 'UPDATE limit_attempts SET held = 0, expires_at = ? WHERE id = ?').run(now + checks[i].rule.windowMs, id);
        else q(this.db, 'DELETE FROM limit_attempts WHERE id = ?').run(id);
      });
    })();
  }

  /** Remembers `key` for `ms` (an address a customer logged in from). */
  remember(key: string, ms: number, now = Date.now()): void {
    q(this.db, 'INSERT INTO limit_known (key, expires_at) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET expires_at = excluded.expires_at').run(key, now + ms);
  }

  remembers(key: string, now = Date.now()): boolean {
    return q(this.db, 'SELECT 1 FROM limit_known WHERE key = ? AND expires_at > ?').get(key, now) !== undefined;
  }

  /**
   * Removes rows past their end, a batch at a time within a small budget, and hands free pages back; true when it
   * stopped for the budget with more left. Off the request path: a timer runs it (`startSweeping`).
   */
  sweep(now = Date.now()): boolean {
    const started = performance.now();
    for (const [table, id] of [['limit_attempts', 'id'], ['limit_known', 'key']]) {
      const remove = q(this.db, `DELETE FROM ${table} WHERE ${id} IN (SELECT ${id} FROM ${table} WHERE expires_at <= ? LIMIT ${SWEEP_BATCH})`);
      let more: boolean;
      do more = remove.run(now).changes === SWEEP_BATCH;
      while (more && performance.now() - started < SWEEP_BUDGET_MS);
      if (more) return true;
    }
    const free = this.db.pragma('freelist_count', { simple: true }) as number;
    if (free === 0) return false;
    this.db.pragma(`incremental_vacuum(${VACUUM_PAGES})`);
    if (free > VACUUM_PAGES) return true;
    // The file is cut to its new end when a checkpoint copies the log's last pages back; one that waits for nobody.
    this.db.pragma('wal_checkpoint(PASSIVE)');
    return false;
  }

  /** Sweeps now and then, more often while a backlog lasts; stopped by `close`. */
  startSweeping(): void {
    const next = (ms: number) => {
      this.sweeper = setTimeout(() => next(this.sweep() ? SWEEP_BUSY_MS : SWEEP_IDLE_MS), ms).unref();
    };
    next(SWEEP_IDLE_MS);
  }

  close(): void {
    clearTimeout(this.sweeper);
  }
}
