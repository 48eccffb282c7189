import type { Plugin } from 'vite';

const BARREL = '\0ionicons-split';
const ICON = '\0ionicons-split:';

/**
 * `ionicons/icons` is one module of every icon, so the icons of every lazy screen would land in the first chunk.
 * For the app's own imports this plugin serves each icon as a module of its own, so each goes with the chunks that
 * use it. The icons are read from the package's documented export, not from its file's text.
 */
export function splitIcons(): Plugin {
  let icons: Promise<Map<string, string>> | undefined;
  const read = () => (icons ??= readIcons());
  return {
    name: 'split-icons',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === 'ionicons/icons' && importer && !importer.includes('node_modules')) return BARREL;
      if (id.startsWith(ICON)) return id;
      return undefined;
    },
    async load(id) {
      if (id === BARREL) {
        const code = [...(await read()).keys()].map((name) => `export { ${name} } from '${ICON}${name}';`).join('\n');
        return { code, moduleSideEffects: false };
      }
      if (id.startsWith(ICON)) {
        const data = (await read()).get(id.slice(ICON.length));
        if (data === undefined) return undefined;
        return { code: `export const ${id.slice(ICON.length)} = ${JSON.stringify(data)};`, moduleSideEffects: false };
      }
      return undefined;
    },
  };
}

/** The icon set as the documented `ionicons/icons` export gives it: each icon's name and its SVG data URL. */
async function readIcons(): Promise<Map<string, string>> {
  const icons = (await import('ionicons/icons')) as Record<string, unknown>;
  return new Map(Object.entries(icons).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}
