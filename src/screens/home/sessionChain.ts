import { isAnswered, isAut, isRefused } from '../../core/answers';
import type { Dados } from '../../core/dados';
import type { ServiceClient } from '../../core/geral';
import { pedirEstabelecimentos } from '../../core/estabelecimentos';
import { guardarClinicas } from '../../core/clinicasDeNovo';
import type { ScreenNav } from '../../core/screenParams';

/**
 * What the home screen's request chain holds. It goes on after the home screen has been replaced, so it reaches
 * only the session store, the app-wide client and the navigation stack.
 */
export interface SessionChain {
  dados: Dados;
  geral: ServiceClient;
  nav: ScreenNav;
}

/** The user's establishments; on success the regions follow under the same loading indicator. True on success. */
export async function buscarBanco(chain: SessionChain, email: string): Promise<boolean> {
  const { dados, geral } = chain;
  const answer = await pedirEstabelecimentos(dados, geral, email, false);
  if (!isAut(answer)) {
    if (isRefused(answer)) geral.deslogar();
    else geral.avisarFalha(answer);
    return false;
  }
  guardarClinicas(dados, answer.dados, answer.cli);
  await buscarRegioes(chain);
  return true;
}

/** The states with their cities; then the booking screen when an establishment was chosen before login. */
export async function buscarRegioes(chain: SessionChain): Promise<void> {
  const { dados, geral, nav } = chain;
  const answer = await geral.call('portalregioes', {});
  dados.setArrUf(isAnswered(answer) ? answer : []);
  if (dados.obClin) await nav.setRoot('page-agenda');
}
