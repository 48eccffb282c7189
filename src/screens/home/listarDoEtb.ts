import { isAut, recordsField } from '../../core/answers';
import type { Operation } from '../../core/operations';
import type { SharedContext } from '../../core/screen';

/**
 * A list the backend keeps for the current establishment. A refused or failed request logs the user out: the login
 * screen becomes the root of the whole app. Settles with undefined then.
 */
export async function listarDoEtb<T>(ctx: SharedContext, operation: Operation): Promise<T[] | undefined> {
  const { dados, geral, nav } = ctx;
  const answer = await geral.post(operation, { usTk: dados.getUsTk(), ob: dados.getEtb() }, geral.montarHead());
  if (isAut(answer)) return recordsField<T>(answer, 'dados');
  geral.deslogar();
  await nav.setRoot('page-login');
  return undefined;
}
