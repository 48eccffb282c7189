import { asRecords, asText } from '../../core/answers';
import type { ServiceClient } from '../../core/geral';
import { OP } from '../../core/operations';
import type { Estabelecimento, PlanoServico } from '../../core/records';

/** The services a plan covers, asked of the establishment's plan service; a failed request gives none. */
export async function servicosDoPlano(geral: ServiceClient, etb: Estabelecimento, codPlano: unknown): Promise<PlanoServico[]> {
  const headers = { ...geral.montarHead(), Authorization: asText(etb.tkBd), rel: 'true', codPlano: asText(codPlano) };
  return asRecords<PlanoServico>(await geral.get(OP.planoservico, headers));
}
