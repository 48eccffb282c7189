/*
 * Reads the services of an establishment and shapes them for the details screen and the booking
 * wizard, with codes and durations sent as text.
 */
import type { Db } from '../db/open';
import { money } from './money';
import { q } from './sql';

export interface ServiceRow {
  cod: number;
  etb: number;
  nome: string;
  tempo: number;
  valor_cents: number;
  mostra_valor: number;
}

export function servicesOf(db: Db, etb: number): ServiceRow[] {
  return q(db, 'SELECT * FROM services WHERE etb = ? ORDER BY nome').all(etb) as ServiceRow[];
}

/**
 * Both keys must match, so a service code belonging to another establishment gives undefined.
 */
export function serviceAt(db: Db, etb: number, cod: number | undefined): ServiceRow | undefined {
  if (cod === undefined) return undefined;
  return q(db, 'SELECT * FROM services WHERE etb = ? AND cod = ?').get(etb, cod) as ServiceRow | undefined;
}

/** The offered service record of the details screen. */
export function offeredService(s: ServiceRow) {
  // `valor` is filled even when `valores` is false.
  return { cod_servico: String(s.cod), nome: s.nome, tempo: String(s.tempo), valores: s.mostra_valor === 1, valor: money(s.valor_cents) };
}

/** The service record of the booking wizard. */
export function bookableService(s: { cod: number; nome: string; tempo: number }) {
  // Needs only three fields, so rows from `planServices` fit as well as a `ServiceRow`.
  return { cod_servico: String(s.cod), nome: s.nome, tempo: String(s.tempo) };
}
