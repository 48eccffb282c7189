import { isAut } from './answers';
import type { Answer, CallOptions, ServiceClient } from './geral';
import type { Estabelecimento } from './records';

/** Asks for the customer's bookings at the establishment from `dtIni` on, as "my bookings" lists them. */
export function pedirAgendamentos(
  geral: ServiceClient, etb: Estabelecimento, dtIni: string, dtFim: string, options?: CallOptions,
): Promise<Answer<'historicoportal'>> {
  const ob = { bd: etb.bd, bdMtz: etb.bdMtz, tpCli: etb.tpCli, codCli: etb.codCli, etb: etb.cod, dtIni, dtFim, hist: false };
  return geral.call('historicoportal', { ob }, options);
}

/** Whether the list's answer lets the customer cancel from the app: its `mob_perm_cancel` is 1. */
export function permiteCancelar(answer: Answer<'historicoportal'>): boolean {
  return isAut(answer) && answer.param.mob_perm_cancel === 1;
}
