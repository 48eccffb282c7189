/*
 * Checks the matching rule that decides whether a row of the customer's bookings is the one she
 * asked for. One matching pair is varied a field at a time, so each false case shows that day,
 * time, professional or service alone is enough to reject a row.
 */
import { describe, expect, it } from 'vitest';
import { ehOPedido, type Pedido } from './conferencia';

/**
 * Only the day of dtAgd is compared; the hour comes from horario, so 13:20 beside 09:30 is no
 * conflict.
 */
const PEDIDO: Pedido = { dtAgd: '2030-01-15T13:20:00.000Z', horario: '09:30', profissional: 'Marina Alves', servico: 'Limpeza de pele' };
const ROW = { cod_consulta: '88', dtAgenda: '15/01/2030', hr_consulta: '09:30', hr_final_consulta: '10:30', lbServ: 'Limpeza de pele', nom_usuario: 'Marina Alves' };

describe('ehOPedido', () => {
  it.each([
    ['the same booking', ROW, true],
    ['names written otherwise', { ...ROW, nom_usuario: ' MARINA ALVES', lbServ: 'limpeza de pele ' }, true],
    ['another day', { ...ROW, dtAgenda: '16/01/2030' }, false],
    ['another time', { ...ROW, hr_consulta: '10:00' }, false],
    ['another professional', { ...ROW, nom_usuario: 'Paulo' }, false],
    ['another service', { ...ROW, lbServ: 'Peeling' }, false],
    ['a row without its fields', { cod_consulta: '88' }, false],
  ])('%s: %s', (_c, row, same) => {
    expect(ehOPedido(row, PEDIDO)).toBe(same);
  });
});
