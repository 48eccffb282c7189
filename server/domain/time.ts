import { TZDate } from '@date-fns/tz';
import { STEP_MIN } from '../../contract/fit';
import { clinicZone, DEFAULT_ZONE } from '../../contract/zone';

/** Clinic time: days and hours on an establishment's own clock (`clinicZone`); instants are UTC milliseconds. */
export { clinicZone, DEFAULT_ZONE };
export const SLOT_MIN = STEP_MIN;

export interface ClinicMoment {
  /** YYYY-MM-DD */
  day: string;
  /** Minutes since local midnight. */
  minute: number;
  /** 0 = Sunday. */
  weekday: number;
}

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

export function toClinic(ms: number, zone = DEFAULT_ZONE): ClinicMoment {
  const local = new TZDate(ms, zone);
  return {
    day: `${pad(local.getFullYear(), 4)}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}`,
    minute: local.getHours() * 60 + local.getMinutes(),
    weekday: local.getDay(),
  };
}

/** The instant of a clinic day and minute. */
export function fromClinic(day: string, minute: number, zone = DEFAULT_ZONE): number {
  const [y, m, d] = day.split('-').map(Number);
  return new TZDate(y, m - 1, d, 0, minute, zone).getTime();
}

export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00.000Z`).getUTCDay();
}

/** "2026-12-23" when the text starts with a real calendar day, else undefined. */
export function dayOf(text: string): string | undefined {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)?.[0];
  if (!day) return undefined;
  const parsed = new Date(`${day}T00:00:00.000Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(day) ? day : undefined;
}

export function hhmm(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/** "09:30" → 570; undefined for anything else. */
export function parseHhmm(text: string): number | undefined {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : undefined;
}

/** "23/12/2026" */
export function ddmmyyyy(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00.000Z`) + n * 86_400_000).toISOString().slice(0, 10);
}

/**
 * A period the app sends (two date-time texts): from the start of its first day to the end of its last, both on the
 * clinic's clock. The app writes each bound's day as the customer's day there; undefined when either names no day.
 */
export function periodOf(dtIni: string, dtFim: string, zone = DEFAULT_ZONE): { from: number; to: number } | undefined {
  const first = dayOf(dtIni);
  const last = dayOf(dtFim);
  if (!first || !last) return undefined;
  return { from: fromClinic(first, 0, zone), to: fromClinic(addDays(last, 1), 0, zone) - 1 };
}
