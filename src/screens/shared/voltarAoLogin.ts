import type { SharedContext } from '../../core/screen';

/** A refused token or a failed request: the session is over, and the login screen replaces the whole app screen. */
export async function voltarAoLogin({ geral, nav }: Pick<SharedContext, 'geral' | 'nav'>): Promise<void> {
  geral.deslogar();
  await nav.setRoot('page-login');
}
