import { PNG } from 'pngjs';

type Rgb = [number, number, number];

/** Seed pictures favour a quick first start over the smallest files. */
const FAST = { deflateLevel: 1, filterType: 1 } as const;

export function hexColor(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Generated pictures for the seed: a diagonal gradient with soft circles. */
export function picture(width: number, height: number, from: Rgb, to: Rgb, seed: number): Buffer {
  const png = new PNG({ width, height });
  const circles = [0, 1, 2].map((i) => ({
    x: (seed * 37 + i * 101) % width,
    y: (seed * 53 + i * 67) % height,
    r2: (Math.min(width, height) * (0.18 + 0.1 * i)) ** 2,
  }));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let light = 0;
      for (const c of circles) if ((x - c.x) ** 2 + (y - c.y) ** 2 < c.r2) light++;
      const keep = 0.82 ** light;
      const at = (y * width + x) * 4;
      for (let i = 0; i < 3; i++) png.data[at + i] = Math.round((from[i] + (to[i] - from[i]) * t) * keep + 255 * (1 - keep));
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png, FAST);
}

/** A round mark on a transparent ground: clinic logos, the white app logo and the default avatar. */
export function mark(size: number, ring: Rgb, inner: Rgb, transparent = false): Buffer {
  const png = new PNG({ width: size, height: size });
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c + 0.5, y - c + 0.5);
      const at = (y * size + x) * 4;
      const color = d < c * 0.55 ? inner : ring;
      const inside = d < c * 0.95 && !(d > c * 0.55 && d < c * 0.68);
      png.data[at] = color[0];
      png.data[at + 1] = color[1];
      png.data[at + 2] = color[2];
      png.data[at + 3] = inside ? 255 : transparent ? 0 : 255;
    }
  }
  return PNG.sync.write(png, FAST);
}
