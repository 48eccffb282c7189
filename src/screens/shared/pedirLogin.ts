import type { Estabelecimento } from '../../core/records';
import type { SharedContext } from '../../core/screen';
import type { Overlays } from '../../platform/overlays';

/**
 * Booking needs a login: the clinic (and the service, by name, when one was picked) wait in the session, and the
 * login or the new account leads on to the wizard there.
 */
export function pedirLogin(ctx: SharedContext & { overlays: Overlays }, etb: Estabelecimento, servico?: string): void {
  const { dados, nav, overlays } = ctx;
  dados.obClin = etb;
  dados.servClin = servico;
  overlays.actionSheet({
    header: 'Voçê precisa estar logado para continuar!',
    buttons: [
      { text: 'Fazer o login', icon: 'md-log-in', handler: () => void nav.push('page-login') },
      { text: 'Criar nova conta', icon: 'add-circle', handler: () => void nav.push('page-cadastro') },
    ],
  });
}
