import type { ParamlessScreen } from './screenParams';

/** A main screen: its side-menu entry and, with a code, its home tile. Icons are names of the app's icon set. */
export interface MenuPage {
  title: string;
  component: ParamlessScreen;
  icon: string;
  /** The home tile's code, for the screens home has a tile for. */
  codigo?: number;
}

/** The main screens, in the side menu's order (the home tiles follow it too). */
export const PAGES: readonly MenuPage[] = [
  { title: 'Home', component: 'page-home', icon: 'home' },
  { title: 'Agendar', component: 'page-agenda', icon: 'add-circle', codigo: 2 },
  { title: 'Agendado', component: 'page-agendamentos', icon: 'calendar', codigo: 3 },
  { title: 'Planos', component: 'page-planos', icon: 'paper', codigo: 5 },
  { title: 'Promoções', component: 'page-promocao', icon: 'star', codigo: 6 },
  { title: 'Histórico', component: 'page-historico', icon: 'list-box', codigo: 1 },
  { title: 'Notificações', component: 'page-mensagens', icon: 'text', codigo: 4 },
];

/** The home screen's tiles. */
export const TILES = PAGES.filter((page): page is MenuPage & { codigo: number } => page.codigo !== undefined);

/** The screen a home tile's code leads to. */
export function tileScreen(codigo: number): ParamlessScreen | undefined {
  return TILES.find((tile) => tile.codigo === codigo)?.component;
}
