import { directionsUrl, type MapNavigation } from '../maps';

/** A plain browser has no navigation app: the way there opens on the maps site, in a new tab. */
export class TabMapNavigation implements MapNavigation {
  navigate(destination: string, start: string): Promise<void> {
    window.open(directionsUrl(destination, start), '_blank', 'noopener');
    return Promise.resolve();
  }
}
