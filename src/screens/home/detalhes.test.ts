/*
 * Checks how the stored details answer is read into the shape the tabs use. Whatever was stored,
 * the result has all four fields, so the tabs need no checks of their own.
 */
import { describe, expect, it } from 'vitest';
import { lerDetalhes } from './detalhes';

const EMPTY_HOURS = { segunda: '', terca: '', quarta: '', quinta: '', sexta: '', sabado: '', domingo: '' };

describe('lerDetalhes', () => {
  // The empty list is what a failed details request leaves in the session, so it must read just
  // like no answer at all.
  it.each([
    ['nothing stored', undefined],
    ['a failed request (empty list)', []],
    ['an empty object', {}],
    ['fields of the wrong kind', { dados: 'x', formas: { a: 1 }, horarios: 3 }],
  ])('%s reads as an empty address, no photos, no forms and seven empty hours', (_case, answer) => {
    expect(lerDetalhes(answer)).toEqual({ ende: '', fotos: [], formas: [], horarios: EMPTY_HOURS });
  });

  // Bad entries drop out one by one: the 7 among the photos and the 'x' among the payment forms
  // go, their neighbours stay in order, and a null Sunday becomes an empty string.
  it('reads a whole answer, leaving out only what is missing or malformed', () => {
    const answer = {
      dados: { ende: 'Rua A, 10', fotos: ['/f/1.jpg', 7, '/f/2.jpg'] },
      formas: [{ descricao_moeda: 'Pix' }, 'x', { descricao_moeda: 'Dinheiro' }],
      horarios: { segunda: '08:00 - 18:00', sabado: '08:00 - 12:00', domingo: null },
    };
    expect(lerDetalhes(answer)).toEqual({
      ende: 'Rua A, 10',
      fotos: ['/f/1.jpg', '/f/2.jpg'],
      formas: [{ descricao_moeda: 'Pix' }, { descricao_moeda: 'Dinheiro' }],
      horarios: { ...EMPTY_HOURS, segunda: '08:00 - 18:00', sabado: '08:00 - 12:00' },
    });
  });

  it('a missing fotos leaves the address', () => {
    expect(lerDetalhes({ dados: { ende: 'Rua B' } })).toMatchObject({ ende: 'Rua B', fotos: [] });
  });
});
