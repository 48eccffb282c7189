export type Rgb = [number, number, number];

// The lightest surface of Ionic's dark palette that draws text in the primary colour (the calendar's box).
const DARK_SURFACE: Rgb = [0x2a, 0x2a, 0x2a];

/**
 * The theme's brand colour as CSS: Ionic's primary colour with its shade, tint and contrast. In dark mode the colour
 * is lightened until text in it reads on the dark surfaces (a contrast of 4.5, as the accessibility guidelines ask).
 * Written into index.html when the app is built, so the page's first paint already has it; empty for no colour. Its
 * selector outweighs the `:root` of Ionic's stylesheet, which the app adds after it.
 */
export function brandColorCss(hex: string): string {
  const rgb = parse(hex);
  if (!rgb) return '';
  return `html:root {${primary(rgb)}}\n@media (prefers-color-scheme: dark) { html:root {${primary(readableOnDark(rgb))}} }`;
}

export function readableOnDark(rgb: Rgb): Rgb {
  let amount = 0.3;
  while (amount < 1 && contrastRatio(mix(rgb, 255, amount), DARK_SURFACE) < 4.5) amount += 0.05;
  return mix(rgb, 255, Math.min(amount, 1));
}

function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function primary(rgb: Rgb): string {
  // Black or white, whichever reads better on the colour (the contrast ratio of the accessibility guidelines).
  const onWhite = 1.05 / (luminance(rgb) + 0.05);
  const onBlack = (luminance(rgb) + 0.05) / 0.05;
  const contrast: Rgb = onBlack > onWhite ? [0, 0, 0] : [255, 255, 255];
  return [
    `--ion-color-primary: ${toHex(rgb)};`,
    `--ion-color-primary-rgb: ${rgb.join(',')};`,
    `--ion-color-primary-shade: ${toHex(mix(rgb, 0, 0.12))};`,
    `--ion-color-primary-tint: ${toHex(mix(rgb, 255, 0.1))};`,
    `--ion-color-primary-contrast: ${toHex(contrast)};`,
    `--ion-color-primary-contrast-rgb: ${contrast.join(',')};`,
  ].join(' ');
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function mix(rgb: Rgb, target: number, amount: number): Rgb {
  return rgb.map((c) => Math.round(c + (target - c) * amount)) as Rgb;
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function parse(hex: string): Rgb | undefined {
  const match = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return undefined;
  return [0, 2, 4].map((i) => parseInt(match[1].slice(i, i + 2), 16)) as Rgb;
}
