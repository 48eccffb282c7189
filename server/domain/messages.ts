/*
 * Lists the messages of an e-mail between two instants, both ends included, newest first, with
 * each time given as clinic day and hour.
 */
import type { Db } from '../db/open';
import { q } from './sql';
import { ddmmyyyy, hhmm, toClinic } from './time';

export function messagesOf(db: Db, email: string, from: number, to: number) {
  const rows = q(db, 'SELECT sent_at, texto FROM messages WHERE email = ? AND sent_at BETWEEN ? AND ? ORDER BY sent_at DESC').all(
    email,
    from,
    to,
  ) as { sent_at: number; texto: string }[];
  return rows.map((r) => {
    const at = toClinic(r.sent_at);
    return { dt: ddmmyyyy(at.day), hora: hhmm(at.minute), mensagem: r.texto };
  });
}
