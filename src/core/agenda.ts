import type { MinhaAgenda } from './minhaAgenda';

/** What the app uses of the bookings kept on the device and their reminders. */
export type Agenda = Pick<MinhaAgenda, 'guardar' | 'retirar' | 'guardada' | 'proxima' | 'esquecer' | 'lembretesMudaram' | 'pedirPermissao'>;

/** The kept bookings with their code loaded on first use: the start screen, which the app opens with, never needs it. */
export function agendaSobDemanda(carregar: () => Promise<Agenda>): Agenda {
  let agenda: Promise<Agenda> | undefined;
  const usar = <T>(uso: (carregada: Agenda) => Promise<T>): Promise<T> => {
    // A load that failed (no connection yet) is tried again at the next use.
    agenda ??= carregar().catch((error: unknown) => {
      agenda = undefined;
      throw error;
    });
    return agenda.then(uso);
  };
  return {
    guardar: (...args) => usar((a) => a.guardar(...args)),
    retirar: (...args) => usar((a) => a.retirar(...args)),
    guardada: (...args) => usar((a) => a.guardada(...args)),
    proxima: () => usar((a) => a.proxima()),
    esquecer: () => usar((a) => a.esquecer()),
    lembretesMudaram: () => usar((a) => a.lembretesMudaram()),
    pedirPermissao: () => usar((a) => a.pedirPermissao()),
  };
}
