import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the start screen may weigh, in KiB as sent with gzip: its JS (the target) and its CSS. */
export const FIRST_SCREEN_BUDGET_KB = { js: 85, css: 5 };

/**
 * The files the built index.html loads before the app runs (its scripts, the app's files its start script preloads,
 * which that script's tag names, and any module or stylesheet it links), with the bytes the server sends for each: the
 * .gz or .br file the build wrote beside it, or the file itself when it was too small to be compressed.
 */
export function firstScreenAssets(distDir = 'dist') {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const linked = [...html.matchAll(/<(?:script|link rel="(?:modulepreload|stylesheet)")[^>]*?(?:src|href)="\/([^"]+)"/g)].map(([, path]) => path);
  const named = [...html.matchAll(/data-files="([^"]*)"/g)].flatMap(([, paths]) => paths.split(' ').filter(Boolean).map((path) => path.replace(/^\//, '')));
  const paths = [...new Set([...linked, ...named])];
  if (!paths.some((path) => path.endsWith('.js'))) throw new Error(`no script found in ${distDir}/index.html`);
  const sent = (path, suffix) => statSync(join(distDir, existsSync(join(distDir, path + suffix)) ? path + suffix : path)).size;
  return paths.map((path) => ({ path, kind: path.endsWith('.css') ? 'css' : 'js', gzip: sent(path, '.gz'), brotli: sent(path, '.br') }));
}

/** The sums of `firstScreenAssets` by kind. */
export function firstScreenTotals(assets) {
  const total = (kind, field) => assets.filter((a) => a.kind === kind).reduce((sum, a) => sum + a[field], 0);
  return { js: { gzip: total('js', 'gzip'), brotli: total('js', 'brotli') }, css: { gzip: total('css', 'gzip'), brotli: total('css', 'brotli') } };
}

export const kib = (bytes) => (bytes / 1024).toFixed(1);
