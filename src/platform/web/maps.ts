import type { MapNavigation } from '../maps';

/** A plain browser has no navigation app to hand the address to. */
export class AbsentMapNavigation implements MapNavigation {
  navigate(): Promise<void> {
    return Promise.resolve();
  }
}
