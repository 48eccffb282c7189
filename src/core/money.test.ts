/*
 * Checks which backend values read as money and what is shown for the rest.
 */
import { describe, expect, it } from 'vitest';
import { formatReais } from './money';

describe('formatReais', () => {
  it.each([
    [150, 'R$ 150,00'],
    [1234.56, 'R$ 1.234,56'],
    [0, 'R$ 0,00'],
    [1234567.891, 'R$ 1.234.567,89'],
    [-10.5, '-R$ 10,50'],
    ['150,00', 'R$ 150,00'],
    ['1.234,56', 'R$ 1.234,56'],
    ['150.00', 'R$ 150,00'],
    ['150.5', 'R$ 150,50'],
    ['1234.56', 'R$ 1.234,56'],
    ['1.234', 'R$ 1.234,00'],
    ['1.234.567', 'R$ 1.234.567,00'],
    [' 99,9 ', 'R$ 99,90'],
    ['R$ 200,00', 'R$ 200,00'],
    ['80', 'R$ 80,00'],
  ])('%j → %j', (value, shown) => {
    // A lone dot before one or two digits is a decimal point, so "150.5" is 150.5, while "1.234"
    // is 1234.
    expect(formatReais(value)).toBe(shown);
  });

  it.each([
    ['', ''],
    ['a combinar', 'a combinar'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [{ valor: 1 }, ''],
    ['1,2,3', '1,2,3'],
  ])('%j is no amount → %j', (value, shown) => {
    // "1,2,3" has only its first comma turned into a dot; "1.2,3" is no number, so the text comes
    // back.
    expect(formatReais(value)).toBe(shown);
  });
});
