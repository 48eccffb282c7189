import { isAut } from '../../core/answers';
import type { ServiceClient } from '../../core/geral';
import type { Estabelecimento } from '../../core/records';
import { lerDetalhes, type Horarios } from '../home/detalhes';

/** What the wizard shows of a clinic beside its booking lists: its prices, by service name, and its opening hours. */
export interface ClinicaDoWizard {
  cod: string;
  /** The price of each service whose price the clinic shows; a service it hides the price of is absent. */
  precos: ReadonlyMap<string, unknown>;
  /** Undefined when they could not be read. */
  horarios: Horarios | undefined;
}

const chave = (nome: unknown) => (typeof nome === 'string' ? nome.trim().toLowerCase() : '');

/**
 * The clinic's own price list (the one its details show) and its hours, asked for in the background: the booking
 * lists do not carry them, and without them the wizard still books, only with less to show.
 */
export async function buscarClinica(geral: ServiceClient, etb: Estabelecimento): Promise<ClinicaDoWizard> {
  const [servicos, detalhes] = await Promise.all([
    geral.call('servagendaportal', { ob: etb }, { quiet: true }),
    geral.call('dadosestab', { ob: etb }, { quiet: true }),
  ]);
  const precos = new Map<string, unknown>();
  if (isAut(servicos)) {
    for (const s of servicos.dados) if (s.valores && s.valor !== '') precos.set(chave(s.nome), s.valor);
  }
  return { cod: String(etb.cod ?? ''), precos, horarios: isAut(detalhes) ? lerDetalhes(detalhes).horarios : undefined };
}

/** The price of the service at the clinic, when the clinic shows it. */
export function precoDe(clinica: ClinicaDoWizard | undefined, nome: unknown): unknown {
  return clinica?.precos.get(chave(nome));
}
