import type Database from 'better-sqlite3';

/** Changes to a database made before them, in order; `user_version` counts those applied. A new database takes them all. */
const MIGRATIONS: string[] = [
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
];

/** Brings the database up to date; one transaction, so that processes starting together apply each change once. */
export function migrate(db: Database.Database): void {
  db.transaction(() => {
    const applied = db.pragma('user_version', { simple: true }) as number;
    for (const sql of MIGRATIONS.slice(applied)) db.exec(sql);
    if (applied < MIGRATIONS.length) db.pragma(`user_version = ${MIGRATIONS.length}`);
  }).immediate();
}
