import type { PlanoOferta, ServicoOferecido } from '../../../contract/records';
import type { Inputs } from '../../core/geral';
import type { Estabelecimento } from '../../core/records';
import type { SharedContext } from '../../core/screen';
import { lerLista, type Lista } from '../shared/lerLista';

/**
 * A list the backend keeps for an establishment, the current one unless another is given. Not given, it has failed;
 * a refusal also logs the user out (`lerLista`).
 */
export function listarDoEtb(ctx: SharedContext, operation: 'servagendaportal', etb?: Estabelecimento): Promise<Lista<ServicoOferecido>>;
export function listarDoEtb(ctx: SharedContext, operation: 'planosportal', etb?: Estabelecimento): Promise<Lista<PlanoOferta>>;
export async function listarDoEtb(
  ctx: SharedContext,
  operation: 'servagendaportal' | 'planosportal',
  etb: Estabelecimento | undefined = ctx.dados.getEtb(),
): Promise<Lista<ServicoOferecido | PlanoOferta>> {
  // The session's current establishment is set before any list of it is asked for; sent as it is.
  const inputs = { ob: etb } as Inputs<typeof operation>;
  return operation === 'planosportal'
    ? lerLista(ctx, await ctx.geral.call(operation, inputs))
    : lerLista(ctx, await ctx.geral.call(operation, inputs));
}
