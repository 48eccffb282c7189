/// <reference types="vite/client" />

/** The Capacitor runtime's version, fixed at build time. */
declare const __CAPACITOR_VERSION__: string;

/** The app's version (package.json), fixed at build time. */
declare const __APP_VERSION__: string;

/** The build's settings (core/settings.ts), read from its VITE_ environment when it was made. */
declare const __SETTINGS__: import('./core/settings').Settings;

/** Whether the build carries the offline shell's service worker: the web build does, the phone build does not. */
declare const __OFFLINE_SHELL__: boolean;

/**
 * `ion-icon` as `@ionic/core` builds it for its own elements, on its own runtime: the `ionicons` package's build of
 * the same element brings a second copy of that runtime. Ionic publishes this module without declarations.
 */
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
