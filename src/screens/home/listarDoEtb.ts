import type { Inputs } from '../../core/geral';
import type { Estabelecimento } from '../../core/records';
import type { SharedContext } from '../../core/screen';
import { lerLista, type Lista } from '../shared/lerLista';

/**
 * A list the backend keeps for an establishment, the current one unless another is given. Not given, it has failed;
 * a refusal also logs the user out (`lerLista`).
 */
export async function listarDoEtb<T>(
  ctx: SharedContext,
  operation: 'servagendaportal' | 'planosportal',
  etb: Estabelecimento | undefined = ctx.dados.getEtb(),
): Promise<Lista<T>> {
  // The session's current establishment is set before any list of it is asked for; sent as it is.
  const answer = await ctx.geral.call(operation, { ob: etb } as Inputs<typeof operation>);
  return lerLista<T>(ctx, answer);
}
