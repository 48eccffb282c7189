import type { ScreenContext } from '../../core/screen';
import { lerDetalhes } from './detalhes';

/** The "Fotos" tab: the establishment's photos in a strip. */
export class FotosPage {
  readonly dadosClin: unknown;
  readonly fotos: string[];

  constructor(ctx: ScreenContext) {
    this.dadosClin = ctx.dados.getDados();
    this.fotos = lerDetalhes(this.dadosClin).fotos;
  }
}
