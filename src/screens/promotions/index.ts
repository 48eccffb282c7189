import { defineArea } from '../../core/area';
import type { Estabelecimento } from '../../core/records';
import type { NoParams } from '../../core/screenParams';

/** The promotions feed with likes and comments, the notifications and the satisfaction survey. */
interface PromotionsScreens {
  'page-promocao': NoParams;
  'page-comentario': { codTime: string; etb: Estabelecimento };
  'page-mensagens': NoParams;
  /** The notification's additional data. */
  'page-nps': { data: { [field: string]: unknown } };
}

declare module '../../core/screenParams' {
  interface ScreenAreas {
    promotions: PromotionsScreens;
  }
}

export const area = defineArea<PromotionsScreens>(() => import('./chunk'), {
  'page-promocao': {},
  'page-comentario': {},
  'page-mensagens': {},
  'page-nps': {},
});
