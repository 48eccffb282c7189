import type { MinhaAgenda } from './minhaAgenda';
import { onFirstUse } from '../platform/onFirstUse';

/** What the app uses of the bookings kept on the device and their reminders. */
export type Agenda = Pick<MinhaAgenda, 'guardar' | 'retirar' | 'guardada' | 'proxima' | 'esquecer' | 'lembretesMudaram' | 'pedirPermissao' | 'guardarSessao' | 'retomar' | 'desfazer'>;

/** The kept bookings with their code loaded on first use: the start screen, which the app opens with, never needs it. */
export function agendaSobDemanda(carregar: () => Promise<Agenda>): Agenda {
  const usar = onFirstUse(carregar);
  return {
    guardar: (...args) => usar((a) => a.guardar(...args)),
    retirar: (...args) => usar((a) => a.retirar(...args)),
    guardada: (...args) => usar((a) => a.guardada(...args)),
    proxima: () => usar((a) => a.proxima()),
    esquecer: () => usar((a) => a.esquecer()),
    lembretesMudaram: () => usar((a) => a.lembretesMudaram()),
    pedirPermissao: () => usar((a) => a.pedirPermissao()),
    guardarSessao: (...args) => usar((a) => a.guardarSessao(...args)),
    retomar: (...args) => usar((a) => a.retomar(...args)),
    desfazer: () => usar((a) => a.desfazer()),
  };
}
