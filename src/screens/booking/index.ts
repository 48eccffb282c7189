import { defineArea } from '../../core/area';
import type { Estabelecimento } from '../../core/records';
import type { AgendarDeNovo } from '../shared/agendarNovamente';
import type { Revisao } from './revisao';

/** The booking wizard and the customer's bookings. */
interface BookingScreens {
  /** Opened fresh, or with a past booking's choices already made. */
  'page-agenda': { denovo?: AgendarDeNovo };
  'page-agendamentos': { tipo?: string; etb?: Estabelecimento };
  /** The review before saving, a modal; dismissed with true to save. */
  'page-revisao': { revisao?: Revisao };
}

declare module '../../core/screenParams' {
  interface ScreenAreas {
    booking: BookingScreens;
  }
}

export const area = defineArea<BookingScreens>(() => import('./chunk'), {
  'page-agenda': {},
  'page-agendamentos': {},
  'page-revisao': {},
});
