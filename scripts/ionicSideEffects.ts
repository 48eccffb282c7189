import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * Ionic declares its custom-element modules free of side effects (`"sideEffects": false` in
 * `@ionic/core/components/package.json`), but the bundler does not read that nested file. Without the hint every
 * component, transition and helper those modules name would land in the first chunk, used or not. Stops the build
 * if Ionic withdraws the declaration.
 */
export function ionicModuleSideEffects(): (id: string) => boolean {
  const require = createRequire(import.meta.url);
  const manifest = join(dirname(require.resolve('@ionic/core/components')), 'package.json');
  if ((JSON.parse(readFileSync(manifest, 'utf8')) as { sideEffects?: unknown }).sideEffects !== false) {
    throw new Error(`ionic-side-effects: ${manifest} no longer declares "sideEffects": false`);
  }
  return (id) => !/@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/.test(id);
}
