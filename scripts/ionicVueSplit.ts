import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const BARREL = '\0ionic-vue-split';
const WRAPPER = '\0ionic-vue-split:';

interface Wrapper {
  element: string;
  source: string;
}

/**
 * `@ionic/vue` defines every component wrapper in one module, so any component used by any lazy screen would land
 * in the first chunk. For the app's own imports, this plugin serves the same wrappers one module each, built by
 * the same `defineContainer` (the Stencil Vue runtime `@ionic/vue` ships inline), so each one goes with the chunks
 * that use it. Everything else still comes from `@ionic/vue` itself.
 */
export function ionicVueSplit(): Plugin {
  let wrappers: Map<string, Wrapper> | undefined;
  const read = () => (wrappers ??= readWrappers());
  return {
    name: 'ionic-vue-split',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === '@ionic/vue' && importer && importer !== BARREL && !importer.includes('node_modules')) return BARREL;
      if (id.startsWith(WRAPPER)) return id;
      return undefined;
    },
    load(id) {
      if (id === BARREL) {
        const names = [...read().keys()];
        const code = [
          "export * from '@ionic/vue';",
          ...names.map((name) => `export { ${name} } from '${WRAPPER}${name}';`),
        ].join('\n');
        return { code, moduleSideEffects: false };
      }
      if (id.startsWith(WRAPPER)) {
        const name = id.slice(WRAPPER.length);
        const wrapper = read().get(name);
        if (!wrapper) return undefined;
        const code = [
          "import { defineContainer } from '@stencil/vue-output-target/runtime';",
          `import { defineCustomElement } from '@ionic/core/components/${wrapper.element}.js';`,
          `export const ${name} = /*@__PURE__*/ defineContainer(${wrapper.source});`,
        ].join('\n');
        // A wrapper only defines its element when used: it must not be kept just for being re-exported.
        return { code, moduleSideEffects: false };
      }
      return undefined;
    },
  };
}

function readWrappers(): Map<string, Wrapper> {
  const require = createRequire(import.meta.url);
  const code = readFileSync(require.resolve('@ionic/vue'), 'utf8');
  const elementOf = new Map<string, string>();
  for (const [, alias, element] of code.matchAll(/import \{ defineCustomElement(?: as (defineCustomElement\$\w+))? \} from '@ionic\/core\/components\/(ion-[\w-]+)\.js';/g)) {
    elementOf.set(alias ?? 'defineCustomElement', element);
  }
  const wrappers = new Map<string, Wrapper>();
  const definitions = /const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\(('ion-[\w-]+'), (defineCustomElement(?:\$\w+)?)([\s\S]*?)\);\n/g;
  for (const [, name, tag, define, rest] of code.matchAll(definitions)) {
    const element = elementOf.get(define);
    if (element) wrappers.set(name, { element, source: `${tag}, defineCustomElement${rest}` });
  }
  if (wrappers.size < 50) throw new Error(`ionic-vue-split: found only ${wrappers.size} component wrappers in @ionic/vue`);
  return wrappers;
}
