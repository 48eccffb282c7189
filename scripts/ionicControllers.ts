import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ID = 'virtual:ionic-controllers';
const RESOLVED = '\0ionic-controllers';
const NAMES = ['actionSheetController', 'alertController', 'loadingController', 'modalController', 'toastController', 'menuController'];

/**
 * Ionic's overlay and menu controllers come only through `@ionic/core/components`, a module that is part of the
 * first chunk anyway: importing them from there, even lazily, keeps their machinery in that chunk. This plugin
 * serves them from the inner modules that module re-exports them from, so `import('virtual:ionic-controllers')`
 * brings them when they are first used.
 */
export function ionicControllers(): Plugin {
  let code: string | undefined;
  return {
    name: 'ionic-controllers',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      code ??= controllersModule();
      return code;
    },
  };
}

function controllersModule(): string {
  const require = createRequire(import.meta.url);
  const index = readFileSync(require.resolve('@ionic/core/components'), 'utf8');
  const reexports = [...index.matchAll(/export\{([^}]*)\}from"\.\/(p-[\w-]+\.js)"/g)];
  return NAMES.map((name) => {
    for (const [, names, file] of reexports) {
      const entry = names.split(',').find((e) => e.endsWith(` as ${name}`));
      if (entry) return `export { ${entry} } from '@ionic/core/components/${file}';`;
    }
    throw new Error(`ionic-controllers: @ionic/core/components no longer re-exports ${name} from an inner module`);
  }).join('\n');
}
