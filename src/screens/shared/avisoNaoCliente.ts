import type { Dados } from '../../core/dados';
import type { ServiceClient } from '../../core/geral';

const NAO_CLIENTE = 'Você ainda não é cliente de nenhum estabelecimento!';

/** Why she may be a client after all: a clinic's record of her e-mail waits for the link mailed at registration. */
const confirmarParaSerCliente = (email: string) =>
  `Se uma clínica já tem o seu cadastro, abra o link de confirmação que enviamos para ${email}: ele passa a aparecer aqui.`;

/**
 * Told on opening a screen that needs the customer to be a client somewhere; further lines follow on their own, and
 * the link to confirm her e-mail when she registered in this run.
 */
export function avisarNaoCliente(ctx: { geral: ServiceClient; dados: Dados }, ...linhas: string[]): void {
  const { emailAConfirmar } = ctx.dados;
  const confirmar = emailAConfirmar ? [confirmarParaSerCliente(emailAConfirmar)] : [];
  ctx.geral.presentAlert('Aviso', [NAO_CLIENTE, ...linhas, ...confirmar].join('\n'));
}
