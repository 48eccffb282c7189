/*
 * Exercises LimitStore directly on a real SQLite file in a temporary directory, without a server.
 * An attempt is first admitted, which holds a place under each of its checks, and then finished,
 * which turns the place into a counted attempt or frees it. The time is passed to the store as an
 * argument, so hours go by without waiting. The last two tests look at the file itself: how it
 * shrinks after a sweep, and how a file with older tables is taken over.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openLimitsDatabase, type Db } from '../db/open';
import { LimitStore, type LimitCheck } from '../domain/limitStore';

const MINUTE = 60_000;
const T0 = Date.UTC(2027, 0, 3, 12);
let dir: string;
let db: Db;
let store: LimitStore;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'limits-'));
  db = openLimitsDatabase(dir);
  store = new LimitStore(db);
});
// The store closes before the database it was built on, and the directory goes last, once nothing
// holds its files open.
afterEach(() => {
  store.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** One attempt that fails (counts) at `now`; whether it was let in. */
function failAt(checks: LimitCheck[], now: number): boolean | number {
  const admission = store.admit(checks, now);
  if (!admission.admitted) return admission.retryAfterS;
  // One flag per check, all true, so the attempt counts under every key. A refused attempt returns
  // earlier and has no holds to finish.
  store.finish(admission.holds, checks, checks.map(() => true), now);
  return true;
}

describe('the limits store', () => {
  it('lets no more than the rule allows in any span of its window, not only in fixed windows', () => {
    // The guesses come 30 seconds apart, the last at 49.5 minutes. At 59 minutes the first has 60
    // seconds left in the window. Just after 60 minutes only its place is free, so one attempt
    // passes and the next waits for the second guess, which leaves at 60.5 minutes: 29.998
    // seconds, rounded up to 30. A fixed window would have freed all 100 at once.
    const everywhere = [{ key: 'login:everywhere:ana@x.com', rule: { max: 100, windowMs: 60 * MINUTE } }];
    // 100 guesses over the first 50 minutes.
    for (let i = 0; i < 100; i++) expect(failAt(everywhere, T0 + i * 30_000)).toBe(true);
    // Until the first guess is an hour old, no more: the answer says when a place frees.
    expect(failAt(everywhere, T0 + 59 * MINUTE)).toBe(60);
    expect(failAt(everywhere, T0 + 60 * MINUTE + 1)).toBe(true);
    expect(failAt(everywhere, T0 + 60 * MINUTE + 2)).toBe(30);
    expect(failAt(everywhere, T0 + 60 * MINUTE + 30_001)).toBe(true);
  });

  it('keeps places of attempts in flight, frees those that do not count, and asks for a moment when only they fill it', () => {
    const checks = [{ key: 'recovery:address:10.0.0.1', rule: { max: 2, windowMs: 15 * MINUTE } }];
    const first = store.admit(checks, T0);
    const second = store.admit(checks, T0);
    expect([first.admitted, second.admitted]).toEqual([true, true]);
    // Places held in flight free soon: no counter is full for good.
    expect(store.admit(checks, T0)).toEqual({ admitted: false, retryAfterS: 1, full: [] });
    // Finishing with false gives the place back uncounted. The second attempt still holds the
    // other one, so one of two is taken and the next attempt fits.
    if (first.admitted) store.finish(first.holds, checks, [false], T0);
    expect(store.admit(checks, T0).admitted).toBe(true);
  });

  it('sweeps rows past their end and gives the file back, keeping the live ones', () => {
    const live = { key: 'login:email:live@x.com:10.0.0.1', rule: { max: 10, windowMs: 15 * MINUTE } };
    failAt([live], T0 + 2 * MINUTE);
    store.remember('login:known:live@x.com:10.0.0.1', 30 * 24 * 60 * MINUTE, T0);
    // The checkpoint moves the write-ahead log into the main file first; otherwise recent changes
    // would sit in the log and the size would not show them.
    const size = () => {
      db.pragma('wal_checkpoint(TRUNCATE)');
      return statSync(join(dir, 'limits.sqlite')).size;
    };
    const before = size();
    // A flood from many addresses, long over.
    const insert = db.prepare('INSERT INTO limit_attempts (key, held, expires_at) VALUES (?, 0, ?)');
    const known = db.prepare('INSERT INTO limit_known (key, expires_at) VALUES (?, ?)');
    // One transaction for all 35,000 rows, since a commit per row would be far slower. Each
    // attempt key is distinct: i = 1000 gives the address 10.1.3.232.
    db.transaction(() => {
      for (let i = 0; i < 30_000; i++) insert.run(`login:email:robo${i}@x.com:10.1.${i >> 8}.${i & 255}`, T0 + MINUTE);
      for (let i = 0; i < 5_000; i++) known.run(`login:known:robo${i}@x.com:10.1.0.1`, T0 + MINUTE);
    })();
    expect(size()).toBeGreaterThan(4 * before);

    let sweeps = 0;
    // `sweep` reports whether there is more to do, so it is called until it says no. The bound
    // ends the loop if that never happens. At 3 minutes the flood, which ended at minute 1, is
    // over and the live rows are not.
    while (store.sweep(T0 + 3 * MINUTE) && sweeps < 10_000) sweeps++;
    expect(db.prepare('SELECT COUNT(*) FROM limit_attempts').pluck().get()).toBe(1);
    expect(db.prepare('SELECT COUNT(*) FROM limit_known').pluck().get()).toBe(1);
    expect(size()).toBeLessThan(2 * before);
    expect(store.remembers('login:known:live@x.com:10.0.0.1', T0 + 3 * MINUTE)).toBe(true);
    // With the limit lowered to 1, the single surviving failure fills the counter. It was made at
    // minute 2 with a 15 minute window, so it ends at minute 17, and 14 minutes remain.
    expect(store.admit([{ ...live, rule: { ...live.rule, max: 1 } }], T0 + 3 * MINUTE)).toEqual({
      admitted: false,
      retryAfterS: 14 * 60,
      full: [{ key: live.key, until: T0 + 17 * MINUTE }],
    });
  });

  it("takes over a file of the counters' first form, keeping the addresses accounts logged in from", () => {
    store.close();
    db.close();
    const file = join(dir, 'limits.sqlite');
    rmSync(file);
    // Leftover log files must not be paired with the new database of the same name. `force` covers
    // the case where closing has already removed them.
    for (const side of ['-wal', '-shm']) rmSync(file + side, { force: true });
    const old = new Database(file);
    old.pragma('journal_mode = WAL');
    old.exec(`CREATE TABLE limit_counts (key TEXT PRIMARY KEY, hits INTEGER NOT NULL, window_end INTEGER NOT NULL) WITHOUT ROWID;
              CREATE TABLE limit_holds (id INTEGER PRIMARY KEY, key TEXT NOT NULL, expires_at INTEGER NOT NULL);`);
    // openLimitsDatabase is given no time, so these rows end relative to the real clock and not to
    // T0.
    const now = Date.now();
    old.prepare('INSERT INTO limit_counts VALUES (?, ?, ?)').run('login:known:ana@x.com:10.0.0.1', 1, now + 60 * MINUTE);
    old.prepare('INSERT INTO limit_counts VALUES (?, ?, ?)').run('login:address:10.0.0.2', 50, now + 10 * MINUTE);
    old.close();

    // Assigned to the shared variables so that afterEach closes these and not the pair closed
    // above.
    db = openLimitsDatabase(dir);
    store = new LimitStore(db);
    // 2 is SQLite's incremental mode, in which free pages can be handed back step by step.
    expect(db.pragma('auto_vacuum', { simple: true })).toBe(2);
    expect(store.remembers('login:known:ana@x.com:10.0.0.1', now)).toBe(true);
    // The old row had 50 hits against a limit of 50, so admission shows that plain counts are
    // dropped while known addresses are kept.
    expect(store.admit([{ key: 'login:address:10.0.0.2', rule: { max: 50, windowMs: 15 * MINUTE } }], now).admitted).toBe(true);
  });
});
