/*
 * Declares the entry area: which screens it has, what parameters they take and which chunk each is
 * loaded from.
 */
import { defineArea } from '../../core/area';
import type { NoParams } from '../../core/screenParams';
import { startChunk } from './start';

/** The screens of a visitor before login, and of an account's life. */
interface EntryScreens {
  'page-inicio': NoParams;
  'page-login': NoParams;
  'page-cadastro': NoParams;
  'page-senha': NoParams;
  TermosModal: NoParams;
}

declare module '../../core/screenParams' {
  interface ScreenAreas {
    entry: EntryScreens;
  }
}

/**
 * The import is the area's usual chunk; `page-inicio` replaces it with one already loaded, wrapped
 * in a promise to fit the same loader shape.
 */
export const area = defineArea<EntryScreens>(() => import('./chunk'), {
  'page-inicio': { chunk: () => Promise.resolve({ chunk: startChunk }) },
  'page-login': { nextRoot: 'page-home' },
  'page-cadastro': { nextRoot: 'page-home' },
  'page-senha': {},
  TermosModal: {},
});
