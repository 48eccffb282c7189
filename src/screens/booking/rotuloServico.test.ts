/*
 * Checks that a service's label joins name, duration and price with dots, dropping whichever part
 * is missing along with its separator.
 */
import { describe, expect, it } from 'vitest';
import { rotuloServico } from './rotuloServico';

describe('rotuloServico', () => {
  // An empty duration converts to 0 and "uma hora" to NaN; neither is above zero, so no minutes
  // are written.
  it.each([
    [{ cod_servico: '1', nome: 'Limpeza de pele', tempo: '60' }, undefined, 'Limpeza de pele · 60 min'],
    [{ cod_servico: '1', nome: 'Limpeza de pele', tempo: '60' }, 'R$ 150,00', 'Limpeza de pele · 60 min · R$ 150,00'],
    [{ cod_servico: '', nome: 'Avaliação', tempo: '0' }, undefined, 'Avaliação'],
    [{ cod_servico: '2', nome: 'Massagem', tempo: '' }, 'R$ 80,00', 'Massagem · R$ 80,00'],
    [{ cod_servico: '2', nome: 'Massagem', tempo: 'uma hora' }, undefined, 'Massagem'],
  ])('%j at %j → %j', (servico, preco, rotulo) => {
    expect(rotuloServico(servico, preco)).toBe(rotulo);
  });
});
