/*
 * Checks how instants turn into a day and minute on a clinic's clock and back, then how free times
 * and bookings follow that clock. The first group feeds fixed UTC texts to the time functions. The
 * second seeds a database in a temporary folder, shares it among its tests and passes the current
 * moment in as an argument, so that only the zone changes the outcome.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/open';
import { book, freeTimes, MSG_PAST, professionalsOf } from '../domain/agenda';
import { allEstablishments } from '../domain/establishments';
import { clinicZone, fromClinic, periodOf, toClinic } from '../domain/time';
import { seed } from '../seed/seed';
import { workdayIso } from './harness';

describe('the clinic\'s clock', () => {
  // 02:30 UTC is 23:30 of the previous day at UTC-3, 22:30 at UTC-4 and 00:30 of the same day at
  // UTC-2, so the rows fall on both sides of a year's end. Weekdays count from Sunday as 0, which
  // makes 4 a Thursday.
  it.each([
    ['Brasília', 'America/Sao_Paulo', '2027-01-01T02:30:00.000Z', { day: '2026-12-31', minute: 23 * 60 + 30, weekday: 4 }],
    ['Manaus', 'America/Manaus', '2027-01-01T02:30:00.000Z', { day: '2026-12-31', minute: 22 * 60 + 30, weekday: 4 }],
    ['Noronha', 'America/Noronha', '2027-01-01T02:30:00.000Z', { day: '2027-01-01', minute: 30, weekday: 5 }],
  ])('reads an instant on the clock of %s, and back', (_case, zone, instant, moment) => {
    const ms = Date.parse(instant);
    expect(toClinic(ms, zone)).toEqual(moment);
    expect(fromClinic(moment.day, moment.minute, zone)).toBe(ms);
  });

  it('takes a zone it does not know as Brasília\'s', () => {
    expect([clinicZone('America/Manaus'), clinicZone('Marte/Olympus'), clinicZone(''), clinicZone(null)]).toEqual([
      'America/Manaus', 'America/Sao_Paulo', 'America/Sao_Paulo', 'America/Sao_Paulo',
    ]);
  });

  it('reads a period as whole days on the clock, whatever time of day its texts carry', () => {
    // The day is read from the text, not from the instant: midnight UTC on 1 December is still 30
    // November in Brasília, yet the period starts on 1 December at 03:00 UTC. The end is
    // inclusive, one millisecond before the next day begins.
    expect(periodOf('2026-12-01T00:00:00.000Z', '2026-12-31T23:30:00.000Z')).toEqual({
      from: Date.parse('2026-12-01T03:00:00.000Z'),
      to: Date.parse('2027-01-01T03:00:00.000Z') - 1,
    });
    // A bare date works too, and at UTC-4 the day ends one hour later in UTC.
    expect(periodOf('2026-12-01T00:00:00.000Z', '2026-12-31', 'America/Manaus')?.to).toBe(Date.parse('2027-01-01T04:00:00.000Z') - 1);
    expect(periodOf('ontem', '2026-12-31')).toBeUndefined();
  });
});

describe('free times and bookings on the establishment\'s clock', () => {
  let dir: string;
  let db: Db;
  let prof: number;
  const day = workdayIso(45).slice(0, 10);
  // 10:15 in Brasília: 09:15 in Manaus, 11:15 in Noronha.
  const now = fromClinic(day, 10 * 60 + 15, 'America/Sao_Paulo');
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'clinicas-clock-'));
    db = openDatabase(dir);
    seed(db, join(dir, 'files'));
    // The first professional of the first clinic works 09:00-12:00 and 13:00-19:00 on weekdays.
    prof = professionalsOf(db, allEstablishments(db)[0].cod).find((p) => p.nome === 'Juliana Ferreira')!.cod;
  });
  afterAll(() => {
    // Closed before the folder goes, since some systems refuse to delete an open database file.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // At the fixed moment the three clocks show a quarter past, so the first half-hour step left is
  // fifteen minutes later on each, still inside the morning shift.
  it.each([
    ['America/Sao_Paulo', '10:30'],
    ['America/Manaus', '09:30'],
    ['America/Noronha', '11:30'],
  ])('in %s, the past steps of today are those before %s', (zone, first) => {
    expect(freeTimes(db, prof, day, zone, now)[0]).toBe(first);
  });

  it('refuses a time already past on the clinic\'s clock, and takes one still ahead there', async () => {
    const req = (startMin: number, zone: string) => ({
      etb: allEstablishments(db)[0].cod, prof, client: () => 1, service: { cod: null, nome: 'Avaliação', tempo: 30 },
      customerPlan: null, day, startMin, comentario: '', zone, now,
    });
    // 09:30 is 45 minutes past in Brasília but 15 minutes ahead in Manaus. Both requests name the
    // same professional, day and minute, and the refused one goes first, so it must not leave a
    // booking behind.
    expect(await book(db, req(9 * 60 + 30, 'America/Sao_Paulo'))).toEqual({ ok: false, msg: MSG_PAST });
    expect(await book(db, req(9 * 60 + 30, 'America/Manaus'))).toMatchObject({ ok: true });
  });
});
