import { defineArea } from '../../core/area';
import type { PlanoOferta, Promocao } from '../../../contract/records';
import type { Estabelecimento, OpcaoPromocional } from '../../core/records';
import type { NoParams } from '../../core/screenParams';

/** Consultation history, plan balances, the plans catalogue and the pre-purchase of a plan. */
interface HistoryScreens {
  'page-historico': { idx?: number; etb?: Estabelecimento };
  'page-consulta': NoParams;
  /** The history screen's `ob`: `idx` 0 for the approved plans, any other for the pending plans of `etb`. */
  SaldoTab: { idx: number; etb?: Estabelecimento };
  'page-planos': NoParams;
  /** A plain plan, or a promotion (with `promocao` and its validity option `obVld`). */
  'page-planosDet': { plano: PlanoOferta | Promocao; etb: Estabelecimento; promocao?: true; obVld?: OpcaoPromocional };
}

declare module '../../core/screenParams' {
  interface ScreenAreas {
    history: HistoryScreens;
  }
}

export const area = defineArea<HistoryScreens>(() => import('./chunk'), {
  'page-historico': {},
  'page-consulta': {},
  SaldoTab: {},
  'page-planos': {},
  'page-planosDet': {},
});
