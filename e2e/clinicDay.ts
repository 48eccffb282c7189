/** Days on the clinics' clock (Brasília's), whatever the machine's zone. Days are "YYYY-MM-DD". */

export const CLINIC_ZONE = 'America/Sao_Paulo';

export function clinicDay(at: Date = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: CLINIC_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);
}

export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00.000Z`) + n * 86_400_000).toISOString().slice(0, 10);
}

/** 0 = Sunday. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00.000Z`).getUTCDay();
}

/** The first day at least `n` days after the clinics' today that falls on `weekday`. */
export function clinicDayAhead(n: number, weekday: number): string {
  let day = addDays(clinicDay(), n);
  while (weekdayOf(day) !== weekday) day = addDays(day, 1);
  return day;
}

/** The day's parts as the app shows them: "DD/MM/YYYY" and the month's name. */
export function shown(day: string): { br: string; month: string; year: string; date: number } {
  const [year, month, date] = day.split('-');
  const name = new Date(`${day}T12:00:00.000Z`).toLocaleString('pt-BR', { month: 'long', timeZone: 'UTC' });
  return { br: `${date}/${month}/${year}`, month: name, year, date: Number(date) };
}

let weeksTaken = 0;

/**
 * A `weekday` that no other test of this worker books or looks at through this: each call takes a week of its own,
 * from the one after next on. Workers each have a backend of their own, so bookings elsewhere never land in its grid.
 */
export function dayOfItsOwn(weekday: number): string {
  weeksTaken += 1;
  return clinicDayAhead(2 + 7 * weeksTaken, weekday);
}

/** A picker's Date for a clinic day: its local year, month and day are the day's. */
export const pickerDate = (day: string) => new Date(`${day}T12:00:00`);
