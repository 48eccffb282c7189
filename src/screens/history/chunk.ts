/*
 * Binds each history and plan screen name to its page class and its Vue view, in the chunk that
 * index.ts loads through a dynamic import.
 */
import { defineScreen, type ScreenChunk } from '../../core/screen';
import { ConsultaPage } from './ConsultaPage';
import ConsultaView from './ConsultaView.vue';
import { HistoricoPage } from './HistoricoPage';
import HistoricoView from './HistoricoView.vue';
import { PlanosDetPage } from './PlanosDetPage';
import PlanosDetView from './PlanosDetView.vue';
import { PlanosPage } from './PlanosPage';
import PlanosView from './PlanosView.vue';
import { SaldoTab } from './SaldoTab';
import SaldoView from './SaldoView.vue';

/**
 * The names are the same five keys that index.ts declares in HistoryScreens and passes to
 * defineArea, so a screen added or renamed here has to change there too.
 */
export const chunk: ScreenChunk = {
  screens: [
    defineScreen('page-historico', HistoricoPage, HistoricoView),
    defineScreen('page-consulta', ConsultaPage, ConsultaView),
    defineScreen('SaldoTab', SaldoTab, SaldoView),
    defineScreen('page-planos', PlanosPage, PlanosView),
    defineScreen('page-planosDet', PlanosDetPage, PlanosDetView),
  ],
};
