import { createEvent } from 'ics';
import type { Agendamento, Estabelecimento } from '../../core/records';
import type { SharedFile } from '../../platform/share';
import type { Periodo } from '../../core/horarioAgendamento';
import { asText } from '../../core/uncheckedValues';

// A booking may come from the device's store: its members are read as text whatever they hold.
const texto = (value: unknown) => asText(value).trim();
/** Backend codes go into a file name: nothing but letters, digits and dashes. */
const seguro = (value: unknown) => texto(value).replace(/[^\w-]/g, '');

/**
 * The booking as an iCalendar event. Its start is written in UTC, so every calendar shows it at the clinic's hour
 * whatever the phone's own time zone.
 */
export function eventoDoAgendamento(ag: Agendamento, etb: Estabelecimento, periodo: Periodo): SharedFile | undefined {
  const codigo = seguro(ag.cod_consulta);
  const { error, value } = createEvent({
    productId: 'Nubra Clientes',
    // The same booking added twice stays one event in the calendar.
    uid: `agendamento-${seguro(etb.bd)}-${codigo}`,
    start: periodo.inicio,
    startInputType: 'utc',
    startOutputType: 'utc',
    duration: { hours: Math.floor(periodo.minutos / 60), minutes: periodo.minutos % 60 },
    title: texto(ag.lbServ) || 'Agendamento',
    description: `Profissional: ${texto(ag.nom_usuario)}`,
    location: [texto(etb.label), texto(etb.end)].filter(Boolean).join(' - '),
    status: 'CONFIRMED',
    busyStatus: 'BUSY',
  });
  if (error || !value) return undefined;
  return { name: `agendamento-${codigo || 'novo'}.ics`, mimeType: 'text/calendar', text: value, title: 'Adicionar ao calendário' };
}
