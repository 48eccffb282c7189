import type { ScreenChunk } from './registry';
import { InicioPage } from './entry/InicioPage';
import InicioView from './entry/InicioView.vue';

/** The start screen, loaded with the app shell so the first screen waits for no other chunk. */
export const startScreen: ScreenChunk = {
  screens: { 'page-inicio': { controller: InicioPage, view: InicioView } },
};
