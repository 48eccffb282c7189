import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const BARREL = '\0ionicons-split';
const ICON = '\0ionicons-split:';

/**
 * `ionicons/icons` is one module of every icon, so the icons of every lazy screen would land in the first chunk.
 * For the app's own imports this plugin serves each icon as a module of its own, so each goes with the chunks that
 * use it.
 */
export function splitIcons(): Plugin {
  let icons: Map<string, string> | undefined;
  const read = () => (icons ??= readIcons());
  return {
    name: 'split-icons',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === 'ionicons/icons' && importer && !importer.includes('node_modules')) return BARREL;
      if (id.startsWith(ICON)) return id;
      return undefined;
    },
    load(id) {
      if (id === BARREL) {
        const code = [...read().keys()].map((name) => `export { ${name} } from '${ICON}${name}';`).join('\n');
        return { code, moduleSideEffects: false };
      }
      if (id.startsWith(ICON)) {
        const data = read().get(id.slice(ICON.length));
        if (data === undefined) return undefined;
        return { code: `export const ${id.slice(ICON.length)} = ${data};`, moduleSideEffects: false };
      }
      return undefined;
    },
  };
}

function readIcons(): Map<string, string> {
  const require = createRequire(import.meta.url);
  const code = readFileSync(join(dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8');
  const icons = new Map<string, string>();
  for (const [, name, data] of code.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) icons.set(name, data);
  if (icons.size < 1000) throw new Error(`split-icons: found only ${icons.size} icons in ionicons/icons`);
  return icons;
}
