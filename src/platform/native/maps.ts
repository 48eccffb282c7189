import { directionsUrl, type MapNavigation } from '../maps';

/**
 * The address the phone's maps hand to a navigation app. Android's geo: address lets the user pick any navigation
 * app but knows no start point, so a given start goes through the maps directions address instead.
 */
export function mapsUrl(platform: string, destination: string, start: string): string {
  const to = encodeURIComponent(destination);
  if (platform === 'ios') return `maps://?saddr=${encodeURIComponent(start)}&daddr=${to}`;
  if (start === '') return `geo:0,0?q=${to}`;
  return directionsUrl(destination, start);
}

/** Opens the phone's navigation app; whether it opened is not the app's concern. */
export class NativeMapNavigation implements MapNavigation {
  async navigate(destination: string, start: string): Promise<void> {
    const [{ AppLauncher }, { Capacitor }] = await Promise.all([import('@capacitor/app-launcher'), import('@capacitor/core')]);
    try {
      await AppLauncher.openUrl({ url: mapsUrl(Capacitor.getPlatform(), destination, start) });
    } catch {
      // No app took the address: nothing to tell the user.
    }
  }
}
