import type { Db } from '../db/open';
import { q } from './sql';

export interface ClientRow {
  cod: number;
  etb: number;
  email: string;
  nome: string;
}

/** The clinic's customer record for an e-mail: accounts and customer records meet by e-mail. */
export function clientAt(db: Db, etb: number, email: string): ClientRow | undefined {
  return q(db, 'SELECT * FROM clients WHERE etb = ? AND email = ?').get(etb, email) as ClientRow | undefined;
}

export function clientsOf(db: Db, email: string): ClientRow[] {
  return q(db, 'SELECT * FROM clients WHERE email = ? ORDER BY etb').all(email) as ClientRow[];
}

/** The customer record, created on the first booking. */
export function ensureClient(db: Db, etb: number, email: string, nome: string): ClientRow {
  const existing = clientAt(db, etb, email);
  if (existing) return existing;
  q(db, 'INSERT INTO clients (etb, email, nome) VALUES (?, ?, ?) ON CONFLICT (etb, email) DO NOTHING').run(etb, email, nome);
  return clientAt(db, etb, email) as ClientRow;
}
