import { fusoDe } from '../../core/clinicClock';
import { periodoDoAgendamento } from '../../core/horarioAgendamento';
import type { ServiceClient } from '../../core/geral';
import type { Agendamento, Estabelecimento } from '../../core/records';
import type { FileShare } from '../../platform/share';

/** Hands the booking, as a calendar event, to the phone's share sheet; says so when it could not. */
export async function adicionarAoCalendario(geral: ServiceClient, share: FileShare, ag: Agendamento, etb: Estabelecimento): Promise<void> {
  const periodo = periodoDoAgendamento(ag, fusoDe(etb));
  if (!periodo) return;
  let entregue = false;
  try {
    const { eventoDoAgendamento } = await import('../booking/calendarEvent');
    const evento = eventoDoAgendamento(ag, etb, periodo);
    entregue = evento !== undefined && (await share.share(evento));
  } catch {
    // The event's code could not be loaded (no connection): said below like any other failure.
  }
  if (!entregue) geral.presentToast('Não foi possível adicionar ao calendário.');
}
