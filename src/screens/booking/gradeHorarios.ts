import { fittingTimes } from '../../../contract/fit';
import type { Horario, Servico } from '../../core/records';

/**
 * The free times the service can start at: from each, as many consecutive free steps follow as the service lasts. The
 * backend books by the same rule, so every time offered can be booked.
 */
export function horariosQueCabem(horarios: Horario[] | undefined, serv: Servico): Horario[] {
  return fittingTimes(horarios ?? [], (h) => h.horario, serv.tempo);
}
