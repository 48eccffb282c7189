import type { ScreenContext } from '../../core/screen';
import type { ScreenParams } from '../../core/screenParams';
import { tab, TabSet } from '../shared/tabSet';
import { ConsultaPage } from './ConsultaPage';
import { SaldoTab } from './SaldoTab';

/** The history: consultations and plans in two tabs; it always opens on "Agendamentos". */
export class HistoricoPage {
  /** Handed to "Planos": after a purchase it starts on the pending plans of the purchase's establishment. */
  readonly ob: ScreenParams['SaldoTab'] = { idx: 0, etb: undefined };
  readonly tabs: TabSet<'dayPicker'>;

  constructor(ctx: ScreenContext<'page-historico', 'dayPicker'>) {
    const { idx, etb } = ctx.params;
    if (idx !== undefined) this.ob = { idx, etb };
    this.tabs = new TabSet<'dayPicker'>(ctx, [
      tab('page-consulta', 'Agendamentos', 'list', ConsultaPage, () => ({})),
      tab('SaldoTab', 'Planos', 'information-circle', SaldoTab, () => this.ob),
    ]);
  }

  onOpen(): void {
    this.tabs.select('page-consulta');
  }

  onClose(): void {
    this.tabs.close();
  }
}
