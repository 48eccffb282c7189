import type { ScreenContext } from '../../core/screen';
import type { ScreenView } from '../../platform/nav';
import { textoTermos, type TextoTermos } from './termos';

/** The terms of use; closes with whether the box was ticked. */
export class TermosModal {
  concordo = false;
  readonly termos: TextoTermos;

  private readonly view: ScreenView;

  constructor(ctx: ScreenContext<'TermosModal'>) {
    this.termos = textoTermos(ctx.settings);
    this.view = ctx.view;
  }

  goBack(): void {
    this.view.dismiss(this.concordo);
  }
}
