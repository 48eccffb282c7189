import type { Transaction } from 'better-sqlite3';
import { fits, stepsOf } from '../../contract/fit';
import type { Db } from '../db/open';
import { once, REPEAT_WINDOW_MS } from './repeats';
import { q } from './sql';
import { ddmmyyyy, DEFAULT_ZONE, fromClinic, hhmm, SLOT_MIN, weekdayOf } from './time';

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

/**
 * Booking status needs no check here, because cancelBooking deletes the slot rows.
 */
function takenSlots(db: Db, prof: number, day: string): Set<number> {
  return new Set(q(db, 'SELECT slot_min FROM booking_slots WHERE prof = ? AND day = ?').pluck().all(prof, day) as number[]);
}

/** The working steps of the day (minutes), in order. */
function workingSteps(db: Db, prof: number, day: string): number[] {
  const steps: number[] = [];
  for (const { start_min, end_min } of workingIntervals(db, prof, day)) {
    for (let m = start_min; m + SLOT_MIN <= end_min; m += SLOT_MIN) steps.push(m);
  }
  return steps;
}

/** The working steps of the day that are neither booked nor past on the establishment's clock. */
function freeSteps(db: Db, prof: number, day: string, zone: string, now: number): number[] {
  const taken = takenSlots(db, prof, day);
  return workingSteps(db, prof, day).filter((m) => !taken.has(m) && fromClinic(day, m, zone) > now);
}

/** Start times of the working steps of the day that are neither booked nor past. */
export function freeTimes(db: Db, prof: number, day: string, zone = DEFAULT_ZONE, now = Date.now()): string[] {
  return freeSteps(db, prof, day, zone, now).map(hhmm);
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
  /** The establishment's clock; Brasília's when not given. */
  zone?: string;
  now?: number;
  status?: 'A' | 'F';
}

export type Booked = { ok: true; cod: number; client: number };
export type BookingOutcome = Booked | { ok: false; msg: string };

export const MSG_PAST = 'Não é possível agendar em um horário que já passou.';
export const MSG_NOT_WORKING = 'O profissional não atende neste horário.';
export const MSG_TAKEN = 'Este horário não está mais disponível. Escolha outro horário.';
export const MSG_PLAN_NOT_APPROVED = 'O plano escolhido não está aprovado para uso.';
export const MSG_NO_SESSIONS = 'O plano escolhido não tem sessões deste serviço disponíveis.';

function slotsFor(startMin: number, tempo: number): number[] {
  return Array.from({ length: stepsOf(tempo) }, (_, i) => startMin + i * SLOT_MIN);
}

/**
 * Why a booking request cannot be taken, before the database is asked; undefined when it can. The service must fit
 * in consecutive working steps, then in consecutive free ones: the rule by which the app offers its times.
 */
function refusal(db: Db, req: BookingRequest, startsAt: number, now: number): string | undefined {
  if (req.status === 'F') return undefined;
  if (startsAt <= now) return MSG_PAST;
  if (!fits(new Set(workingSteps(db, req.prof, req.day)), req.startMin, req.service.tempo)) return MSG_NOT_WORKING;
  const free = new Set(freeSteps(db, req.prof, req.day, req.zone ?? DEFAULT_ZONE, now));
  return fits(free, req.startMin, req.service.tempo) ? undefined : MSG_TAKEN;
}

/**
 * Books a time at once (the seed, inside its own transaction). The slot rows' primary key decides
 * between bookings of the same time, and the plan balance trigger between bookings of a plan's last
 * session: the loser's insert fails and its savepoint (customer record included) is rolled back.
 */
export function bookNow(db: Db, req: BookingRequest, checked = false): BookingOutcome {
  const now = req.now ?? Date.now();
  const slots = slotsFor(req.startMin, req.service.tempo);
  const startsAt = fromClinic(req.day, req.startMin, req.zone);
  const msg = checked ? undefined : refusal(db, req, startsAt, now);
  if (msg) return { ok: false, msg };
  try {
    return bookingTransaction(db)(req, slots, startsAt, now);
  } catch (error) {
    if (error instanceof Error && error.message === 'plan_balance') return { ok: false, msg: MSG_NO_SESSIONS };
    if (sqliteCode(error).startsWith('SQLITE_CONSTRAINT')) return { ok: false, msg: MSG_TAKEN };
    throw error;
  }
}

interface Pending {
  req: BookingRequest;
  resolve: (outcome: BookingOutcome) => void;
  reject: (error: unknown) => void;
}

/**
 * Bookings that arrive together are written in one transaction, each in its own savepoint: one commit
 * instead of one per request. Answers go out only after that commit.
 */
class BookingBatches {
  private pending: Pending[] = [];
  private waitingSince = 0;
  private readonly commit: Transaction<(batch: Pending[]) => (BookingOutcome | { error: unknown })[]>;

  constructor(private readonly db: Db) {
    this.commit = db.transaction((batch: Pending[]) =>
      batch.map((p) => {
        try {
          return bookNow(db, p.req, true);
        } catch (error) {
          // Returned rather than thrown: an exception leaving this callback would roll back the
          // other bookings of the batch too.
          return { error };
        }
      }),
    );
  }

  submit(req: BookingRequest): Promise<BookingOutcome> {
    return new Promise((resolve, reject) => {
      // push returns the new length, so just the request that finds the queue empty schedules a
      // flush. While a flush is being retried the queue stays filled, and later requests join it
      // without scheduling a second one.
      if (this.pending.push({ req, resolve, reject }) === 1) {
        this.waitingSince = Date.now();
        setImmediate(() => this.flush());
      }
    });
  }

  private flush(): void {
    const batch = this.pending;
    let results: (BookingOutcome | { error: unknown })[];
    try {
      // immediate takes the write lock at the start, so a busy database shows up here, before any
      // booking of the batch has run, and the whole batch can be tried again.
      results = this.withoutBusyWait(() => this.commit.immediate(batch));
    } catch (error) {
      if (sqliteCode(error) === 'SQLITE_BUSY' && Date.now() - this.waitingSince < BUSY_WAIT_MS) {
        // Another process holds the write lock: serve other requests meanwhile, then try again
        // with whatever has joined the batch.
        setImmediate(() => this.flush());
        return;
      }
      // The queue must be emptied on this path as well; otherwise push would never return 1 again
      // and no further flush would be scheduled.
      this.pending = [];
      for (const p of batch) p.reject(error);
      return;
    }
    this.pending = [];
    // Results stand in the order of the batch, so the index pairs each one with its request.
    batch.forEach((p, i) => {
      const result = results[i];
      if ('error' in result) p.reject(result.error);
      else p.resolve(result);
    });
  }

  /** SQLite's own busy wait sleeps the whole process; here the wait is a retry on a later turn. */
  private withoutBusyWait<T>(run: () => T): T {
    // The connection is shared with other code that relies on its busy timeout, so the old value
    // is put back even when run throws. run must be synchronous for that to hold.
    const timeout = this.db.pragma('busy_timeout', { simple: true }) as number;
    this.db.pragma('busy_timeout = 0');
    try {
      return run();
    } finally {
      this.db.pragma(`busy_timeout = ${timeout}`);
    }
  }
}

const BUSY_WAIT_MS = 5000;
/**
 * One queue per connection, made at its first booking. The weak key lets a discarded connection be
 * collected together with its queue.
 */
const batches = new WeakMap<Db, BookingBatches>();

/** Books a time for a request: checked at once, written with the other bookings of the moment. */
export function book(db: Db, req: BookingRequest): Promise<BookingOutcome> {
  const now = req.now ?? Date.now();
  const msg = refusal(db, req, fromClinic(req.day, req.startMin, req.zone), now);
  if (msg) return Promise.resolve({ ok: false, msg });
  let queue = batches.get(db);
  if (!queue) {
    queue = new BookingBatches(db);
    batches.set(db, queue);
  }
  return queue.submit(req);
}

type BookingTransaction = Transaction<(req: BookingRequest, slots: number[], startsAt: number, now: number) => BookingOutcome>;
const transactions = new WeakMap<Db, BookingTransaction>();

function bookingTransaction(db: Db): BookingTransaction {
  let transaction = transactions.get(db);
  if (!transaction) {
    transaction = db.transaction((req: BookingRequest, slots: number[], startsAt: number, now: number): BookingOutcome => {
      const client = req.client();
      return once(db, { earlier: (since) => bookedSince(db, { ...req, client }, since), write: () => insertBooking(db, req, client, slots, startsAt, now) }, now);
    });
    transactions.set(db, transaction);
  }
  return transaction;
}

/** What identifies a booking asked for again: the customer, professional, day, start and service. */
export interface SameBooking {
  client: number;
  prof: number;
  day: string;
  startMin: number;
  service: { cod: number | null };
}

/** The same booking made within the repeat window, as its first answer said it. */
export function repeatedBooking(db: Db, same: SameBooking, now = Date.now()): Booked | undefined {
  return bookedSince(db, same, now - REPEAT_WINDOW_MS);
}

/** The same booking made since the moment given and still standing, as its first answer said it. */
function bookedSince(db: Db, same: SameBooking, since: number): Booked | undefined {
  const cod = q(
    db,
    `SELECT cod FROM bookings WHERE client = ? AND prof = ? AND day = ? AND start_min = ? AND service IS ? AND status = 'A'
       AND created_at > ? ORDER BY cod LIMIT 1`,
  )
    .pluck()
    .get(same.client, same.prof, same.day, same.startMin, same.service.cod, since) as number | undefined;
  return cod === undefined ? undefined : { ok: true, cod, client: same.client };
}

function insertBooking(db: Db, req: BookingRequest, client: number, slots: number[], startsAt: number, now: number): BookingOutcome {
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
}

/**
 * Errors without a code give an empty string, which matches none of the tests, so they are passed
 * on unchanged.
 */
function sqliteCode(error: unknown): string {
  return error instanceof Error && 'code' in error ? String(error.code) : '';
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
  // The upper bound is capped at now, so a range reaching into next week leaves out bookings still
  // to come. One with status 'A' counts as soon as its start has passed.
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

/**
 * Marks the booking cancelled (it stays on record) and frees its time. A cancel asked for again is answered as the
 * first one was: the booking was cancelled.
 */
export function cancelBooking(db: Db, booking: BookingRow, now = Date.now()): { ok: boolean; msg?: string } {
  return once(
    db,
    {
      earlier: (since) =>
        q(db, "SELECT 1 FROM bookings WHERE cod = ? AND status = 'C' AND cancelled_at > ?").get(booking.cod, since) ? { ok: true } : undefined,
      write: () => {
        const status = q(db, 'SELECT status FROM bookings WHERE cod = ?').pluck().get(booking.cod);
        if (status !== 'A') return { ok: false, msg: 'Este agendamento já foi cancelado.' };
        if (booking.starts_at <= now) return { ok: false, msg: MSG_CANCEL_PAST };
        q(db, "UPDATE bookings SET status = 'C', cancelled_at = ? WHERE cod = ?").run(now, booking.cod);
        q(db, 'DELETE FROM booking_slots WHERE booking = ?').run(booking.cod);
        return { ok: true };
      },
    },
    now,
  );
}
