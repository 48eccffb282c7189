/*
 * Checks that brand colours, from black to a light yellow, come out of the dark mode lightening
 * with a contrast of at least 4.5.
 */
import { describe, expect, it } from 'vitest';
import { readableOnDark, type Rgb } from './theme';

const luminance = (rgb: Rgb) => {
  const [r, g, b] = rgb.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * The colour must be the lighter of the two: a darker one gives a ratio below 1 and fails.
 */
const onDarkSurface = (rgb: Rgb) => (luminance(rgb) + 0.05) / (luminance([42, 42, 42]) + 0.05);

describe('the brand colour in dark mode', () => {
  it.each<[string, Rgb]>([
    ['a dark purple', [0x7b, 0x3f, 0xa0]],
    ['a deep blue', [0x00, 0x20, 0x80]],
    ['black', [0, 0, 0]],
    ['a light yellow', [0xff, 0xee, 0x88]],
  ])('reads on the dark surfaces: %s', (_name, rgb) => {
    expect(onDarkSurface(readableOnDark(rgb))).toBeGreaterThanOrEqual(4.5);
  });
});
