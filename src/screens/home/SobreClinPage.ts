import type { ScreenContext } from '../../core/screen';
import { lerDetalhes, type FormaPagamento, type Horarios } from './detalhes';

/** The "Sobre" tab: address with the way there, payment forms and opening hours. */
export class SobreClinPage {
  readonly ende: string;
  readonly formas: FormaPagamento[];
  readonly horarios: Horarios;

  constructor(private readonly ctx: ScreenContext<'page-sobreClin', 'maps'>) {
    const detalhes = lerDetalhes(ctx.dados.getDados());
    this.ende = detalhes.ende;
    this.formas = detalhes.formas;
    this.horarios = detalhes.horarios;
  }

  /** Hands the address to the phone's navigation app (a browser: the maps site), starting from where the user is. */
  async navigate(): Promise<void> {
    const { geral, maps } = this.ctx;
    if (this.ende === '') {
      geral.presentToast('O endereço do Estabelecimento não é válido');
      return;
    }
    await maps.navigate(this.ende, '');
  }
}
