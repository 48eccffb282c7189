import type { KeyValueStore } from '../storage';
import { fromStored } from '../storedJson';

const preferences = () => import('@capacitor/preferences').then((module) => module.Preferences);

/** Capacitor Preferences; values are kept as JSON so they keep their type. */
export class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<unknown> {
    const { value } = await (await preferences()).get({ key });
    return fromStored(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await preferences()).set({ key, value: JSON.stringify(value) });
  }
}
