import type { Estabelecimento } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import { agendarNaClinica } from '../shared/agendarNaClinica';
import { tab, TabSet } from '../shared/tabSet';
import { FotosPage } from './FotosPage';
import { PacClinPage } from './PacClinPage';
import { ServClinPage } from './ServClinPage';
import { SobreClinPage } from './SobreClinPage';

type TabServices = 'maps' | 'overlays';

/** The four tabs, in their order; the view reads their labels and icons from here. */
export const DADOS_TABS = [
  tab('page-sobreClin', 'Sobre', 'home', SobreClinPage, () => ({})),
  tab('page-servClin', 'Serviços', 'md-briefcase', ServClinPage, () => ({})),
  tab('page-pacClin', 'Pacotes', 'list-box', PacClinPage, () => ({})),
  tab('page-fotos', 'Fotos', 'md-photos', FotosPage, () => ({})),
] as const;

/** One establishment in four tabs; "Sobre" opens first. */
export class DadosPage {
  readonly etb: Estabelecimento;
  readonly tabs: TabSet<TabServices>;

  constructor(private readonly ctx: ScreenContext<'page-dados', TabServices>) {
    this.etb = ctx.params.etb;
    this.tabs = new TabSet(ctx, DADOS_TABS);
  }

  onOpen(): void {
    this.tabs.select('page-sobreClin');
  }

  onClose(): void {
    this.tabs.close();
  }

  /** "Agendar": the wizard on this establishment. */
  agendar(): void {
    agendarNaClinica(this.ctx, this.etb);
  }

  goBack(): void {
    this.ctx.view.dismiss();
  }
}
