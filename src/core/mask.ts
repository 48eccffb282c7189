const SLOT = '*';

const isFixed = (pattern: string, position: number) =>
  position < pattern.length && pattern[position] !== SLOT;

/**
 * Rewrites a field's text to follow the pattern: each "*" is a slot for a typed character, every other character is
 * written by the mask itself. `text` is the field's text once the key took effect.
 */
export function applyMask(pattern: string, text: string, backspace: boolean): string {
  if (backspace) {
    let result = text;
    while (result !== '' && isFixed(pattern, result.length)) result = result.slice(0, -1);
    if (result !== '' && !pattern.slice(0, result.length).includes(SLOT)) result = result.slice(0, -1);
    return result;
  }
  let result = '';
  let position = text.length;
  if (text.length === 1 && text !== pattern[0]) {
    const firstSlot = pattern.indexOf(SLOT);
    result = firstSlot < 0 ? pattern : pattern.slice(0, firstSlot);
    position = firstSlot < 0 ? pattern.length : firstSlot;
  }
  result += text;
  while (isFixed(pattern, position)) result += pattern[position++];
  return result;
}

/** The pattern of the mobile phone fields. */
export const PHONE_MASK = '(**)*****-****';
