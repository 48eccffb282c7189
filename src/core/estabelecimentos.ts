import type { Dados } from './dados';
import type { Answer, ServiceClient } from './geral';

/**
 * Asks for the establishments of the user with that e-mail; the empty e-mail asks for all of the tenant's. `quiet`
 * asks in the background, with no loading indicator.
 */
export function pedirEstabelecimentos(dados: Dados, geral: ServiceClient, email: string, dismiss = true, quiet = false): Promise<Answer<'etbunico'>> {
  return geral.call('etbunico', { email, banco: dados.banco, bdMtz: dados.bdMtz, tpCli: dados.tpCli }, { dismiss, quiet });
}
