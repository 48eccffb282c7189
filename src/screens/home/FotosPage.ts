import type { ScreenContext } from '../../core/screen';
import { lerDetalhes } from './detalhes';

/** The "Fotos" tab: the establishment's photos in a strip. */
export class FotosPage {
  readonly fotos: string[];

  constructor(ctx: ScreenContext<'page-fotos'>) {
    this.fotos = lerDetalhes(ctx.dados.getDados()).fotos;
  }
}
