import { filterByName } from '../../core/filter';
import { InFlight } from '../../core/inFlight';
import type { Estabelecimento } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import { abrirDetalhes } from '../shared/abrirDetalhes';

/** The establishment picker: the user's establishments with a filter; the choice is the dismiss value. */
export class ClinicaPage {
  estabelecimentos: Estabelecimento[] = [];
  /** One details request at a time: a double tap opens the details once. */
  private readonly abrindo = new InFlight();

  constructor(private readonly ctx: ScreenContext<'page-clinica'>) {
    this.init();
  }

  init(): void {
    this.estabelecimentos = this.ctx.dados.getArrEstUs();
  }

  getItems(texto: string | null | undefined): void {
    this.init();
    this.estabelecimentos = filterByName(this.estabelecimentos, texto, (etb) => etb.label);
  }

  goBack(etb?: Estabelecimento): void {
    this.ctx.view.dismiss(etb);
  }

  async abrirDados(etb: Estabelecimento): Promise<void> {
    await this.abrindo.run(() => abrirDetalhes(this.ctx, etb));
  }
}
