/*
 * Exercises the saved login against in-memory stores, reading both stores directly to see where
 * each value landed. Every test builds its own pair, so nothing carries over between them. Stored
 * keys are spelled out as literals, so renaming one breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { SavedLogin } from './savedLogin';
import { MemoryKeyValueStore, MemorySecureStore } from '../platform/fakes/stores';

/**
 * Hands out both stores beside the object built on them, so a test can plant or inspect values
 * directly.
 */
function stores() {
  const keyValue = new MemoryKeyValueStore();
  const secure = new MemorySecureStore();
  return { keyValue, secure, saved: new SavedLogin(keyValue, secure) };
}

describe('SavedLogin', () => {
  it('first run: nothing saved', async () => {
    const { saved } = stores();
    expect(await saved.logado()).toBe(false);
    expect(await saved.senha()).toBe('');
    expect(await saved.config()).toBeUndefined();
  });

  it('saves the password only in the secure store and clears both stores', async () => {
    const { keyValue, secure, saved } = stores();
    await saved.save('ana@x.com', 'segredo');
    expect([await keyValue.get('logado'), await keyValue.get('email'), await keyValue.get('senha')]).toEqual([true, 'ana@x.com', undefined]);
    expect(await secure.get('senha')).toBe('segredo');
    // Plants the plain copy that `save` does not write, so the checks below show that `clear`
    // empties it too.
    await keyValue.set('senha', 'velha');
    await saved.clear();
    expect([await keyValue.get('logado'), await keyValue.get('email'), await keyValue.get('senha')]).toEqual([false, '', '']);
    expect(await secure.get('senha')).toBe('');
  });

  it('uses a password left in the plain store, then moves it into the secure store', async () => {
    const { keyValue, secure, saved } = stores();
    await keyValue.set('senha', 'antiga');
    expect(await saved.senha()).toBe('antiga');
    expect(await secure.get('senha')).toBe('antiga');
    expect(await keyValue.get('senha')).toBe('');
    // The plain copy is empty by now, so this second read has to be answered by the secure store.
    expect(await saved.senha()).toBe('antiga');
  });

  it('prefers the secure store, even when it holds the empty text', async () => {
    const { keyValue, secure, saved } = stores();
    // Only undefined counts as absent: a stored empty text ends the lookup before the plain store
    // is read.
    await secure.set('senha', '');
    await keyValue.set('senha', 'antiga');
    expect(await saved.senha()).toBe('');
  });

  it('a stored config replaces the settings whole', async () => {
    const { saved } = stores();
    await saved.saveConfig({ push: false, som: true, vibrar: false });
    expect(await saved.config()).toEqual({ push: false, som: true, vibrar: false });
  });
});
