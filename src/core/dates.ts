/** Day texts as the backend and the booking screens write them: ISO 8601 in UTC, with milliseconds and "Z". */

const DIAS = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];
const MESES = [
  'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro',
];

interface Day {
  year: number;
  month: number;
  day: number;
}

/** The calendar day a text starts with ("2030-01-15..."), when it is a real one. */
function readDay(text: string): Day | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 ? { year, month, day } : undefined;
}

/** "YYYY-MM-DD" of a text that starts with a real calendar day; undefined otherwise. */
export function dayOf(text: string): string | undefined {
  return readDay(text) ? text.slice(0, 10) : undefined;
}

/** The day of an ISO text as "Quarta - 15 Janeiro de 2030"; empty when the text names no day. */
export function formatDay(iso: string): string {
  const d = readDay(iso);
  if (!d) return '';
  const weekday = new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
  return `${DIAS[weekday]} - ${d.day} ${MESES[d.month - 1]} de ${d.year}`;
}

/** The ISO text with the year, month and day of `picked`; its time of day and form stay. Unchanged when `picked` names no day. */
export function withDay(iso: string, picked: string): string {
  const day = dayOf(picked);
  return day ? day + iso.slice(10) : iso;
}

/** The current month so far in UTC: from its first day at 00:00:00.000 to the moment given. */
export function monthSoFar(now: Date): { dtIn: string; dtFm: string } {
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
  return { dtIn: first.toISOString(), dtFm: now.toISOString() };
}
