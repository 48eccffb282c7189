/*
 * Keeps outgoing mail as rows of the `outbox` table: `queueMail` appends one stamped with the
 * current time, and `readOutbox` lists them by `cod`.
 */
import type { Db } from '../db/open';
import { q } from './sql';

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

/** E-mails the backend would send; nothing leaves the machine. */
export function queueMail(db: Db, mail: Mail): void {
  q(db, 'INSERT INTO outbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)').run(mail.to, mail.subject, mail.body, Date.now());
}

export function readOutbox(db: Db) {
  return q(db, 'SELECT cod, to_email AS "to", subject, body, created_at FROM outbox ORDER BY cod').all();
}
