import type { LoadingBack } from '../overlays';

/** What back does while each loading indicator is up, for those shown with a say in it: set by the overlays, read by the navigation. */
export const loadingBacks = new WeakMap<HTMLElement, LoadingBack>();
