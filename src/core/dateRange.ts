/** Date ranges the backend reads: ISO 8601 texts in UTC, with milliseconds and "Z". */

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** From the first day of the current UTC month at midnight to the moment given. */
export function monthRange(now: Date): { dtIn: string; dtFm: string } {
  const dtFm = now.toISOString();
  const [year, month] = dtFm.slice(0, 10).split('-');
  return { dtIn: `${year}-${month}-01T00:00:00.000Z`, dtFm };
}

/** The day ("YYYY-MM-DD") a date-time text starts with, or the empty text. */
export function dayOf(value: string): string {
  return DAY.exec(value)?.[0] ?? '';
}

/** The text with its day replaced by `day` ("YYYY-MM-DD"); the time of day and the form stay. */
export function withDay(value: string, day: string): string {
  if (!DAY.test(day)) return value;
  return DAY.test(value) ? value.replace(DAY, day.slice(0, 10)) : day.slice(0, 10);
}

/** The day of a date-time text as "DD/MM/YYYY". */
export function diaBr(value: string): string {
  const match = DAY.exec(value);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}
