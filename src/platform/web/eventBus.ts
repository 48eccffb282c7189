/*
 * Carries bare event names, without data, from publishers to subscribers through one emitter per
 * bus instance.
 */
import mitt from 'mitt';
import type { EventBus } from '../events';

export class MittEventBus implements EventBus {
  private readonly emitter = mitt<Record<string, undefined>>();

  publish(name: string): void {
    this.emitter.emit(name);
  }

  subscribe(name: string, handler: () => void): () => void {
    this.emitter.on(name, handler);
    // Needs the same handler reference that was subscribed.
    return () => this.emitter.off(name, handler);
  }
}
