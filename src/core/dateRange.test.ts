/*
 * Covers the day helpers for text dates: the month's range on the clinic's clock, replacing and
 * showing the day of a date-time text, and writing that day out in Portuguese. The range depends
 * on a zone; the others take the day from the text's first ten characters, so the time of day
 * after them never shifts it.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, diaBr, diaPorExtenso, monthRange, withDay } from './dateRange';

describe('monthRange', () => {
  it.each([
    ['mid-month', '2025-06-17T14:05:09.123Z', undefined, '2025-06-01T12:00:00.000Z', '2025-06-17T12:00:00.000Z'],
    // 21:30 in São Paulo on 31 May is already June in UTC: the range is still May's, up to 31 May.
    ['the last hours of a month west of UTC', '2025-06-01T00:30:00.000Z', undefined, '2025-05-01T12:00:00.000Z', '2025-05-31T12:00:00.000Z'],
    ["23:30 on New Year's Eve in Brasília", '2027-01-01T02:30:00.000Z', undefined, '2026-12-01T12:00:00.000Z', '2026-12-31T12:00:00.000Z'],
    ["the turn of a year, past it on the clinic's clock", '2025-01-01T03:00:00.000Z', undefined, '2025-01-01T12:00:00.000Z', '2025-01-01T12:00:00.000Z'],
    ['a leap day', '2024-02-29T12:00:00.000Z', undefined, '2024-02-01T12:00:00.000Z', '2024-02-29T12:00:00.000Z'],
    ['a clinic in Manaus (UTC-4)', '2025-06-01T03:30:00.000Z', 'America/Manaus', '2025-05-01T12:00:00.000Z', '2025-05-31T12:00:00.000Z'],
    ['a clinic in Noronha (UTC-2)', '2025-06-01T02:30:00.000Z', 'America/Noronha', '2025-06-01T12:00:00.000Z', '2025-06-01T12:00:00.000Z'],
  ])('%s', (_case, now, fuso, dtIn, dtFm) => {
    // An undefined zone makes the default parameter apply, which is Brasília's. In Noronha
    // (UTC-2), 02:30 UTC on 1 June is 00:30 of the same day, so the range is that single day.
    expect(monthRange(new Date(now), fuso)).toEqual({ dtIn, dtFm });
  });
});

describe('picking a day', () => {
  it.each([
    ['2025-06-01T00:00:00.000Z', '2025-04-15', '2025-04-15T00:00:00.000Z'],
    ['2025-06-17T14:05:09.123Z', '2024-12-31', '2024-12-31T14:05:09.123Z'],
    // The picker may hand over a time of its own: only its day is taken.
    ['2025-06-17T14:05:09.123Z', '2025-01-02T09:00:00', '2025-01-02T14:05:09.123Z'],
    ['2025-06-17T14:05:09.123Z', 'not a day', '2025-06-17T14:05:09.123Z'],
    ['', '2025-01-02', '2025-01-02'],
  ])('%s with %s → %s', (value, day, result) => {
    // An invalid pick returns the value untouched, while an empty value has no day to replace and
    // becomes the picked day alone, without a time.
    expect(withDay(value, day)).toBe(result);
  });

  it('shows and offers the day of the text', () => {
    expect(diaBr('2025-06-01T00:00:00.000Z')).toBe('01/06/2025');
    expect(dayOf('2025-06-01T00:00:00.000Z')).toBe('2025-06-01');
    expect(diaBr('')).toBe('');
    expect(dayOf('ontem')).toBe('');
  });
});

describe('the day written out', () => {
  it.each([
    ['2030-01-15T13:20:00.000Z', 'Terça - 15 Janeiro de 2030'],
    ['2030-03-03T00:00:00.000Z', 'Domingo - 3 Março de 2030'],
    ['2014-11-01T23:59:59.999Z', 'Sábado - 1 Novembro de 2014'],
    ['2500-12-31', 'Sexta - 31 Dezembro de 2500'],
    ['2030-02-30T10:00:00.000Z', ''],
    ['', ''],
  ])('%s reads "%s"', (value, shown) => {
    // 30 February passes the pattern, but Date.UTC rolls it over to 2 March; the month no longer
    // matches the one written, so the result is empty instead of a day nobody named.
    expect(diaPorExtenso(value)).toBe(shown);
  });
});
