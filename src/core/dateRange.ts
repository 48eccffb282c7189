import { diaNoFio, FUSO_PADRAO, hojeNaClinica } from './clinicClock';

/** Date ranges the backend reads: the clinic's days, each as `diaNoFio` writes it. */

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** From the first day of the clinic's current month to its today, both whole days. */
export function monthRange(now: Date, fuso = FUSO_PADRAO): { dtIn: string; dtFm: string } {
  const hoje = hojeNaClinica(now, fuso);
  return { dtIn: diaNoFio(`${hoje.slice(0, 7)}-01`), dtFm: diaNoFio(hoje) };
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

const DIAS = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];
const MESES = [
  'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro',
];

/** The day of a date-time text written out, "Quarta - 15 Janeiro de 2030"; empty when it names no real day. */
export function diaPorExtenso(value: string): string {
  const match = DAY.exec(value);
  if (!match) return '';
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1) return '';
  return `${DIAS[date.getUTCDay()]} - ${day} ${MESES[month - 1]} de ${year}`;
}
