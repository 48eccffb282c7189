import { defineScreen, type ScreenChunk } from '../../core/screen';
import { InicioPage } from './InicioPage';
import InicioView from './InicioView.vue';

/** The start screen, loaded with the app shell so the first screen waits for no other chunk. */
export const startChunk: ScreenChunk = {
  screens: [defineScreen('page-inicio', InicioPage, InicioView)],
};
