import type { Dados } from './dados';
import type { ServiceClient } from './geral';
import { OP } from './operations';

/** Asks for the establishments of the user with that e-mail; the empty e-mail asks for all of the tenant's. */
export function pedirEstabelecimentos(dados: Dados, geral: ServiceClient, email: string, dismiss = true): Promise<unknown> {
  const headers = geral.montarHead();
  headers.usTk = dados.getUsTk();
  headers.email = email;
  headers.banco = dados.banco;
  headers.bdMtz = dados.bdMtz;
  headers.tpCli = dados.tpCli;
  return geral.get(OP.etbunico, headers, dismiss);
}
