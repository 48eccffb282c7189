import type { ScreenContext } from '../../core/screen';
import type { Revisao } from './revisao';

/** The booking reviewed before it is saved: "Salvar" dismisses with true; "Cancelar", back or a swipe with nothing. */
export class RevisaoModal {
  readonly revisao: Revisao | undefined;

  constructor(private readonly ctx: ScreenContext<'page-revisao'>) {
    this.revisao = ctx.params.revisao;
  }

  salvar(): void {
    this.ctx.view.dismiss(true);
  }

  cancelar(): void {
    this.ctx.view.dismiss();
  }
}
