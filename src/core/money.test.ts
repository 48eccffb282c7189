/*
 * Runs tables of backend amounts through `formatReais` and `discountPercent` and compares the
 * exact text or percentage, which also pins the number parsing that both rely on.
 */
import { describe, expect, it } from 'vitest';
import { discountPercent, formatReais } from './money';

describe('formatReais', () => {
  // A single dot is judged by the digits after it: "150.5" has one, so it reads as a decimal,
  // while "1.234" has three and reads as 1234.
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
    expect(formatReais(value)).toBe(shown);
  });
});

describe('discountPercent', () => {
  // From 1.000,00 to 999,00 the drop is 0.1 percent, which rounds to 0 and so gives undefined, not
  // a zero discount.
  it.each([
    ['649,90', '552,42', 15],
    [200, 100, 50],
    ['1.000,00', '999,00', undefined],
    ['100,00', '100,00', undefined],
    ['100,00', '120,00', undefined],
    ['100,00', '0,00', 100],
    ['0,00', '0,00', undefined],
    ['a combinar', '50,00', undefined],
    [undefined, '50,00', undefined],
  ])('%j → %j: %j', (was, now, percent) => {
    expect(discountPercent(was, now)).toBe(percent);
  });
});
