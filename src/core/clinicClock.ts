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

/**
 * The moment as the clinic's clock shows it, written in the wire's form ("2026-12-31T23:30:00.000Z"): a reader of its
 * day gets the clinic's day, not the UTC one, which in Brasília is already tomorrow from 21:00.
 */
export function agoraNaClinica(now: Date, fuso = FUSO_PADRAO): string {
  const t = new TZDate(now.getTime(), fuso);
  return `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
    + `T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}Z`;
}

/** Today on the clinic's clock, "YYYY-MM-DD". */
export function hojeNaClinica(now: Date, fuso = FUSO_PADRAO): string {
  return agoraNaClinica(now, fuso).slice(0, 10);
}
