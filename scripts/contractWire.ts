import type { Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';

const ID = 'virtual:contract-wire';
const RESOLVED = '\0contract-wire';

/** The wire of every operation, read from the contract when the build asks for it. */
async function wireModule(): Promise<string> {
  // Loaded through tsx rather than imported: the config's own loader would take in the whole contract.
  const { OPERATIONS } = (await tsImport('../contract/operations.ts', import.meta.url)) as typeof import('../contract/operations.ts');
  const { wireOf } = (await tsImport('../src/core/wire.ts', import.meta.url)) as typeof import('../src/core/wire.ts');
  return `export default ${JSON.stringify(wireOf(OPERATIONS))};`;
}

/**
 * Serves `virtual:contract-wire`: every operation's path, method and inputs as plain data, read from the contract's
 * declarations when the app is built, so the app sends requests by the declarations without carrying their schemas.
 */
export function contractWire(): Plugin {
  let code: Promise<string> | undefined;
  return {
    name: 'contract-wire',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      code ??= wireModule();
      return code;
    },
  };
}
