import { isAut, recordsField } from '../../core/answers';
import type { Operation } from '../../core/operations';
import type { Estabelecimento } from '../../core/records';
import type { SharedContext } from '../../core/screen';
import { voltarAoLogin } from '../shared/voltarAoLogin';

/**
 * A list the backend keeps for an establishment, the current one unless another is given. A refused or failed request
 * logs the user out: the login screen becomes the root of the whole app. Settles with undefined then.
 */
export async function listarDoEtb<T>(
  ctx: SharedContext,
  operation: Operation,
  etb: Estabelecimento | undefined = ctx.dados.getEtb(),
): Promise<T[] | undefined> {
  const { dados, geral } = ctx;
  const answer = await geral.post(operation, { usTk: dados.getUsTk(), ob: etb }, geral.montarHead());
  if (isAut(answer)) return recordsField<T>(answer, 'dados');
  await voltarAoLogin(ctx);
  return undefined;
}
