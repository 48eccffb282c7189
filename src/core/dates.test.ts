/*
 * Covers showing a day in Portuguese, replacing the day of a date-time text, and the range of the
 * current month. The functions work in UTC, so the expected texts hold in whatever time zone the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, formatDay, monthSoFar, withDay } from './dates';

describe('day texts', () => {
  // 30 February rolls over to 2 March, whose month no longer matches the text, so it counts as no
  // day.
  it.each([
    ['2030-01-15T13:20:00.000Z', 'Terça - 15 Janeiro de 2030'],
    ['2030-03-03T00:00:00.000Z', 'Domingo - 3 Março de 2030'],
    ['2014-11-01T23:59:59.999Z', 'Sábado - 1 Novembro de 2014'],
    ['2500-12-31', 'Sexta - 31 Dezembro de 2500'],
    ['2030-02-30T10:00:00.000Z', ''],
    ['', ''],
  ])('%s is shown as "%s"', (iso, shown) => {
    expect(formatDay(iso)).toBe(shown);
  });

  it('a day picked replaces only the date, keeping the time of day and the form', () => {
    expect(withDay('2030-01-15T23:30:05.123Z', '2031-12-01')).toBe('2031-12-01T23:30:05.123Z');
    // The picked text's own time and offset are dropped; its first ten characters are used.
    expect(withDay('2030-01-15T23:30:05.123Z', '2031-12-01T08:00:00-03:00')).toBe('2031-12-01T23:30:05.123Z');
    expect(withDay('2030-01-15T23:30:05.123Z', 'amanhã')).toBe('2030-01-15T23:30:05.123Z');
    // Month 13 rolls into January 2031, so the year check rejects it.
    expect(dayOf('2030-13-01')).toBeUndefined();
  });

  it('the month so far starts on the first of the UTC month', () => {
    expect(monthSoFar(new Date('2030-05-01T01:00:00.000Z'))).toEqual({ dtIn: '2030-05-01T00:00:00.000Z', dtFm: '2030-05-01T01:00:00.000Z' });
    expect(monthSoFar(new Date('2030-04-30T23:00:00.000Z'))).toEqual({ dtIn: '2030-04-01T00:00:00.000Z', dtFm: '2030-04-30T23:00:00.000Z' });
  });
});
