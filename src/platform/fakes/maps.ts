/*
 * Keeps each requested trip in call order and resolves at once, without opening a map.
 */
import type { MapNavigation } from '../maps';

export class FakeMapNavigation implements MapNavigation {
  readonly trips: Array<{ destination: string; start: string }> = [];

  navigate(destination: string, start: string): Promise<void> {
    this.trips.push({ destination, start });
    return Promise.resolve();
  }
}
