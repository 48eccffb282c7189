import type { Estabelecimento } from '../../core/records';
import type { SharedContext } from '../../core/screen';
import type { Overlays } from '../../platform/overlays';
import { pedirLogin } from './pedirLogin';

/** Someone is logged in: the session holds a token of theirs, not the one every visitor sends. */
export const logado = ({ dados }: SharedContext): boolean => dados.getUsTk() !== dados.settings.anonToken;

/** "Agendar" at a clinic, or at one of its services: the wizard there, after a login when nobody is logged in. */
export function agendarNaClinica(ctx: SharedContext & { overlays: Overlays }, etb: Estabelecimento, servico?: string): void {
  if (logado(ctx)) void ctx.nav.setRoot('page-agenda', { denovo: { etb, servico } });
  else pedirLogin(ctx, etb, servico);
}
