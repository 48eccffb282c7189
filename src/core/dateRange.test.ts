import { describe, expect, it } from 'vitest';
import { monthToDate, withDay } from './dateRange';

describe('monthToDate', () => {
  it.each([
    ['mid-month', '2025-03-17T14:05:09.123Z', '2025-03-01T00:00:00.000Z'],
    ['the first instant of a month', '2025-03-01T00:00:00.000Z', '2025-03-01T00:00:00.000Z'],
    // 22:30 in São Paulo on the last day of the month is already the next UTC month.
    ['late on the last local day', '2025-04-01T01:30:00.000Z', '2025-04-01T00:00:00.000Z'],
  ])('%s: from the first of the UTC month to now', (_case, now, dtIn) => {
    expect(monthToDate(new Date(now))).toEqual({ dtIn, dtFm: now });
  });
});

describe('withDay', () => {
  it.each([
    ['a day', '2025-01-09', '2025-01-09T14:05:09.123Z'],
    ['a date-time', '2024-12-31T09:00:00', '2024-12-31T14:05:09.123Z'],
    ['nothing', undefined, '2025-03-17T14:05:09.123Z'],
    ['no day', 'ontem', '2025-03-17T14:05:09.123Z'],
  ])('picking %s keeps the time of day and the form', (_case, picked, result) => {
    expect(withDay('2025-03-17T14:05:09.123Z', picked)).toBe(result);
  });
});
