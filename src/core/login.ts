import { isAut } from './answers';
import type { Dados } from './dados';
import type { Answer, ServiceClient } from './geral';
import type { ScreenNav } from './screenParams';

/** Published after every successful login. */
export const USUARIO_LOGOU = 'usuarioLogou';

/**
 * What every successful login does, wherever it comes from: keep the token and the user, tell the shell, go home
 * (unless Home is already up, from what was kept: it goes on with the session). Settles once home is the root; false,
 * doing nothing, when the answer refused the login.
 */
export function acceptLogin(answer: Answer<'loginportal'>, dados: Dados, geral: ServiceClient, nav: ScreenNav, homeShown = false): Promise<void> | false {
  if (!isAut(answer)) return false;
  dados.setToken(answer.token);
  dados.setUsu(answer.dados);
  geral.events.publish(USUARIO_LOGOU);
  return homeShown ? Promise.resolve() : nav.setRoot('page-home');
}
