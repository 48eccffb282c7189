import type { ScheduledReminder } from '../platform/reminders';
import { fusoDe } from './clinicClock';
import { quantoFalta, type Marcacao } from './nextAppointment';
import { asText } from './uncheckedValues';

const HOUR_MS = 3_600_000;
/** How long before a booking its reminders show. */
export const ANTECEDENCIAS_H = [24, 2] as const;

// The bookings come from the device's store: their members are read as text whatever they hold.
const texto = (value: unknown): string => asText(value).trim();

/** A stable 31-bit id (FNV-1a) for one reminder of one booking, so scheduling it again replaces it. */
function idDe(chave: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < chave.length; i++) hash = Math.imul(hash ^ chave.charCodeAt(i), 0x01000193);
  return hash >>> 1;
}

/** The reminders of the bookings, 24 and 2 hours before each; those whose moment has passed are left out. */
export function lembretesDe(marcacoes: readonly Marcacao[], agora: number): ScheduledReminder[] {
  return marcacoes.flatMap((m) => ANTECEDENCIAS_H.flatMap((horas) => {
    const at = m.inicio - horas * HOUR_MS;
    if (at <= agora) return [];
    const quando = quantoFalta(m.inicio, at, fusoDe(m.etb));
    const servico = texto(m.ag.lbServ) || 'Seu agendamento';
    const clinica = texto(m.etb.label);
    return [{
      id: idDe(`${texto(m.etb.bd)}:${texto(m.etb.cod)}:${texto(m.ag.cod_consulta)}:${horas}`),
      at,
      title: 'Lembrete de agendamento',
      body: `${quando[0].toUpperCase()}${quando.slice(1)} às ${texto(m.ag.hr_consulta)}: ${[servico, clinica].filter(Boolean).join(', ')}.`,
    }];
  }));
}
