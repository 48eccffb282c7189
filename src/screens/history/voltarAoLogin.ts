import { NAO_AUTENTICADO } from '../../core/geral';
import type { SharedContext } from '../../core/screen';

/** A refused token or a failed request: the login screen replaces the whole app screen. */
export async function voltarAoLogin({ geral, nav }: Pick<SharedContext, 'geral' | 'nav'>): Promise<void> {
  geral.presentToast(NAO_AUTENTICADO);
  await nav.setRoot('page-login');
}
