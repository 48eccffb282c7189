/** Gives the theme the brand colour: Ionic's primary colour with its shade, tint and contrast. */
export function applyBrandColor(hex: string): void {
  const rgb = parse(hex);
  if (!rgb) return;
  const mix = (target: number, amount: number) => rgb.map((c) => Math.round(c + (target - c) * amount));
  const toHex = (values: number[]) => `#${values.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  const luminance = (0.299 * rgb[0] + 0.587 * rgb[1] + 0.114 * rgb[2]) / 255;
  const contrast = luminance > 0.6 ? '#000000' : '#ffffff';
  const style = document.documentElement.style;
  style.setProperty('--ion-color-primary', toHex(rgb));
  style.setProperty('--ion-color-primary-rgb', rgb.join(','));
  style.setProperty('--ion-color-primary-shade', toHex(mix(0, 0.12)));
  style.setProperty('--ion-color-primary-tint', toHex(mix(255, 0.1)));
  style.setProperty('--ion-color-primary-contrast', contrast);
  style.setProperty('--ion-color-primary-contrast-rgb', contrast === '#000000' ? '0,0,0' : '255,255,255');
}

function parse(hex: string): number[] | undefined {
  const match = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return undefined;
  return [0, 2, 4].map((i) => parseInt(match[1].slice(i, i + 2), 16));
}
