import { TZDate } from '@date-fns/tz';
import type { Horarios } from '../home/detalhes';

/** Days are "YYYY-MM-DD", on the clinic's calendar. */

const SEMANA: readonly (keyof Horarios)[] = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'];
const CURTOS = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'];
const NOMES = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];
const MESES = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];

const DIA_MS = 86_400_000;
const utc = (dia: string) => new Date(`${dia}T00:00:00.000Z`);

export function somarDias(dia: string, n: number): string {
  return new Date(utc(dia).getTime() + n * DIA_MS).toISOString().slice(0, 10);
}

/** One day of the strip. */
export interface DiaDaFaixa {
  dia: string;
  /** "qua" */
  semana: string;
  /** Day of the month, no leading zero. */
  numero: number;
  /** "Quarta, 6 de janeiro" */
  nome: string;
  fechado: boolean;
}

/** The minutes of the day of the "HH:MM" texts in a line of opening hours. */
const minutos = (texto: string) => [...texto.matchAll(/(\d{1,2}):(\d{2})/g)].map(([, h, m]) => Number(h) * 60 + Number(m));

/**
 * Whether the hours say the clinic is closed that weekday. Only a plain "Fechado" does: an empty or unreadable line is
 * no proof, and the day stays offered for the free times to tell.
 */
function fechadoNo(horarios: Horarios | undefined, dia: string): boolean {
  const linha = horarios?.[SEMANA[utc(dia).getUTCDay()]] ?? '';
  return /fechad/i.test(linha);
}

/** The day written out: "Quarta, 6 de janeiro". */
export function nomeDoDia(dia: string): string {
  const data = utc(dia);
  return `${NOMES[data.getUTCDay()]}, ${data.getUTCDate()} de ${MESES[data.getUTCMonth()]}`;
}

/** `quantos` days from `hoje`, each with whether the clinic is closed then. */
export function faixaDeDias(hoje: string, quantos: number, horarios: Horarios | undefined): DiaDaFaixa[] {
  return Array.from({ length: quantos }, (_, i) => {
    const dia = somarDias(hoje, i);
    const data = utc(dia);
    return { dia, semana: CURTOS[data.getUTCDay()], numero: data.getUTCDate(), nome: nomeDoDia(dia), fechado: fechadoNo(horarios, dia) };
  });
}

/**
 * The first day from today the clinic is open: today itself only while its last hour is still ahead (`agora` in
 * minutes of the clinic's day). Without a week of readable hours, today.
 */
export function primeiroDiaAberto(hoje: string, agora: number, horarios: Horarios | undefined): string {
  for (let i = 0; i < 7; i++) {
    const dia = somarDias(hoje, i);
    if (fechadoNo(horarios, dia)) continue;
    const fim = Math.max(-1, ...minutos(horarios?.[SEMANA[utc(dia).getUTCDay()]] ?? ''));
    if (i === 0 && fim >= 0 && fim <= agora) continue;
    return dia;
  }
  return hoje;
}

/** The minutes of the day on the clinic's clock now. */
export function minutosNaClinica(now: Date, fuso: string): number {
  const t = new TZDate(now.getTime(), fuso);
  return t.getHours() * 60 + t.getMinutes();
}
