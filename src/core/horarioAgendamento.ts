import { TZDate } from '@date-fns/tz';
import { FUSO_PADRAO } from './clinicClock';
import type { Agendamento } from './records';

/** When a booking takes place: its start instant (ms) and length in minutes. */
export interface Periodo {
  inicio: number;
  minutos: number;
}

function minutesOf(text: string | undefined): number | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [h, m] = [Number(match[1]), Number(match[2])];
  return h < 24 && m < 60 ? h * 60 + m : undefined;
}

/**
 * A booking's day ("dd/mm/yyyy") and hours ("HH:MM") read on the clock of the time zone; undefined when any of them
 * is unreadable or the end is not after the start.
 */
export function periodoDoAgendamento(ag: Pick<Agendamento, 'dtAgenda' | 'hr_consulta' | 'hr_final_consulta'>, timeZone = FUSO_PADRAO): Periodo | undefined {
  const day = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(ag.dtAgenda ?? '');
  const start = minutesOf(ag.hr_consulta);
  const end = minutesOf(ag.hr_final_consulta);
  if (!day || start === undefined || end === undefined || end <= start) return undefined;
  const [d, m, y] = day.slice(1).map(Number);
  const at = new TZDate(y, m - 1, d, Math.floor(start / 60), start % 60, timeZone);
  // A day that does not exist (31/02) rolls over: refuse it rather than book the calendar on another day.
  if (at.getDate() !== d || at.getMonth() !== m - 1) return undefined;
  return { inicio: at.getTime(), minutos: end - start };
}
