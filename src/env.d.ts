/// <reference types="vite/client" />

/** The Capacitor runtime's version, fixed at build time. */
declare const __CAPACITOR_VERSION__: string;
