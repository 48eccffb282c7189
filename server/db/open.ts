import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrate } from './migrations';
import { LIMIT_SCHEMA, SCHEMA } from './schema';

export type Db = Database.Database;

function databaseFile(dataDir: string): string {
  return join(dataDir, 'clinicas.sqlite');
}

/** Opens (and on first start creates) the database in the data folder. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(databaseFile(dataDir));
  // First, so that every later statement waits for a process that holds the file instead of failing at once.
  db.pragma('busy_timeout = 5000');
  // Rows and transactions are small: small pages halve what each booking writes to the log.
  // (Only takes effect when the file is created.)
  db.pragma('page_size = 1024');
  db.pragma('journal_mode = WAL');
  // Every commit waits for the disk, so an answered booking survives a power loss, not only a crash of the process.
  // Bookings that arrive together already share one commit, which keeps the cost per booking small.
  db.pragma('synchronous = FULL');
  db.pragma('wal_autocheckpoint = 4000');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  migrate(db, dataDir);
  return db;
}

export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT COUNT(*) AS n FROM establishments').pluck().get() === 0;
}

/**
 * The counters of the rate limits, in a file of their own beside the database: every process shares them, and
 * they are written on every limited request without waiting on the bookings' durable commits (a power loss
 * may forget the last few counts, never the bookings). Pages freed by the sweep go back to the file system
 * (incremental vacuum), so that the file shrinks again after a flood.
 */
export function openLimitsDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'limits.sqlite'));
  db.pragma('busy_timeout = 5000');
  if (db.pragma('auto_vacuum', { simple: true }) !== INCREMENTAL_VACUUM) {
    // Only a file made before takes this once; it is rebuilt in the new form.
    dropCounterTables(db);
    db.pragma('auto_vacuum = INCREMENTAL');
    db.exec('VACUUM');
  }
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // The log is cut back after a checkpoint instead of keeping the size a flood gave it.
  db.pragma(`journal_size_limit = ${1024 * 1024}`);
  db.exec(LIMIT_SCHEMA);
  return db;
}

const INCREMENTAL_VACUUM = 2;

/** The counters of the first form, one row per key: the known addresses move to the new form, counts start over. */
function dropCounterTables(db: Db): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
  if (!tables.includes('limit_counts')) return;
  db.exec(LIMIT_SCHEMA);
  db.prepare("INSERT OR IGNORE INTO limit_known (key, expires_at) SELECT key, window_end FROM limit_counts WHERE key LIKE 'login:known:%' AND window_end > ?").run(Date.now());
  db.exec('DROP TABLE limit_counts; DROP TABLE IF EXISTS limit_holds;');
}
