/*
 * Keeps text values by key in the phone's secure storage, through a plugin loaded on first use.
 */
import type { SecureStore } from '../storage';

const secureStorage = () => import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);

/** The phone's Keychain (iOS) or Keystore-backed storage (Android). */
export class KeychainStore implements SecureStore {
  async get(key: string): Promise<string | undefined> {
    const value = await (await secureStorage()).getItem(key);
    // A null from the plugin becomes undefined, as the return type asks.
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await (await secureStorage()).setItem(key, value);
  }
}
