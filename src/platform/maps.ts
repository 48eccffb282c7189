/** The maps directions address, for a platform with no navigation app of its own to take a place. */
export function directionsUrl(destination: string, start: string): string {
  const origin = start === '' ? '' : `&origin=${encodeURIComponent(start)}`;
  return `https://www.google.com/maps/dir/?api=1${origin}&destination=${encodeURIComponent(destination)}`;
}

/** External map navigation: hands an address to the phone's navigation app. */
export interface MapNavigation {
  /** Navigates to the address; an empty start lets the navigation app start from the current position. */
  navigate(destination: string, start: string): Promise<void>;
}
