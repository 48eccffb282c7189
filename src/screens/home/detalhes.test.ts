/*
 * Checks that an answer with an establishment's details is turned into the full shape the tabs
 * read, whatever the answer lacks. Each result is compared as a whole object, so one missing day
 * among the hours is enough to fail.
 */
import { describe, expect, it } from 'vitest';
import { lerDetalhes } from './detalhes';

/**
 * Spread beneath the expected hours in the last test, which then names just the days that have a
 * value.
 */
const EMPTY_HOURS = { segunda: '', terca: '', quarta: '', quinta: '', sexta: '', sabado: '', domingo: '' };

describe('lerDetalhes', () => {
  it.each([
    ['nothing stored', undefined],
    ['a refusal', { aut: false } as const],
  ])('%s reads as an empty address, no photos, no forms and seven empty hours', (_case, answer) => {
    expect(lerDetalhes(answer)).toEqual({ ende: '', fotos: [], formas: [], horarios: EMPTY_HOURS });
  });

  it('reads a whole answer; a day its hours leave out is empty', () => {
    const answer = {
      aut: true as const,
      dados: { ende: 'Rua A, 10', fotos: ['/f/1.jpg', '/f/2.jpg'] },
      formas: [{ descricao_moeda: 'Pix' }, { descricao_moeda: 'Dinheiro' }],
      horarios: { segunda: '08:00 - 18:00', sabado: '08:00 - 12:00' },
    };
    expect(lerDetalhes(answer)).toEqual({
      ende: 'Rua A, 10',
      fotos: ['/f/1.jpg', '/f/2.jpg'],
      formas: [{ descricao_moeda: 'Pix' }, { descricao_moeda: 'Dinheiro' }],
      horarios: { ...EMPTY_HOURS, segunda: '08:00 - 18:00', sabado: '08:00 - 12:00' },
    });
  });
});
