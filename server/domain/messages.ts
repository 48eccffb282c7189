/*
 * Lists the messages sent to an e-mail within a period, newest first.
 */
import type { Db } from '../db/open';
import { q } from './sql';
import { clinicZone, ddmmyyyy, hhmm, toClinic } from './time';

export function messagesOf(db: Db, email: string, from: number, to: number) {
  // BETWEEN takes in both ends of the period. The LEFT JOIN keeps a message whose clinic has no
  // row, with `fuso` null.
  const rows = q(
    db,
    `SELECT m.sent_at, m.texto, e.fuso FROM messages m LEFT JOIN establishments e ON e.cod = m.etb
     WHERE m.email = ? AND m.sent_at BETWEEN ? AND ? ORDER BY m.sent_at DESC`,
  ).all(email, from, to) as { sent_at: number; texto: string; fuso: string | null }[];
  return rows.map((r) => {
    // On the clock of the clinic that sent it.
    const at = toClinic(r.sent_at, clinicZone(r.fuso));
    return { dt: ddmmyyyy(at.day), hora: hhmm(at.minute), mensagem: r.texto };
  });
}
