import type { ScreenContext } from '../../core/screen';
import { lerDetalhes } from './detalhes';

/** The "Fotos" tab: the establishment's photos in a strip; a tap shows one in the photo viewer. */
export class FotosPage {
  readonly fotos: string[];

  constructor(private readonly ctx: ScreenContext<'page-fotos'>) {
    this.fotos = lerDetalhes(ctx.dados.getDados()).fotos;
  }

  verFoto(src: string): void {
    this.ctx.geral.verFoto(src);
  }
}
