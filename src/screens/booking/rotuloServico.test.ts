import { describe, expect, it } from 'vitest';
import { rotuloServico } from './rotuloServico';

describe('rotuloServico', () => {
  it.each([
    [{ cod_servico: '1', nome: 'Limpeza de pele', tempo: '60' }, 'Limpeza de pele · 60 min'],
    [{ cod_servico: '1', nome: 'Limpeza de pele', tempo: '60', valor: '150,00' }, 'Limpeza de pele · 60 min · R$ 150,00'],
    [{ cod_servico: '', nome: 'Avaliação', tempo: '0' }, 'Avaliação'],
    [{ cod_servico: '2', nome: 'Massagem', tempo: '', valor: '' }, 'Massagem'],
    [{ cod_servico: '2', nome: 'Massagem', tempo: 'uma hora' }, 'Massagem'],
  ])('%j → %j', (servico, rotulo) => {
    expect(rotuloServico(servico)).toBe(rotulo);
  });
});
