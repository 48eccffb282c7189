import type { SharedContext } from '../../core/screen';

export const MARCADO_SEM_SESSAO = {
  titulo: 'Agendamento marcado com sucesso!',
  texto: 'Entre novamente para ver seus agendamentos.',
} as const;

/**
 * The booking was made, but the session was refused on the refresh after it: the customer learns that the booking
 * stands (the alert stays over the login), then is logged out, instead of being left on the times to book again.
 */
export async function marcadoSemSessao(ctx: Pick<SharedContext, 'geral' | 'nav'>): Promise<void> {
  ctx.geral.presentAlert(MARCADO_SEM_SESSAO.titulo, MARCADO_SEM_SESSAO.texto);
  ctx.geral.deslogar();
  await ctx.nav.setRoot('page-login');
}
