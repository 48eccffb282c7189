import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const FROM = 'ionicons/components/ion-icon.js';
const TO = '@ionic/core/components/ion-icon.js';

/**
 * `@ionic/vue` defines `ion-icon` from the `ionicons` package, which carries a second copy of the Stencil runtime
 * that `@ionic/core` already brings; `@ionic/core` ships the same element built on its own runtime. This plugin has
 * `@ionic/vue` take that one, so the first screen loads one runtime.
 */
export function ionIconFromCore(): Plugin {
  return {
    name: 'ion-icon-from-core',
    enforce: 'pre',
    buildStart() {
      checkShapes();
    },
    async resolveId(id, importer) {
      if (id !== FROM || !importer?.includes('@ionic/vue')) return undefined;
      return this.resolve(TO, importer, { skipSelf: true });
    },
  };
}

function checkShapes(): void {
  const require = createRequire(import.meta.url);
  const vue = readFileSync(require.resolve('@ionic/vue'), 'utf8');
  if (!vue.includes(`import { defineCustomElement as defineCustomElement$1k } from '${FROM}';`)) {
    throw new Error(`ion-icon-from-core: @ionic/vue no longer imports ${FROM} as expected`);
  }
  const core = readFileSync(require.resolve(TO), 'utf8');
  if (!/export\s*\{[^}]*\bas defineCustomElement\b/.test(core)) {
    throw new Error(`ion-icon-from-core: ${TO} no longer exports defineCustomElement`);
  }
}
