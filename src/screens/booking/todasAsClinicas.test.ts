/*
 * Checks that bookings from several clinics are merged into one chronological list and then
 * grouped under written-out days. The ordering runs first and its result feeds the grouping.
 */
import { describe, expect, it } from 'vitest';
import { emOrdem, porDia, type Linha } from './todasAsClinicas';

const A = { cod: '1', label: 'Bela Vida' };
const B = { cod: '2', label: 'Sol' };
const linha = (etb: typeof A, dtAgenda: string, hr_consulta: string): Linha => ({ ag: { cod_consulta: `${etb.cod}${hr_consulta}`, dtAgenda, hr_consulta }, etb, permiteCanc: etb === A });

describe('all clinics\' bookings in one list', () => {
  it('puts two clinics\' lists in day and time order across months, and under each day written out', () => {
    // Comparing the raw text would fail here: "02/02/2030" would come before "15/01/2030", and
    // "9:30" after "14:00". The row without a readable date goes last, under its own text.
    const juntas = emOrdem([
      linha(A, '02/02/2030', '09:00'), linha(A, '15/01/2030', '14:00'),
      linha(B, '15/01/2030', '9:30'), linha(B, 'sem data', '10:00'), linha(B, '31/01/2030', '08:00'),
    ]);
    expect(porDia(juntas).map((d) => [d.titulo, d.linhas.map((l) => `${l.etb.label} ${String(l.ag.hr_consulta)}`)])).toEqual([
      ['Terça, 15 de janeiro de 2030', ['Sol 9:30', 'Bela Vida 14:00']],
      ['Quinta, 31 de janeiro de 2030', ['Sol 08:00']],
      ['Sábado, 2 de fevereiro de 2030', ['Bela Vida 09:00']],
      ['sem data', ['Sol 10:00']],
    ]);
  });
});
