import { TZDate } from '@date-fns/tz';
import { FUSO_PADRAO, fusoDe } from './clinicClock';
import { periodoDoAgendamento } from './horarioAgendamento';
import type { Agendamento, Estabelecimento } from './records';

/** The bookings listed at one establishment. */
export interface ListaDoEtb {
  etb: Estabelecimento;
  agendamentos: readonly Agendamento[];
}

/** A booking still to come, with the establishment it is at and its start instant. */
export interface Marcacao {
  etb: Estabelecimento;
  ag: Agendamento;
  inicio: number;
  minutos: number;
}

const DAY_MS = 86_400_000;
const DIAS = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];

/** The bookings of every list that start after `agora`, soonest first; unreadable days and hours are left out. */
export function marcacoesFuturas(listas: readonly ListaDoEtb[], agora: number): Marcacao[] {
  return listas
    .flatMap(({ etb, agendamentos }) => agendamentos.map((ag) => ({ etb, ag, periodo: periodoDoAgendamento(ag, fusoDe(etb)) })))
    .flatMap(({ etb, ag, periodo }) => (periodo && periodo.inicio > agora ? [{ etb, ag, ...periodo }] : []))
    .sort((a, b) => a.inicio - b.inicio);
}

/** The calendar day of an instant on the clinic's clock, as a count of days. */
function diaNoRelogio(instante: number, timeZone: string): number {
  const at = new TZDate(instante, timeZone);
  return Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / DAY_MS;
}

/** How far a start is from `agora` in the clinic's calendar days: "hoje", "amanhã", "em 3 dias". */
export function quantoFalta(inicio: number, agora: number, timeZone = FUSO_PADRAO): string {
  const dias = diaNoRelogio(inicio, timeZone) - diaNoRelogio(agora, timeZone);
  if (dias <= 0) return 'hoje';
  return dias === 1 ? 'amanhã' : `em ${dias} dias`;
}

/** The day and hour of a booking on the clinic's clock: "Quarta, 15/01 às 14:30". */
export function quandoSera({ ag, inicio }: Marcacao, timeZone = FUSO_PADRAO): string {
  const at = new TZDate(inicio, timeZone);
  const dd = String(at.getDate()).padStart(2, '0');
  const mm = String(at.getMonth() + 1).padStart(2, '0');
  return `${DIAS[at.getDay()]}, ${dd}/${mm} às ${String(ag.hr_consulta)}`;
}
