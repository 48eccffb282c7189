import type { Db } from '../db/open';
import { q } from './sql';
import type { UserRow } from './users';

export interface ClientRow {
  cod: number;
  etb: number;
  email: string;
  nome: string;
}

/** The account a customer record is looked up for. */
export type Customer = Pick<UserRow, 'id' | 'email' | 'email_confirmed'>;

/**
 * Accounts and customer records meet by e-mail, once the account's e-mail is confirmed; before that, only a
 * record the account itself created is its own, and a clinic's existing record stays out of its reach.
 */
const MINE = 'email = ? AND (? = 1 OR created_by = ?)';
const mine = (user: Customer) => [user.email, user.email_confirmed, user.id];

export function clientAt(db: Db, etb: number, user: Customer): ClientRow | undefined {
  return q(db, `SELECT cod, etb, email, nome FROM clients WHERE etb = ? AND ${MINE}`).get(etb, ...mine(user)) as ClientRow | undefined;
}

export function clientsOf(db: Db, user: Customer): ClientRow[] {
  return q(db, `SELECT cod, etb, email, nome FROM clients WHERE ${MINE} ORDER BY etb`).all(...mine(user)) as ClientRow[];
}

/** True when the clinic holds a record of this e-mail that the account may not use until its e-mail is confirmed. */
export function awaitsConfirmation(db: Db, etb: number, user: Customer): boolean {
  return !user.email_confirmed && !clientAt(db, etb, user) && q(db, 'SELECT 1 FROM clients WHERE etb = ? AND email = ?').get(etb, user.email) !== undefined;
}

/** The customer record, created on the first booking. */
export function ensureClient(db: Db, etb: number, user: Customer, nome: string): ClientRow {
  const existing = clientAt(db, etb, user);
  if (existing) return existing;
  q(db, 'INSERT INTO clients (etb, email, nome, created_by) VALUES (?, ?, ?, ?) ON CONFLICT (etb, email) DO NOTHING').run(etb, user.email, nome, user.id);
  const created = clientAt(db, etb, user);
  // Checked before the booking began (awaitsConfirmation); reaching here means a clinic added the record meanwhile.
  if (!created) throw new Error('the customer record of this e-mail waits for its confirmation');
  return created;
}

/** A record the clinic keeps of a customer, with or without an account (the seed's customers). */
export function addClinicRecord(db: Db, etb: number, email: string, nome: string): ClientRow {
  return q(db, 'INSERT INTO clients (etb, email, nome) VALUES (?, ?, ?) RETURNING cod, etb, email, nome').get(etb, email, nome) as ClientRow;
}
