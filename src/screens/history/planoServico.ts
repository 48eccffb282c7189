import { isAnswered } from '../../core/answers';
import type { ServiceClient } from '../../core/geral';
import type { Estabelecimento, PlanoServico } from '../../core/records';

/** The services a plan covers, asked of the establishment's plan service; undefined when the request failed. */
export async function servicosDoPlano(geral: ServiceClient, etb: Estabelecimento, codPlano: string): Promise<PlanoServico[] | undefined> {
  const answer = await geral.call('planoservico', { Authorization: etb.tkBd ?? '', rel: 'true', codPlano });
  return isAnswered(answer) ? answer : undefined;
}
