import { isAut } from '../../core/answers';
import type { ServiceClient } from '../../core/geral';
import type { Estabelecimento } from '../../core/records';

// A pre-purchase whose answer never came (the time limit, a connection dropped after sending) may have been made all
// the same: her pending plans, read before and after, tell whether it was before she is told anything.

/** The codes of her pending plans at the establishment; undefined when they could not be read. */
export async function pendentes(geral: ServiceClient, etb: Estabelecimento): Promise<Set<string> | undefined> {
  const answer = await geral.call('planoportal', { ob: { ...etb, sts: '2' } }, { quiet: true });
  return isAut(answer) ? new Set(answer.dados.map((p) => p.cod_orcamento)) : undefined;
}

/** Whether a pending plan of that code is there now that was not before: the purchase was made. */
export async function foiComprado(
  geral: ServiceClient, etb: Estabelecimento, codPlano: unknown, antes: Set<string> | undefined,
): Promise<boolean> {
  if (!antes) return false;
  const answer = await geral.call('planoportal', { ob: { ...etb, sts: '2' } });
  if (!isAut(answer)) return false;
  return answer.dados.some((p) => p.cod_plano === codPlano && !antes.has(p.cod_orcamento));
}
