import type { Plugin } from 'vite';
import { OPERATIONS } from '../contract/operations.ts';
import { wireOf } from '../src/core/wire.ts';

const ID = 'virtual:contract-wire';
const RESOLVED = '\0contract-wire';

/**
 * Serves `virtual:contract-wire`: every operation's path, method and inputs as plain data, read from the contract's
 * declarations when the app is built, so the app sends requests by the declarations without carrying their schemas.
 */
export function contractWire(): Plugin {
  return {
    name: 'contract-wire',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(wireOf(OPERATIONS))};` : undefined),
  };
}
