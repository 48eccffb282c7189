/*
 * Checks how a field's text is fitted to a pattern as characters are typed or deleted.
 */
import { describe, expect, it } from 'vitest';
import { applyMask, PHONE_MASK } from './mask';

describe('applyMask', () => {
  it.each([
    ['a', false, '(a'],
    ['(ab', false, '(ab)'],
    ['(ab)c', false, '(ab)c'],
    ['(ab)cdefg', false, '(ab)cdefg-'],
    ['(ab)cdefg-hijk', false, '(ab)cdefg-hijk'],
    ['(ab)cdefg-hijkl', false, '(ab)cdefg-hijkl'],
    ['(', false, '('],
    ['(ab)cdefg', true, '(ab)cdef'],
    ['(ab', true, '(a'],
    ['(', true, ''],
    ['', true, ''],
  ])('phone pattern: %j (backspace %s) becomes %j', (text, backspace, expected) => {
    // "(ab" has length 3 and position 3 of the pattern is ")": typing appends it, while backspace
    // also drops the "b" before it.
    expect(applyMask(PHONE_MASK, text, backspace)).toBe(expected);
  });

  it('appends the trailing fixed characters up to the end of a pattern without a later slot', () => {
    expect(applyMask('**-**h', '12-34', false)).toBe('12-34h');
  });

  it('puts the leading fixed characters before a first character that differs from them', () => {
    expect(applyMask('+55 **', '9', false)).toBe('+55 9');
  });
});
