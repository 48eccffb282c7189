import { asRecords, isAut } from '../../core/answers';
import { filterByName } from '../../core/filter';
import { pedirEstabelecimentos } from '../../core/estabelecimentos';
import { InFlight } from '../../core/inFlight';
import type { Estabelecimento } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import { abrirDetalhes } from '../shared/abrirDetalhes';

/** The start screen: the tenant's establishments, a filter, and the way to login or to an establishment's details. */
export class InicioPage {
  estabelecimentos: Estabelecimento[] = [];
  estabPadrao: Estabelecimento[] = [];
  /** The list's answer has come (a failed one too): an empty list now means there is none. */
  carregado = false;
  /** One details request at a time: a double tap opens the details once. */
  private readonly abrindo = new InFlight();

  constructor(private readonly ctx: ScreenContext<'page-inicio', 'overlays'>) {}

  onOpen(): void {
    void this.lstEtb();
  }

  async lstEtb(): Promise<void> {
    const answer = await pedirEstabelecimentos(this.ctx.dados, this.ctx.geral, '');
    this.carregado = true;
    if (!isAut(answer)) return;
    const lista = asRecords<Estabelecimento>(answer?.dados);
    this.estabelecimentos = lista;
    this.estabPadrao = lista;
  }

  getItems(texto: string | null | undefined): void {
    this.estabelecimentos = filterByName(this.estabPadrao, texto, (etb) => etb.label);
  }

  escolher(etb: Estabelecimento): void {
    const { dados, nav, overlays } = this.ctx;
    dados.obClin = etb;
    overlays.actionSheet({
      header: 'Voçê precisa estar logado para continuar!',
      buttons: [
        { text: 'Fazer o login', icon: 'md-log-in', handler: () => void nav.push('page-login') },
        { text: 'Criar nova conta', icon: 'add-circle', handler: () => void nav.push('page-cadastro') },
      ],
    });
  }

  /** The start screen's own ways in, beside the menu's. */
  entrar(): void {
    void this.ctx.nav.push('page-login');
  }

  criarConta(): void {
    void this.ctx.nav.push('page-cadastro');
  }

  async abrirDados(etb: Estabelecimento): Promise<void> {
    await this.abrindo.run(() => abrirDetalhes(this.ctx, etb, this.ctx.dados.settings.anonToken));
  }
}
