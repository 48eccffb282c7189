import type { Settings } from './settings';

/** This build's settings, written in by the build: read here once, so the build carries them once. */
export const appSettings: Settings = __SETTINGS__;
