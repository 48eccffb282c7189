/*
 * Checks the browser key-value store over a small in-memory storage: JSON values come back with
 * their type, and older entries stay readable.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from './localStore';

/**
 * An absent key gives null, as the real localStorage does.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return { items, getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value) };
}

describe('LocalStore', () => {
  it.each([
    ['a boolean', 'logado', true],
    ['a record', 'config', { push: false, som: true, vibrar: true }],
    ['a text', 'email', 'demo@clinica.app'],
  ])('reads back %s with its type', async (_case, key, value) => {
    // Two store instances share this storage, so the value read can't come from the first
    // instance's memory.
    const storage = memoryStorage();
    await new LocalStore(storage).set(key, value);
    expect(await new LocalStore(storage).get(key)).toEqual(value);
  });

  it('reads what Capacitor Preferences saved in this browser, plain texts included; an absent key is undefined', async () => {
    // 'true' parses to a boolean; 'sem-json' is no valid JSON and comes back as the text itself.
    const store = new LocalStore(memoryStorage({ 'CapacitorStorage.logado': 'true', 'CapacitorStorage.email': 'sem-json' }));
    expect(await store.get('logado')).toBe(true);
    expect(await store.get('email')).toBe('sem-json');
    expect(await store.get('config')).toBeUndefined();
  });
});
