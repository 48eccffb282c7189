import type { ServiceClient } from '../../core/geral';

const NAO_CLIENTE = 'Você ainda não é cliente de nenhum estabelecimento!';

/** Told on opening a screen that needs the customer to be a client somewhere; further lines follow on their own. */
export function avisarNaoCliente(geral: ServiceClient, ...linhas: string[]): void {
  geral.presentAlert('Aviso', [NAO_CLIENTE, ...linhas].join('\n'));
}
