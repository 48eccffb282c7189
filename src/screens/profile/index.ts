/*
 * Declares the profile screens, none taking parameters, and adds them to the shared `ScreenAreas`
 * type by declaration merging.
 */
import { defineArea } from '../../core/area';
import type { NoParams } from '../../core/screenParams';

/** The customer's profile, photo, settings and the app's about box. */
interface ProfileScreens {
  'page-usuario': NoParams;
  'page-camera': NoParams;
  'page-config': NoParams;
  'page-sobre': NoParams;
}

declare module '../../core/screenParams' {
  interface ScreenAreas {
    profile: ProfileScreens;
  }
}

/**
 * The loader is a function: importing this module does not load the chunk.
 */
export const area = defineArea<ProfileScreens>(() => import('./chunk'), {
  'page-usuario': {},
  'page-camera': {},
  'page-config': {},
  'page-sobre': {},
});
