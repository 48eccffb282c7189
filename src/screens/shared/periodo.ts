import { dayOf } from '../../core/dateRange';
import type { DayPicker } from '../../platform/dayPicker';

/** The two date fields of a date range. */
export type CampoData = 'dtIn' | 'dtFm';

const TITULOS: Record<CampoData, string> = { dtIn: 'Data Inicial', dtFm: 'Data Final' };

/** Said when a day picked would end the range before it starts; the range stays as it was. */
export const PERIODO_INVERTIDO = 'A Data Final não pode ser anterior à Data Inicial.';

/** Whether the range would end on a day before the one it starts on. */
export function periodoInvertido(periodo: Record<CampoData, string>): boolean {
  return dayOf(periodo.dtFm) < dayOf(periodo.dtIn);
}

/** A date field tapped: its calendar, from 2014 to 2500, open on the field's day. Settles with the day picked, if any. */
export function pedirDia(picker: DayPicker, campo: CampoData, value: string): Promise<string | undefined> {
  return picker.pick({ title: TITULOS[campo], day: dayOf(value), min: '2014-01-01', max: '2500-12-31' });
}
