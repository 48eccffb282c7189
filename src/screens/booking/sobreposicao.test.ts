/*
 * Checks when a new booking clashes with one she already has, and how the question about it is
 * worded. Both bookings are turned into moments using their own clinic's time zone before they are
 * compared, so clinics on different clocks can be mixed. A booking being moved is left out of the
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import type { Estabelecimento } from '../../core/records';
import { perguntaSobreposta, sobreposta, type MarcacaoDela, type Movida, type NovaMarcacao } from './sobreposicao';

const SP: Estabelecimento = { cod: '1', bd: 'bela', label: 'Clínica Bela Vida', fuso: 'America/Sao_Paulo' };
const MANAUS: Estabelecimento = { cod: '2', bd: 'rionegro', label: 'Estética Rio Negro', fuso: 'America/Manaus' };
/**
 * The code is fixed at 7, so the cases with a moved booking match or miss this row by that code
 * and by the clinic's bd.
 */
const ag = (hr_consulta: string, hr_final_consulta: string, dtAgenda = '15/01/2030') =>
  ({ cod_consulta: '7', dtAgenda, hr_consulta, hr_final_consulta, lbServ: 'Peeling', nom_usuario: 'Marina' });
/**
 * Lasts 60 minutes unless told otherwise; a tempo of 0 falls back to one step.
 */
const nova = (horario: string, tempo = '60', etb = SP): NovaMarcacao => ({ etb, dtAgd: '2030-01-15T13:20:00.000Z', horario, tempo });

describe('sobreposta', () => {
  // The bounds are strict: 08:30 plus 60 minutes ends at 09:30, where hers begins, and that is no
  // clash. Against Manaus, 10:30 to 11:30 meets 10:00 to 11:00 São Paulo time, while 09:00 to
  // 10:00 only touches it. A moved booking is skipped only when its code is not empty and both
  // code and bd agree.
  it.each<[string, NovaMarcacao, MarcacaoDela, boolean, Movida?]>([
    ['starting inside hers', nova('10:00'), { etb: SP, ag: ag('09:30', '10:30') }, true],
    ['holding hers within it', nova('09:00', '120'), { etb: SP, ag: ag('09:30', '10:00') }, true],
    ['ending as hers begins', nova('08:30'), { etb: SP, ag: ag('09:30', '10:30') }, false],
    ['beginning as hers ends', nova('10:30'), { etb: SP, ag: ag('09:30', '10:30') }, false],
    ['on another day', nova('10:00'), { etb: SP, ag: ag('09:30', '10:30', '16/01/2030') }, false],
    // 09:00-10:00 in Manaus is 10:00-11:00 in São Paulo.
    ['at a clinic on another clock, at the same moment', nova('10:30'), { etb: MANAUS, ag: ag('09:00', '10:00') }, true],
    ['at a clinic on another clock, at the same hour', nova('09:00'), { etb: MANAUS, ag: ag('09:00', '10:00') }, false],
    ['an evaluation, which takes one step', nova('10:00', '0'), { etb: SP, ag: ag('10:00', '10:30') }, true],
    ['an evaluation before hers', nova('09:30', '0'), { etb: SP, ag: ag('10:00', '10:30') }, false],
    ['a row that cannot be read', nova('10:00'), { etb: SP, ag: { cod_consulta: '7', dtAgenda: '15/01/2030' } }, false],
    // Moving her 09:30 to 10:00: the 09:30 gives way to the new one.
    ['moving hers, over itself', nova('10:00'), { etb: SP, ag: ag('09:30', '10:30') }, false, { etb: SP, codAgd: '7' }],
    ['moving another of hers', nova('10:00'), { etb: SP, ag: ag('09:30', '10:30') }, true, { etb: SP, codAgd: '8' }],
    ['moving one of the same code at another clinic', nova('10:30'), { etb: MANAUS, ag: ag('09:00', '10:00') }, true, { etb: SP, codAgd: '7' }],
    ['moving one whose code is unknown', nova('10:00'), { etb: SP, ag: { ...ag('09:30', '10:30'), cod_consulta: '' } }, true, { etb: SP, codAgd: '' }],
  ])('a booking %s: %s', (_c, novaMarcacao, dela, overlaps, movida) => {
    // Compared by identity: the result must be the very entry passed in, since the question is
    // then built from its clinic and row.
    expect(sobreposta(novaMarcacao, [dela], movida)).toBe(overlaps ? dela : undefined);
  });
});

it('the question names her other booking: clinic, professional, day and time', () => {
  expect(perguntaSobreposta({ etb: MANAUS, ag: ag('09:00', '10:00') })).toBe(
    'Você já tem um agendamento neste horário: Estética Rio Negro, com Marina, em 15/01/2030, das 09:00 às 10:00. Deseja agendar mesmo assim?',
  );
});
