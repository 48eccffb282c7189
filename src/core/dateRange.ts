/** A date range as the backend takes it: ISO 8601 texts in UTC, with milliseconds and "Z". */
export interface DateRange {
  dtIn: string;
  dtFm: string;
}

/** From the first day of the current UTC month at midnight to the moment given. */
export function monthToDate(now: Date): DateRange {
  const dtFm = now.toISOString();
  return { dtIn: `${dtFm.slice(0, 7)}-01T00:00:00.000Z`, dtFm };
}

const DAY = /^(\d{4}-\d{2}-\d{2})/;

/**
 * The value with its year, month and day replaced by the day picked ("YYYY-MM-DD", or a date-time starting so), its
 * time of day and form kept. A pick that names no day leaves the value as it was.
 */
export function withDay(value: string, picked: unknown): string {
  const day = typeof picked === 'string' ? DAY.exec(picked)?.[1] : undefined;
  if (!day) return value;
  return DAY.test(value) ? day + value.slice(10) : value;
}
