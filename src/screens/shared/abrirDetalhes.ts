import { isFailed } from '../../core/answers';
import type { Estabelecimento } from '../../core/records';
import type { SharedContext } from '../../core/screen';

/**
 * Fetches an establishment's details, keeps them and the establishment as the current one, and shows them. An answer
 * is kept whatever it holds: the details screen reads what it finds. No answer opens nothing and says so, to be tried
 * again. `token` is sent instead of the session's.
 */
export async function abrirDetalhes(ctx: SharedContext, etb: Estabelecimento, token?: string): Promise<void> {
  const { dados, geral, nav } = ctx;
  const answer = await geral.call('dadosestab', { ob: etb }, { token });
  if (isFailed(answer)) return geral.avisarFalha(answer);
  dados.setDados(answer);
  dados.setEtb(etb);
  await nav.push('page-dados', { etb });
}
