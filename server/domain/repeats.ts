import type { Db } from '../db/open';

/** A write asked for again within this time (a double tap, a retry after an answer that came too late) is the same write. */
export const REPEAT_WINDOW_MS = 5 * 60_000;

export interface Repeatable<T> {
  /** The outcome of the same write made since the moment given, if there is one. */
  earlier: (since: number) => T | undefined;
  write: () => T;
}

/**
 * Writes once per request: a repeat within REPEAT_WINDOW_MS answers the first write's outcome instead of writing
 * again. Looked for and written in one transaction that takes the write lock at once (a savepoint inside a caller's
 * transaction), so repeats sent together, in any process, write once between them.
 */
export function once<T>(db: Db, { earlier, write }: Repeatable<T>, now = Date.now()): T {
  return db.transaction(() => earlier(now - REPEAT_WINDOW_MS) ?? write()).immediate();
}
