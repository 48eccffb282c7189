import { isAut } from './answers';
import type { Dados } from './dados';
import type { Answer, ServiceClient } from './geral';
import { emptyUser, type Usuario } from './records';
import type { ScreenNav } from './screenParams';

/** Published after every successful login. */
export const USUARIO_LOGOU = 'usuarioLogou';

/**
 * What every successful login does, wherever it comes from: keep the token and the user, tell the shell, go home.
 * Settles once home is the root; false, doing nothing, when the answer refused the login.
 */
export function acceptLogin(answer: Answer<'loginportal'>, dados: Dados, geral: ServiceClient, nav: ScreenNav): Promise<void> | false {
  if (!isAut(answer)) return false;
  const { token, dados: usuario } = answer ?? {};
  dados.setToken(typeof token === 'string' ? token : '');
  // A user record missing from an accepted answer would break every screen that reads it.
  dados.setUsu(usuario !== null && typeof usuario === 'object' ? (usuario as Usuario) : emptyUser());
  geral.events.publish(USUARIO_LOGOU);
  return nav.setRoot('page-home');
}
