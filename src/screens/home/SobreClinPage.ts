import type { ScreenContext } from '../../core/screen';
import { lerDetalhes, type FormaPagamento, type Horarios } from './detalhes';

/** The "Sobre" tab: address with the way there, payment forms and opening hours. */
export class SobreClinPage {
  readonly dadosClin: unknown;
  readonly ende: string;
  readonly formas: FormaPagamento[];
  readonly horarios: Horarios;

  constructor(private readonly ctx: ScreenContext) {
    this.dadosClin = ctx.dados.getDados();
    const detalhes = lerDetalhes(this.dadosClin);
    this.ende = detalhes.ende;
    this.formas = detalhes.formas;
    this.horarios = detalhes.horarios;
  }

  /** Hands the address to the phone's navigation app, starting from where the user is. */
  async navigate(): Promise<void> {
    const { geral, services } = this.ctx;
    if (this.ende === '') {
      geral.presentToast('O endereço do Estabelecimento não é válido');
      return;
    }
    await services.platform.ready();
    if (services.platform.isApp()) await services.maps.navigate(this.ende, '');
  }
}
