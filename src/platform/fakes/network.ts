/*
 * Holds one connection flag that `online` reads and `set` changes, telling the current listeners
 * before `set` returns.
 */
import type { NetworkStatus } from '../network';

/** Online until a test says otherwise with `set`. */
export class FakeNetwork implements NetworkStatus {
  private state = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  online(): Promise<boolean> {
    return Promise.resolve(this.state);
  }

  /**
   * The listener is not told the current state on registering; it first hears the next `set`, even
   * one repeating the same value.
   */
  watch(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    this.state = online;
    for (const listener of this.listeners) listener(online);
  }
}
