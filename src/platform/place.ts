import type { InjectionKey } from 'vue';

/** Where a screen stands, as its host tells the views inside it. */
export interface ScreenPlace {
  /** Root of the main stack: its header carries the menu button. */
  root: boolean;
  /** Closes the screen with nothing to return (the header's back arrow). */
  back(): void;
}

export const screenPlaceKey: InjectionKey<ScreenPlace> = Symbol('screenPlace');
