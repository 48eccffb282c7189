/*
 * Declares the home screens as one area whose code comes in through a dynamic import. One
 * interface ties each screen name to the parameters it opens with and serves both the area
 * definition and the app-wide map.
 */
import { defineArea } from '../../core/area';
import type { Cidade, Estabelecimento } from '../../core/records';
import type { NoParams } from '../../core/screenParams';

/** The home dashboard, and the choosing and presenting of establishments. */
interface HomeScreens {
  'page-home': NoParams;
  'page-dados': { etb: Estabelecimento };
  'page-fotos': NoParams;
  'page-sobreClin': NoParams;
  'page-servClin': NoParams;
  'page-pacClin': NoParams;
  'page-clinica': NoParams;
  'page-cidade': { cidades: Cidade[] };
}

declare module '../../core/screenParams' {
  interface ScreenAreas {
    home: HomeScreens;
  }
}

/**
 * Because the import sits inside a function, './chunk' is not requested until that function is
 * called.
 */
export const area = defineArea<HomeScreens>(() => import('./chunk'), {
  'page-home': {},
  'page-dados': {},
  'page-fotos': {},
  'page-sobreClin': {},
  'page-servClin': {},
  'page-pacClin': {},
  'page-clinica': {},
  'page-cidade': {},
});
