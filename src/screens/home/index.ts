import type { ScreenChunk } from '../registry';
import { CidadePage } from './CidadePage';
import CidadeView from './CidadeView.vue';

export const screens: ScreenChunk['screens'] = {
  'page-cidade': { controller: CidadePage, view: CidadeView },
};
