import type { Transaction } from 'better-sqlite3';
import type { Db } from '../db/open';
import { q } from './sql';
import { ddmmyyyy, fromClinic, hhmm, SLOT_MIN, toClinic, weekdayOf } from './time';

export interface ProfessionalRow {
  cod: number;
  etb: number;
  nome: string;
}

interface Interval {
  start_min: number;
  end_min: number;
}

export function professionalsOf(db: Db, etb: number): ProfessionalRow[] {
  return q(db, 'SELECT * FROM professionals WHERE etb = ? ORDER BY nome').all(etb) as ProfessionalRow[];
}

export function professional(db: Db, cod: number | undefined): ProfessionalRow | undefined {
  if (cod === undefined) return undefined;
  return q(db, 'SELECT * FROM professionals WHERE cod = ?').get(cod) as ProfessionalRow | undefined;
}

function workingIntervals(db: Db, prof: number, day: string): Interval[] {
  return q(db, 'SELECT start_min, end_min FROM working_hours WHERE prof = ? AND weekday = ? ORDER BY start_min').all(
    prof,
    weekdayOf(day),
  ) as Interval[];
}

function takenSlots(db: Db, prof: number, day: string): Set<number> {
  return new Set(q(db, 'SELECT slot_min FROM booking_slots WHERE prof = ? AND day = ?').pluck().all(prof, day) as number[]);
}

/** Start times of the working steps of the day that are neither booked nor past. */
export function freeTimes(db: Db, prof: number, day: string, now = Date.now()): string[] {
  const taken = takenSlots(db, prof, day);
  const times: string[] = [];
  for (const { start_min, end_min } of workingIntervals(db, prof, day)) {
    for (let m = start_min; m + SLOT_MIN <= end_min; m += SLOT_MIN) {
      if (!taken.has(m) && fromClinic(day, m) > now) times.push(hhmm(m));
    }
  }
  return times;
}

export interface BookingRequest {
  etb: number;
  prof: number;
  client: () => number;
  service: { cod: number | null; nome: string; tempo: number };
  customerPlan: number | null;
  day: string;
  startMin: number;
  comentario: string;
  now?: number;
  status?: 'A' | 'F';
}

export type BookingOutcome = { ok: true; cod: number; client: number } | { ok: false; msg: string };

export const MSG_PAST = 'Não é possível agendar em um horário que já passou.';
export const MSG_NOT_WORKING = 'O profissional não atende neste horário.';
export const MSG_TAKEN = 'Este horário não está mais disponível. Escolha outro horário.';

function slotsFor(startMin: number, tempo: number): number[] {
  const count = Math.max(1, Math.ceil(tempo / SLOT_MIN));
  return Array.from({ length: count }, (_, i) => startMin + i * SLOT_MIN);
}

/**
 * Books a time. The slot rows' primary key decides between concurrent requests for the same time:
 * the insert of the loser fails and its whole transaction (customer record included) is rolled back.
 */
export function book(db: Db, req: BookingRequest): BookingOutcome {
  const now = req.now ?? Date.now();
  const slots = slotsFor(req.startMin, req.service.tempo);
  const startsAt = fromClinic(req.day, req.startMin);
  if (req.status !== 'F' && startsAt <= now) return { ok: false, msg: MSG_PAST };
  const intervals = workingIntervals(db, req.prof, req.day);
  const last = slots[slots.length - 1] + SLOT_MIN;
  const inside = intervals.some((i) => req.startMin >= i.start_min && last <= i.end_min && (req.startMin - i.start_min) % SLOT_MIN === 0);
  if (!inside && req.status !== 'F') return { ok: false, msg: MSG_NOT_WORKING };
  const insert = bookingTransaction(db);
  try {
    return insert.immediate(req, slots, startsAt, now);
  } catch (error) {
    if (isConstraint(error)) return { ok: false, msg: MSG_TAKEN };
    throw error;
  }
}

type BookingTransaction = Transaction<(req: BookingRequest, slots: number[], startsAt: number, now: number) => BookingOutcome>;
const transactions = new WeakMap<Db, BookingTransaction>();

function bookingTransaction(db: Db): BookingTransaction {
  let transaction = transactions.get(db);
  if (!transaction) {
    transaction = db.transaction((req: BookingRequest, slots: number[], startsAt: number, now: number): BookingOutcome => {
      const client = req.client();
      const result = q(
        db,
        `INSERT INTO bookings (etb, prof, client, service, service_name, customer_plan, day, start_min, end_min,
           starts_at, status, comentario, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        req.etb,
        req.prof,
        client,
        req.service.cod,
        req.service.nome,
        req.customerPlan,
        req.day,
        req.startMin,
        req.startMin + Math.max(req.service.tempo, SLOT_MIN),
        startsAt,
        req.status ?? 'A',
        req.comentario,
        now,
      );
      const cod = Number(result.lastInsertRowid);
      const slot = q(db, 'INSERT INTO booking_slots (prof, day, slot_min, booking) VALUES (?, ?, ?, ?)');
      for (const m of slots) slot.run(req.prof, req.day, m, cod);
      return { ok: true, cod, client };
    });
    transactions.set(db, transaction);
  }
  return transaction;
}

function isConstraint(error: unknown): boolean {
  return error instanceof Error && 'code' in error && String(error.code).startsWith('SQLITE_CONSTRAINT');
}

export interface BookingRow {
  cod: number;
  etb: number;
  client: number;
  day: string;
  start_min: number;
  end_min: number;
  starts_at: number;
  status: string;
  service_name: string;
  prof_nome: string;
}

const BOOKING_SELECT = `SELECT b.*, p.nome AS prof_nome FROM bookings b JOIN professionals p ON p.cod = b.prof`;

export function bookingByCod(db: Db, cod: number): BookingRow | undefined {
  return q(db, `${BOOKING_SELECT} WHERE b.cod = ?`).get(cod) as BookingRow | undefined;
}

/** Active bookings from a moment on, future ones included. */
export function activeBookings(db: Db, client: number, from: number): BookingRow[] {
  return q(db, `${BOOKING_SELECT} WHERE b.client = ? AND b.status = 'A' AND b.starts_at >= ? ORDER BY b.starts_at`).all(
    client,
    from,
  ) as BookingRow[];
}

/** Consultations that took place within the range (not cancelled, already started), latest first. */
export function pastConsultations(db: Db, client: number, from: number, to: number, now = Date.now()): BookingRow[] {
  return q(
    db,
    `${BOOKING_SELECT} WHERE b.client = ? AND b.status != 'C' AND b.starts_at >= ? AND b.starts_at <= ?
     ORDER BY b.starts_at DESC`,
  ).all(client, from, Math.min(to, now)) as BookingRow[];
}

export function bookingRecord(row: BookingRow) {
  return {
    cod_consulta: String(row.cod),
    dtAgenda: ddmmyyyy(row.day),
    hr_consulta: hhmm(row.start_min),
    hr_final_consulta: hhmm(row.end_min),
    lbServ: row.service_name,
    nom_usuario: row.prof_nome,
  };
}

export const MSG_CANCEL_NOT_ALLOWED = 'Este estabelecimento não permite cancelar pelo aplicativo.';
export const MSG_CANCEL_PAST = 'Não é possível cancelar um agendamento que já passou.';

/** Marks the booking cancelled (it stays on record) and frees its time. */
export function cancelBooking(db: Db, booking: BookingRow, now = Date.now()): { ok: boolean; msg?: string } {
  if (booking.status !== 'A') return { ok: false, msg: 'Este agendamento já foi cancelado.' };
  if (booking.starts_at <= now) return { ok: false, msg: MSG_CANCEL_PAST };
  db.transaction(() => {
    q(db, "UPDATE bookings SET status = 'C', cancelled_at = ? WHERE cod = ?").run(now, booking.cod);
    q(db, 'DELETE FROM booking_slots WHERE booking = ?').run(booking.cod);
  }).immediate();
  return { ok: true };
}

/** The clinic day of an instant, for callers that hold UTC instants. */
export function clinicDayOf(ms: number): string {
  return toClinic(ms).day;
}
