import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../storage';

/** Capacitor Preferences (localStorage in a browser); values are kept as JSON so they keep their type. */
export class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return value;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
}
