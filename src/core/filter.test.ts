import { describe, expect, it } from 'vitest';
import { filterByName } from './filter';

const labels = ['Clínica Bela Vida', 'Estética Ágata', 'Spa Renova', 'Bela Forma'];
const filter = (text: string | undefined) => filterByName(labels, text, (label) => label);

describe('filterByName', () => {
  it.each([
    ['', labels],
    ['   ', labels],
    [undefined, labels],
    ['bela', ['Clínica Bela Vida', 'Bela Forma']],
    ['BELA', ['Clínica Bela Vida', 'Bela Forma']],
    ['ÁGATA', ['Estética Ágata']],
    ['agata', []],
    ['clinica', []],
    [' bela', ['Clínica Bela Vida']],
    ['renova ', []],
  ])('%j keeps %j', (text, expected) => {
    expect(filter(text)).toEqual(expected);
  });

  it('skips records whose name is not a text', () => {
    expect(filterByName([{ label: 3 }, { label: 'Bela' }], 'b', (r) => r.label)).toEqual([{ label: 'Bela' }]);
  });
});
