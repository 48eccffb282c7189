import type { Agendamento, Estabelecimento } from '../../core/records';
import type { ScreenNav } from '../../core/screenParams';
import type { Remarcacao } from '../booking/remarcacao';

/**
 * What the wizard opens on: an establishment, and the service and professional to choose there, by name; when moving
 * a booking, that booking.
 */
export type AgendarDeNovo = { etb: Estabelecimento; servico?: string; profissional?: string; remarcar?: Remarcacao };

/** "Agendar novamente": the wizard at the booking's establishment, its service and professional chosen there again. */
export function agendarNovamente(nav: ScreenNav, etb: Estabelecimento, ag: Agendamento, remarcar?: Remarcacao): Promise<void> {
  return nav.setRoot('page-agenda', { denovo: { etb, servico: ag.lbServ ?? '', profissional: ag.nom_usuario ?? '', remarcar } });
}
