import { asRecords, asText } from '../../core/answers';
import type { ServiceClient } from '../../core/geral';
import type { Estabelecimento, PlanoServico } from '../../core/records';

/** The services a plan covers, asked of the establishment's plan service; a failed request gives none. */
export async function servicosDoPlano(geral: ServiceClient, etb: Estabelecimento, codPlano: unknown): Promise<PlanoServico[]> {
  return asRecords<PlanoServico>(await geral.call('planoservico', { Authorization: asText(etb.tkBd), rel: 'true', codPlano: asText(codPlano) }));
}
