import { asObject } from '../../core/answers';
import type { Estabelecimento } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import { TabSet, type TabDef } from '../shared/tabSet';
import { FotosPage } from './FotosPage';
import { PacClinPage } from './PacClinPage';
import { ServClinPage } from './ServClinPage';
import { SobreClinPage } from './SobreClinPage';

export const DADOS_TABS: readonly TabDef[] = [
  { name: 'page-sobreClin', controller: SobreClinPage },
  { name: 'page-servClin', controller: ServClinPage },
  { name: 'page-pacClin', controller: PacClinPage },
  { name: 'page-fotos', controller: FotosPage },
];

/** One establishment in four tabs; "Sobre" opens first. */
export class DadosPage {
  readonly etb: Estabelecimento;
  readonly tabs: TabSet;

  constructor(private readonly ctx: ScreenContext) {
    this.etb = asObject(ctx.params.etb);
    this.tabs = new TabSet(ctx, DADOS_TABS);
  }

  onOpen(): void {
    this.tabs.select('page-sobreClin');
  }

  onClose(): void {
    this.tabs.close();
  }

  goBack(): void {
    this.ctx.view.dismiss();
  }
}
