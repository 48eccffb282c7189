import { isFailed, isRefused } from '../../core/answers';
import type { SharedContext } from '../../core/screen';

/**
 * An answer that did not accept the session. A refusal ends it: the login screen replaces the whole app screen. A
 * failed request only says so (in a toast, unless `naTela`: the screen itself shows it, and a toast only brings the
 * backend's own message): the session and what the screen holds stay, and the same tap can be tried again.
 */
export async function naoAceito(
  { geral, nav }: Pick<SharedContext, 'geral' | 'nav'>,
  answer: unknown,
  { naTela = false } = {},
): Promise<void> {
  if (!isRefused(answer)) {
    // The screen says that it failed; the backend's own words, where it gave some, are told beside.
    if (naTela && !(isFailed(answer) && answer.erro)) geral.dissmissLoad();
    else geral.avisarFalha(answer);
    return;
  }
  geral.deslogar();
  await nav.setRoot('page-login');
}
