/*
 * Keeps stored values in memory, each store in a map of its own that a test can fill or inspect
 * directly.
 */
import type { ImmediateStore, KeyValueStore, SecureStore } from '../storage';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();

  get(key: string): Promise<unknown> {
    return Promise.resolve(this.values.get(key));
  }

  set(key: string, value: unknown): Promise<void> {
    // The copy keeps later changes to the caller's object out of the store; a value that cannot be
    // cloned, such as a function, throws here.
    this.values.set(key, structuredClone(value));
    return Promise.resolve();
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

export class MemoryImmediateStore implements ImmediateStore {
  readonly values = new Map<string, unknown>();

  readNow(key: string): unknown {
    // Copied on reading too, so changing the result leaves the stored value alone.
    return structuredClone(this.values.get(key));
  }

  writeNow(key: string, value: unknown): void {
    this.values.set(key, structuredClone(value));
  }
}
