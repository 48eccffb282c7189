import { TZDate } from '@date-fns/tz';
import { clinicZone, DEFAULT_ZONE } from '../../contract/zone';

/**
 * The clinic's clock. The days the app shows and sends are the customer's calendar days there: Brasília's, unless
 * the establishment's record names its own zone.
 */
export const FUSO_PADRAO = DEFAULT_ZONE;

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** The zone of an establishment's clock. */
export function fusoDe(etb: { fuso?: unknown } | undefined): string {
  return clinicZone(etb?.fuso);
}

/** Today on the clinic's clock, "YYYY-MM-DD". */
export function hojeNaClinica(now: Date, fuso = FUSO_PADRAO): string {
  const t = new TZDate(now.getTime(), fuso);
  return `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}

/**
 * A clinic's day ("YYYY-MM-DD") as the backend is sent it: that day at 12:00 UTC ("2026-12-31T12:00:00.000Z"). Its
 * first ten characters name the day, and so does the instant, which is 07:00 to 10:00 of that day wherever a
 * Brazilian clinic is (UTC-2 to UTC-5): a backend that reads either gets the same day.
 */
export function diaNoFio(dia: string): string {
  return `${dia.slice(0, 10)}T12:00:00.000Z`;
}

/** Today on the clinic's clock, as the backend is sent a day. */
export function hojeNoFio(now: Date, fuso = FUSO_PADRAO): string {
  return diaNoFio(hojeNaClinica(now, fuso));
}
