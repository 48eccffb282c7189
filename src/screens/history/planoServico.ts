import { isFailed } from '../../core/answers';
import { asRecords, asText } from '../../core/answerReaders';
import type { ServiceClient } from '../../core/geral';
import type { Estabelecimento, PlanoServico } from '../../core/records';

/** The services a plan covers, asked of the establishment's plan service; undefined when the request failed. */
export async function servicosDoPlano(geral: ServiceClient, etb: Estabelecimento, codPlano: unknown): Promise<PlanoServico[] | undefined> {
  const answer = await geral.call('planoservico', { Authorization: asText(etb.tkBd), rel: 'true', codPlano: asText(codPlano) });
  return isFailed(answer) ? undefined : asRecords<PlanoServico>(answer);
}
