import type { ImmediateStore, KeyValueStore } from '../storage';
import { fromStored } from '../storedJson';

// The keys Capacitor's Preferences used in a browser, so what a browser saved before stays readable.
const PREFIX = 'CapacitorStorage.';

/** The browser's localStorage. */
export class LocalStore implements KeyValueStore {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage) {}

  // A storage the browser refuses (a private window, a full quota) rejects, as the other stores do.
  get(key: string): Promise<unknown> {
    return Promise.resolve().then(() => fromStored(this.storage.getItem(PREFIX + key)));
  }

  set(key: string, value: unknown): Promise<void> {
    return Promise.resolve().then(() => this.storage.setItem(PREFIX + key, JSON.stringify(value)));
  }
}

/** The browser's localStorage read and written at once (a plain object: it is part of the page's start script). */
export const localStoreNow: ImmediateStore = {
  readNow(key) {
    try {
      return fromStored(localStorage.getItem(PREFIX + key));
    } catch {
      return undefined;
    }
  },
  writeNow(key, value) {
    try {
      localStorage.setItem(PREFIX + key, JSON.stringify(value));
    } catch {
      // Kept for a quicker next start only: without it the next start waits for the network.
    }
  },
};
