import type Database from 'better-sqlite3';
import { existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { normalizeEmail } from '../domain/emails';
import { USER_PHOTO_DIR } from '../domain/urls';

type Migration = string | ((db: Database.Database, dataDir: string) => void);

/**
 * E-mails stored as they were typed take their one form. An account whose form another account already has keeps
 * its row as it is (its owner can no longer log in with it, and no one else can take it over); a photo folder
 * follows its account's new e-mail.
 */
function normalizeStoredEmails(db: Database.Database, dataDir: string): void {
  const users = db.prepare('SELECT id, email FROM users').all() as { id: number; email: string }[];
  const rename = db.prepare('UPDATE OR IGNORE users SET email = ? WHERE id = ?');
  for (const { id, email } of users) {
    const normal = normalizeEmail(email);
    if (normal === email || rename.run(normal, id).changes === 0) continue;
    const [from, to] = [email, normal].map((e) => join(dataDir, 'files', USER_PHOTO_DIR, e));
    if (existsSync(from) && !existsSync(to)) renameSync(from, to);
  }
  db.function('normalize_email', { deterministic: true }, (email: unknown) => normalizeEmail(String(email)));
  db.exec('UPDATE OR IGNORE clients SET email = normalize_email(email); UPDATE messages SET email = normalize_email(email);');
}

/** Each establishment's days and hours are on its own clock: Brasília's for those made before. */
function addEstablishmentZone(db: Database.Database): void {
  const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('establishments');
  if (!columns.includes('fuso')) db.exec("ALTER TABLE establishments ADD COLUMN fuso TEXT NOT NULL DEFAULT 'America/Sao_Paulo'");
}

/** Changes to a database made before them, in order; `user_version` counts those applied. A new database takes them all. */
const MIGRATIONS: Migration[] = [
  // Other customers see a photo under a random name that changes with the photo, never under the owner's e-mail.
  `ALTER TABLE users ADD COLUMN photo_key TEXT;
   UPDATE users SET photo_key = lower(hex(randomblob(16)));
   CREATE UNIQUE INDEX users_photo_key ON users(photo_key);
   CREATE TRIGGER users_photo_key_new AFTER INSERT ON users
   BEGIN UPDATE users SET photo_key = lower(hex(randomblob(16))) WHERE id = NEW.id; END;
   CREATE TRIGGER users_photo_key_change AFTER UPDATE OF foto ON users WHEN NEW.foto IS NOT OLD.foto
   BEGIN UPDATE users SET photo_key = lower(hex(randomblob(16))) WHERE id = NEW.id; END;`,
  // A clinic's customer record joins an account by e-mail only once the account has shown it reads that e-mail.
  // Accounts made before are taken as they are: they already hold their records. A record the account itself
  // created (its first booking somewhere) is its own either way.
  `ALTER TABLE users ADD COLUMN email_confirmed INTEGER NOT NULL DEFAULT 1;
   ALTER TABLE clients ADD COLUMN created_by INTEGER REFERENCES users(id);
   CREATE TABLE email_confirmations (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     expires_at INTEGER NOT NULL
   );`,
  // What each account keeps on the file server, so that one account cannot fill the disk. Files stored before
  // are not counted.
  `CREATE TABLE upload_usage (
     user_id INTEGER NOT NULL REFERENCES users(id),
     name TEXT NOT NULL,
     bytes INTEGER NOT NULL,
     PRIMARY KEY (user_id, name)
   );`,
  normalizeStoredEmails,
  addEstablishmentZone,
];

/** Brings the database up to date; one transaction, so that processes starting together apply each change once. */
export function migrate(db: Database.Database, dataDir: string): void {
  db.transaction(() => {
    const applied = db.pragma('user_version', { simple: true }) as number;
    for (const step of MIGRATIONS.slice(applied)) {
      if (typeof step === 'string') db.exec(step);
      else step(db, dataDir);
    }
    if (applied < MIGRATIONS.length) db.pragma(`user_version = ${MIGRATIONS.length}`);
  }).immediate();
}
