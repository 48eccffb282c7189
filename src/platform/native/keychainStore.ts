import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../storage';

/** The phone's Keychain (iOS) or Keystore-backed storage (Android). */
export class KeychainStore implements SecureStore {
  async get(key: string): Promise<string | undefined> {
    const value = await SecureStorage.getItem(key);
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
}
