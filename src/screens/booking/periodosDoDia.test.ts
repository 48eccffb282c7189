/*
 * Covers the grouping of free times into morning, afternoon and evening, and the working out of a
 * booking's end from its start and duration.
 */
import { describe, expect, it } from 'vitest';
import { horaFinal, porPeriodo } from './periodosDoDia';

describe('porPeriodo', () => {
  it('puts each time under its part of the day at the bounds, keeps the order, and leaves empty parts out', () => {
    // 11:59 and 12:00 sit on either side of the noon bound. 09:30 stays after 11:59 because times
    // are grouped, not sorted, and the unreadable one joins the morning.
    const times = ['08:00', '11:59', '12:00', '17:30', '09:30', '18:00', 'às 7'].map((horario) => ({ horario }));
    expect(porPeriodo(times).map(({ periodo, horarios }) => [periodo, horarios.map((h) => h.horario)])).toEqual([
      ['Manhã', ['08:00', '11:59', '09:30', 'às 7']],
      ['Tarde', ['12:00', '17:30']],
      ['Noite', ['18:00']],
    ]);
    expect(porPeriodo([{ horario: '14:00' }]).map((g) => g.periodo)).toEqual(['Tarde']);
  });
});

describe('horaFinal', () => {
  // 23:30 plus 60 is 1470 minutes, which wraps past 1440 to 30, hence 00:30.
  it.each([
    ['09:00', '60', '10:00'],
    ['9:45', 30, '10:15'],
    ['23:30', '60', '00:30'],
    ['09:00', '0', undefined],
    ['09:00', '', undefined],
    ['manhã', '60', undefined],
  ])('%s for %s minutes ends at %s', (inicio, tempo, fim) => {
    expect(horaFinal(inicio, tempo)).toBe(fim);
  });
});
