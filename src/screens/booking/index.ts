import { defineArea } from '../../core/area';
import type { Estabelecimento } from '../../core/records';
import type { NoParams } from '../../core/screenParams';

/** The booking wizard and the customer's bookings. */
interface BookingScreens {
  'page-agenda': NoParams;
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
