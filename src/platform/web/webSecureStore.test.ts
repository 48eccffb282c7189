/*
 * Runs the encrypted store against an in-memory IndexedDB, then opens the same databases directly
 * to see what was really written.
 */
import 'fake-indexeddb/auto';
import { createStore, entries } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './webSecureStore';

describe('WebSecureStore', () => {
  it('reads back what it saved, across instances, without keeping it in the clear', async () => {
    await new WebSecureStore().set('senha', 'segredo-123');
    const again = new WebSecureStore();
    expect(await again.get('senha')).toBe('segredo-123');
    expect(await again.get('outra')).toBeUndefined();

    // Turns bytes into text, so the search below would find a value stored unencrypted as raw
    // bytes; JSON.stringify alone writes an ArrayBuffer as {}.
    const asText = (bytes: ArrayBuffer | ArrayBufferView) =>
      String.fromCharCode(...new Uint8Array(bytes instanceof ArrayBuffer ? bytes : bytes.buffer));
    const stored = JSON.stringify(await entries(createStore('nubra-seguro', 'valores')), (_k, v: unknown) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? asText(v) : v);
    expect(stored).not.toContain('segredo-123');
    // The key is persisted too, but as a CryptoKey whose raw bytes can't be exported.
    const [key] = await entries(createStore('nubra-chaves', 'chaves'));
    expect((key[1] as CryptoKey).extractable).toBe(false);
  });
});
