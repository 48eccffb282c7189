import { describe, expect, it } from 'vitest';
import { dayOf, diaBr, monthRange, withDay } from './dateRange';

describe('monthRange', () => {
  it.each([
    ['mid-month', '2025-06-17T14:05:09.123Z', '2025-06-01T00:00:00.000Z'],
    // 21:30 in São Paulo on 31 May is already June in UTC: the range starts on 1 June.
    ['the last hours of a month west of UTC', '2025-06-01T00:30:00.000Z', '2025-06-01T00:00:00.000Z'],
    ['the last millisecond of a UTC month', '2025-05-31T23:59:59.999Z', '2025-05-01T00:00:00.000Z'],
    ['the turn of a year', '2025-01-01T02:00:00.000Z', '2025-01-01T00:00:00.000Z'],
    ['a leap day', '2024-02-29T12:00:00.000Z', '2024-02-01T00:00:00.000Z'],
  ])('%s', (_case, now, dtIn) => {
    expect(monthRange(new Date(now))).toEqual({ dtIn, dtFm: now });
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
    expect(withDay(value, day)).toBe(result);
  });

  it('shows and offers the day of the text', () => {
    expect(diaBr('2025-06-01T00:00:00.000Z')).toBe('01/06/2025');
    expect(dayOf('2025-06-01T00:00:00.000Z')).toBe('2025-06-01');
    expect(diaBr('')).toBe('');
    expect(dayOf('ontem')).toBe('');
  });
});
