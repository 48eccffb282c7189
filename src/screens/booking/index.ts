import { defineArea } from '../../core/area';
import type { Estabelecimento } from '../../core/records';
import type { AgendarDeNovo } from '../shared/agendarNovamente';

/** The booking wizard and the customer's bookings. */
interface BookingScreens {
  /** Opened fresh, or with a past booking's choices already made. */
  'page-agenda': { denovo?: AgendarDeNovo };
  'page-agendamentos': { tipo?: string; etb?: Estabelecimento };
}

declare module '../../core/screenParams' {
  interface ScreenAreas {
    booking: BookingScreens;
  }
}

export const area = defineArea<BookingScreens>(() => import('./chunk'), {
  'page-agenda': {},
  'page-agendamentos': {},
});
