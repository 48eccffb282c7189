import { pedirAgendamentos } from '../../core/agendamentos';
import { isAut } from '../../core/answers';
import { diaBr } from '../../core/dateRange';
import type { ServiceClient } from '../../core/geral';
import type { Agendamento, Estabelecimento } from '../../core/records';

// A change whose answer never came (the time limit, a connection dropped after sending) may have been made all the
// same: the customer's bookings, read again, tell what happened before she is told anything.

/** A booking as the wizard asked for it. */
export interface Pedido {
  /** The day, as sent (ISO 8601). */
  dtAgd: string;
  horario: string;
  profissional: string;
  servico: string;
}

/** Names compared as people read them: case and surrounding spaces aside. */
const mesmoNome = (a: string | undefined, b: string) => (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();

/** Whether the row of "my bookings" is the booking asked for. */
export function ehOPedido(ag: Agendamento, pedido: Pedido): boolean {
  return (
    ag.dtAgenda === diaBr(pedido.dtAgd) &&
    ag.hr_consulta === pedido.horario &&
    mesmoNome(ag.nom_usuario, pedido.profissional) &&
    mesmoNome(ag.lbServ, pedido.servico)
  );
}

/** The customer's bookings at the establishment within the period; undefined when they could not be read. */
async function lidos(geral: ServiceClient, etb: Estabelecimento, dtIni: string, dtFim: string): Promise<Agendamento[] | undefined> {
  const answer = await pedirAgendamentos(geral, etb, dtIni, dtFim);
  return isAut(answer) ? answer.dados : undefined;
}

/** Whether the booking asked for was made: it is among her bookings of that day. */
export async function foiMarcado(geral: ServiceClient, etb: Estabelecimento, pedido: Pedido): Promise<boolean> {
  const lista = await lidos(geral, etb, pedido.dtAgd, pedido.dtAgd);
  return lista?.some((ag) => ehOPedido(ag, pedido)) ?? false;
}

/** Whether the booking was cancelled: her bookings of the period it was listed in no longer hold it. */
export async function foiCancelado(
  geral: ServiceClient, etb: Estabelecimento, codConsulta: string, periodo: { dtIni: string; dtFim: string },
): Promise<boolean> {
  const lista = await lidos(geral, etb, periodo.dtIni, periodo.dtFim);
  return lista !== undefined && !lista.some((ag) => ag.cod_consulta === codConsulta);
}
