import { PNG } from 'pngjs';

type Rgb = [number, number, number];

export function hexColor(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** Generated pictures for the seed: a diagonal gradient with soft circles, or a round logo mark. */
export function picture(width: number, height: number, from: Rgb, to: Rgb, seed: number): Buffer {
  const png = new PNG({ width, height });
  const circles = [0, 1, 2].map((i) => ({
    x: ((seed * 37 + i * 101) % width) | 0,
    y: ((seed * 53 + i * 67) % height) | 0,
    r: Math.min(width, height) * (0.18 + 0.1 * i),
  }));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let color = mix(from, to, (x / width + y / height) / 2);
      for (const c of circles) {
        if ((x - c.x) ** 2 + (y - c.y) ** 2 < c.r ** 2) color = mix(color, [255, 255, 255], 0.18);
      }
      const at = (y * width + x) * 4;
      png.data[at] = color[0];
      png.data[at + 1] = color[1];
      png.data[at + 2] = color[2];
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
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
  return PNG.sync.write(png);
}
