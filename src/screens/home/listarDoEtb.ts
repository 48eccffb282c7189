import { asRecords, isAut } from '../../core/answers';
import type { Inputs } from '../../core/geral';
import type { Estabelecimento } from '../../core/records';
import type { SharedContext } from '../../core/screen';
import { voltarAoLogin } from '../shared/voltarAoLogin';

/**
 * A list the backend keeps for an establishment, the current one unless another is given. A refused or failed request
 * logs the user out: the login screen becomes the root of the whole app. Settles with undefined then.
 */
export async function listarDoEtb<T>(
  ctx: SharedContext,
  operation: 'servagendaportal' | 'planosportal',
  etb: Estabelecimento | undefined = ctx.dados.getEtb(),
): Promise<T[] | undefined> {
  // The session's current establishment is set before any list of it is asked for; sent as it is.
  const answer = await ctx.geral.call(operation, { ob: etb } as Inputs<typeof operation>);
  if (isAut(answer)) return asRecords<T>(answer?.dados);
  await voltarAoLogin(ctx);
  return undefined;
}
