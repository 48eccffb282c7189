// Draws the web app's icons (public/icons/) from scripts/icon.svg with the browser the tests use:
//   node scripts/gen-icons.mjs
// "any" icons are the mark on a round ground; the maskable one fills the square, the mark inside its safe zone.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const svg = readFileSync('scripts/icon.svg', 'utf8');
const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'maskable-512.png', size: 512, maskable: true },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { file, size, maskable } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const shape = maskable ? 'background:#7b3fa0' : 'border-radius:50%;overflow:hidden';
    const scale = maskable ? 0.8 : 1;
    await page.setContent(`<body style="margin:0;background:transparent">
      <div style="width:${size}px;height:${size}px;${shape};display:flex;align-items:center;justify-content:center">
        <div style="width:${size * scale}px;height:${size * scale}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div>
      </div></body>`);
    await page.screenshot({ path: `public/icons/${file}`, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
