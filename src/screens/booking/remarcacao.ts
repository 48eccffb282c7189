import { isAut } from '../../core/answers';
import type { Agendamento, Estabelecimento } from '../../core/records';
import type { SharedContext } from '../../core/screen';
import type { Agenda } from '../../core/agenda';

/** A booking being moved: the new one is made first, and only then is this one cancelled. */
export type Remarcacao = {
  etb: Estabelecimento;
  codAgd: string;
  /** The booking as she knows it: "15/01/2030, 09:30 - 10:30". */
  resumo: string;
};

export const REMARCAR = {
  feito: 'Agendamento remarcado com sucesso!',
  mantido: 'Seu agendamento anterior foi mantido.',
  ambosTitulo: 'Você tem os dois agendamentos',
  ambosTexto: 'O novo horário foi marcado, mas não foi possível cancelar o anterior. Cancele-o em "Agendado".',
} as const;

/** The booking to move, from its row. */
export function remarcacaoDe(etb: Estabelecimento, ag: Agendamento): Remarcacao {
  return { etb, codAgd: ag.cod_consulta ?? '', resumo: `${ag.dtAgenda ?? ''}, ${ag.hr_consulta ?? ''} - ${ag.hr_final_consulta ?? ''}` };
}

/**
 * Cancels the booking moved, once the new one is made. True when it is cancelled; false when it could not be (no
 * answer, a refusal, the backend's no): then she has both, and is told so.
 */
export async function cancelarAnterior(ctx: Pick<SharedContext, 'geral'> & { agenda: Agenda }, { etb, codAgd }: Remarcacao): Promise<boolean> {
  const answer = await ctx.geral.call('cancelaportal', { ob: { bd: etb.bd, bdMtz: etb.bdMtz, tpCli: etb.tpCli, codAgd } });
  if (!isAut(answer) || answer.rs === false) {
    ctx.geral.presentAlert(REMARCAR.ambosTitulo, REMARCAR.ambosTexto);
    return false;
  }
  void ctx.agenda.retirar(etb, codAgd);
  return true;
}
