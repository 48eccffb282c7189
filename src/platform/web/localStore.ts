import type { KeyValueStore } from '../storage';
import { fromStored } from '../storedJson';

// The keys Capacitor's Preferences used in a browser, so what a browser saved before stays readable.
const PREFIX = 'CapacitorStorage.';

/** The browser's localStorage. */
export class LocalStore implements KeyValueStore {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage) {}

  async get(key: string): Promise<unknown> {
    return fromStored(this.storage.getItem(PREFIX + key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }
}
