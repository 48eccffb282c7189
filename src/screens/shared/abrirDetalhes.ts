import { OP } from '../../core/operations';
import type { Estabelecimento } from '../../core/records';
import type { SharedContext } from '../../core/screen';

/**
 * Fetches an establishment's details, keeps them and the establishment as the current one, and shows them. The answer
 * is kept whatever it holds: the details screen reads what it finds.
 */
export async function abrirDetalhes(ctx: SharedContext, etb: Estabelecimento, usTk: string): Promise<void> {
  const { dados, geral, nav } = ctx;
  const answer = await geral.post(OP.dadosestab, { usTk, ob: etb }, geral.montarHead());
  dados.setDados(answer);
  dados.setEtb(etb);
  await nav.push('page-dados', { etb });
}
