import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { checkmarkCircle, closeSharp, informationCircle, searchSharp } from 'ionicons/icons';
import { brandColorCss } from '../src/platform/ionic/theme.ts';

// The start screen's own looks, which the app's components use too.
const START_SCREEN_CSS = [
  'src/screens/shared/plainButton.css', 'src/screens/shared/menuButton.css', 'src/screens/shared/filterBar.css', 'src/screens/shared/etbList.css', 'src/screens/shared/listStatus.css',
  'src/screens/entry/startActions.css',
];

/** An ionicons icon, from its data URL, as a symbol that `<use href="#icon-name">` draws. */
function iconSymbol(name: string, dataUrl: string): string {
  const svg = /^data:image\/svg\+xml;utf8,<svg [^>]*viewBox='([^']+)'[^>]*>(.*)<\/svg>$/s.exec(dataUrl);
  if (!svg) throw new Error(`the ${name} icon is not an SVG data URL`);
  return `<symbol id="icon-${name}" viewBox="${svg[1]}">${svg[2]}</symbol>`;
}

/**
 * Writes into index.html, inline, what its static start screen draws with before any file loads: the brand colour
 * (Ionic's primary colour, light and dark), and the looks of the start screen's menu button, filter field, rows and
 * list failure, with the icons they draw, from ionicons' documented export: as CSS images, or as symbols at the
 * body's start for the icons that come after the first frame. The app's own components draw with the same.
 */
export function startShell(brandColor: string): Plugin {
  return {
    name: 'start-shell',
    transformIndexHtml: {
      order: 'post',
      handler: () => {
        const icons = Object.entries({ 'filter-search': searchSharp, 'filter-clear': closeSharp }).map(([name, icon]) => `--${name}-icon: url("${icon}");`);
        const css = [brandColorCss(brandColor), `:root {${icons.join(' ')}}`, '.icon-symbols {display: none;}', ...START_SCREEN_CSS.map((file) => readFileSync(file, 'utf8'))].join('\n');
        const symbols = Object.entries({ 'etb-escolher': checkmarkCircle, 'etb-detalhes': informationCircle }).map(([name, icon]) => iconSymbol(name, icon));
        return [
          { tag: 'style', children: css, injectTo: 'head' },
          { tag: 'svg', attrs: { class: 'icon-symbols', 'aria-hidden': 'true' }, children: symbols.join(''), injectTo: 'body-prepend' },
        ];
      },
    },
  };
}
