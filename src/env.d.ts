/// <reference types="vite/client" />

/** The Capacitor runtime's version, fixed at build time. */
declare const __CAPACITOR_VERSION__: string;

/** The app's version (package.json), fixed at build time. */
declare const __APP_VERSION__: string;
