/*
 * Pins how opening hours shape the day strip: which day is picked first, and how each day is
 * written and marked closed. Today and the current minute are passed in as arguments, so the
 * results do not depend on when or where the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { Horarios } from '../home/detalhes';
import { faixaDeDias, primeiroDiaAberto } from './faixaDeDias';

const SEMANA: Horarios = {
  segunda: '08:00 às 20:00', terca: '08:00 às 20:00', quarta: '08:00 às 20:00', quinta: '08:00 às 20:00', sexta: '08:00 às 20:00',
  sabado: '09:00 às 13:00', domingo: 'Fechado',
};
/**
 * Minutes of the day, the unit of the second argument: h(19, 59) is 1199, still short of the 20:00
 * close at 1200, while h(20) equals it and moves on to the next day.
 */
const h = (hh: number, mm = 0) => hh * 60 + mm;

describe('primeiroDiaAberto', () => {
  // Saturday at 13:30 is 810, past its 780 close, and Sunday is closed, so Monday the 11th is
  // found. Text without a time yields no closing minute and keeps today even at 23:00. With seven
  // closed days the search runs out and falls back to today.
  it.each([
    // 2027-01-03 is a Sunday.
    ['a closed Sunday leads to Monday', '2027-01-03', h(10), SEMANA, '2027-01-04'],
    ['an open day before closing is today', '2027-01-06', h(19, 59), SEMANA, '2027-01-06'],
    ['at closing time today is over', '2027-01-06', h(20), SEMANA, '2027-01-07'],
    ['Saturday after its short hours skips the closed Sunday', '2027-01-09', h(13, 30), SEMANA, '2027-01-11'],
    ['no hours read: today', '2027-01-03', h(10), undefined, '2027-01-03'],
    ['hours not written as times: today', '2027-01-03', h(23), { ...SEMANA, domingo: 'Com agendamento' }, '2027-01-03'],
    ['closed every day: today, for the free times to tell', '2027-01-03', h(10), Object.fromEntries(Object.keys(SEMANA).map((k) => [k, 'Fechado'])) as unknown as Horarios, '2027-01-03'],
  ])('%s', (_c, hoje, agora, horarios, esperado) => {
    expect(primeiroDiaAberto(hoje, agora, horarios)).toBe(esperado);
  });
});

describe('faixaDeDias', () => {
  it('writes each day as the strip shows it, across a month\'s end, with the closed ones marked', () => {
    const faixa = faixaDeDias('2027-01-30', 3, SEMANA);
    expect(faixa).toEqual([
      { dia: '2027-01-30', semana: 'sáb', numero: 30, nome: 'Sábado, 30 de janeiro', fechado: false },
      { dia: '2027-01-31', semana: 'dom', numero: 31, nome: 'Domingo, 31 de janeiro', fechado: true },
      { dia: '2027-02-01', semana: 'seg', numero: 1, nome: 'Segunda, 1 de fevereiro', fechado: false },
    ]);
  });
});
