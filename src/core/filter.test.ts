/*
 * Covers the search by name: a blank text keeps every record, and any other is compared as a
 * substring after case and accents are folded away on both sides. Labels, plain names, clinics
 * with several texts and a record with a number for a name are passed through the same function.
 */
import { describe, expect, it } from 'vitest';
import { filterByName } from './filter';

const labels = ['Clínica Bela Vida', 'Estética Ágata', 'Spa Renova', 'Bela Forma'];
const filter = (text: string | undefined) => filterByName(labels, text, (label) => label);

describe('filterByName', () => {
  // Spaces count once the text is not blank. ' bela' needs a space before the word, so 'Bela
  // Forma', which starts with it, is left out; 'renova ' finds nothing because the label ends
  // there.
  it.each([
    ['', labels],
    ['   ', labels],
    [undefined, labels],
    ['bela', ['Clínica Bela Vida', 'Bela Forma']],
    ['BELA', ['Clínica Bela Vida', 'Bela Forma']],
    ['ÁGATA', ['Estética Ágata']],
    ['agata', ['Estética Ágata']],
    ['clinica', ['Clínica Bela Vida']],
    ['ESTETICA ágata', ['Estética Ágata']],
    [' bela', ['Clínica Bela Vida']],
    ['renova ', []],
  ])('%j keeps %j', (text, expected) => {
    expect(filter(text)).toEqual(expected);
  });

  it('matches what a lower-case comparison matched, and more', () => {
    const names = ['São Paulo', 'Sao Paulo', 'Itaú', 'Açaí', 'Sapé'];
    for (const text of ['são', 'sao', 'SÃO', 'ç', 'ai', 'Açaí', 'é']) {
      const plain = names.filter((n) => n.toLowerCase().includes(text.toLowerCase()));
      const kept = filterByName(names, text, (n) => n);
      // arrayContaining allows extra matches but no lost ones. For 'ai' the plain comparison finds
      // nothing, while folding turns 'Açaí' into 'acai' and keeps it.
      expect(kept).toEqual(expect.arrayContaining(plain));
    }
    expect(filterByName(names, 'sao', (n) => n)).toEqual(['São Paulo', 'Sao Paulo']);
    expect(filterByName(names, 'acai', (n) => n)).toEqual(['Açaí']);
  });

  it('matches any of the texts given for a record: the address and the city beside the name', () => {
    const clinics = [
      { label: 'Clínica Bela Vida', end: 'Rua Oscar Freire, 100 - Jardins - São Paulo/SP', cidade: 'São Paulo' },
      { label: 'Spa Renova', end: 'Av. Atlântica, 20 - Copacabana - Rio de Janeiro/RJ', cidade: 'Rio de Janeiro' },
    ];
    const kept = (text: string) => filterByName(clinics, text, (c) => [c.label, c.end, c.cidade]).map((c) => c.label);
    expect([kept('sao paulo'), kept('rua oscar'), kept('COPACABANA'), kept('renova'), kept('Recife')]).toEqual([
      ['Clínica Bela Vida'], ['Clínica Bela Vida'], ['Spa Renova'], ['Spa Renova'], [],
    ]);
  });

  it('skips records whose name is not a text', () => {
    expect(filterByName([{ label: 3 }, { label: 'Bela' }], 'b', (r) => r.label)).toEqual([{ label: 'Bela' }]);
  });
});
