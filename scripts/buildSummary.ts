import type { Plugin } from 'vite';
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * A short account of the build in place of Vite's line per file (the build runs with `logLevel: 'warn'`): the
 * JavaScript and CSS written, raw and gzip, and the largest chunk. `bench:app` and the budget test give the first
 * screen's own figures.
 */
export function buildSummary(): Plugin {
  const started = Date.now();
  return {
    name: 'build-summary',
    apply: 'build',
    writeBundle(options, bundle) {
      const files = Object.values(bundle).flatMap((item) => {
        const text = item.type === 'chunk' ? item.code : item.source;
        return /\.(js|css)$/.test(item.fileName) ? [{ name: item.fileName, raw: Buffer.byteLength(text), gzip: gzipSync(text).length }] : [];
      });
      const line = (ext: string) => {
        const of = files.filter((f) => f.name.endsWith(ext));
        const sum = (key: 'raw' | 'gzip') => of.reduce((total, f) => total + f[key], 0);
        return `${of.length} ${ext} files, ${kib(sum('raw'))} (gzip ${kib(sum('gzip'))})`;
      };
      const largest = files.reduce((a, b) => (b.gzip > a.gzip ? b : a), files[0]);
      console.log(`built into ${relative(process.cwd(), options.dir ?? 'dist') || '.'} in ${((Date.now() - started) / 1000).toFixed(1)} s: ${line('.js')}, ${line('.css')}; largest ${largest?.name} ${kib(largest?.gzip ?? 0)} gzip`);
    },
  };
}
