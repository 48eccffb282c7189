/**
 * Clinic time. The seeded clinics are all in Brazil's official time (UTC-3, no daylight saving since 2019),
 * so a fixed offset converts between the app's UTC instants and the clinics' days and hours.
 */
export const CLINIC_OFFSET_MIN = -180;
export const SLOT_MIN = 30;

export interface ClinicMoment {
  /** YYYY-MM-DD */
  day: string;
  /** Minutes since local midnight. */
  minute: number;
  /** 0 = Sunday. */
  weekday: number;
}

export function toClinic(ms: number): ClinicMoment {
  const local = new Date(ms + CLINIC_OFFSET_MIN * 60_000);
  return {
    day: local.toISOString().slice(0, 10),
    minute: local.getUTCHours() * 60 + local.getUTCMinutes(),
    weekday: local.getUTCDay(),
  };
}

/** The instant of a clinic day and minute. */
export function fromClinic(day: string, minute: number): number {
  return Date.parse(`${day}T00:00:00.000Z`) + (minute - CLINIC_OFFSET_MIN) * 60_000;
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
