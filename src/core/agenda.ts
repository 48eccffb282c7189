import type { MinhaAgenda } from './minhaAgenda';
import { sobDemanda } from './sobDemanda';

/** What the app uses of the bookings kept on the device and their reminders. */
export type Agenda = Pick<MinhaAgenda, 'guardar' | 'retirar' | 'guardada' | 'proxima' | 'esquecer' | 'lembretesMudaram' | 'pedirPermissao' | 'guardarSessao' | 'sessao'>;

/** The kept bookings with their code loaded on first use: the start screen, which the app opens with, never needs it. */
export function agendaSobDemanda(carregar: () => Promise<Agenda>): Agenda {
  const usar = sobDemanda(carregar);
  return {
    guardar: (...args) => usar((a) => a.guardar(...args)),
    retirar: (...args) => usar((a) => a.retirar(...args)),
    guardada: (...args) => usar((a) => a.guardada(...args)),
    proxima: () => usar((a) => a.proxima()),
    esquecer: () => usar((a) => a.esquecer()),
    lembretesMudaram: () => usar((a) => a.lembretesMudaram()),
    pedirPermissao: () => usar((a) => a.pedirPermissao()),
    guardarSessao: (...args) => usar((a) => a.guardarSessao(...args)),
    sessao: (...args) => usar((a) => a.sessao(...args)),
  };
}
