import { isAut } from '../../core/answers';
import { filterByName } from '../../core/filter';
import { pedirEstabelecimentos } from '../../core/estabelecimentos';
import { InFlight } from '../../core/inFlight';
import type { ListState } from '../../core/listState';
import type { Estabelecimento } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import { abrirDetalhes } from '../shared/abrirDetalhes';
import { pedirLogin } from '../shared/pedirLogin';

/** What the filter looks in: the name, and the address, which holds the neighbourhood, the city and the state. */
const textosDe = (etb: Estabelecimento): unknown[] => [etb.label, etb.end, etb.cidade];

/** The start screen: the tenant's establishments, a filter, and the way to login or to an establishment's details. */
export class InicioPage {
  estabelecimentos: Estabelecimento[];
  estabPadrao: Estabelecimento[];
  estado: ListState = 'waiting';
  private readonly busca = new InFlight();
  /** One details request at a time: a double tap opens the details once. */
  private readonly abrindo = new InFlight();

  constructor(private readonly ctx: ScreenContext<'page-inicio', 'overlays' | 'inicio'>) {
    // The list kept from the last start, shown until the answer (which the static start screen showed too).
    this.estabPadrao = ctx.inicio.lista();
    this.estabelecimentos = this.estabPadrao;
  }

  onOpen(): void {
    void this.lstEtb();
  }

  /** The list, asked for on opening and by "Tentar novamente"; a second tap while it runs asks nothing more. */
  lstEtb(): Promise<void> {
    return this.busca.run(() => this.pedir()).then(() => undefined);
  }

  private async pedir(): Promise<void> {
    const answer = await pedirEstabelecimentos(this.ctx.dados, this.ctx.geral, '');
    // Nobody is logged in: a refusal of the anonymous token is no session to end, only a list not given.
    if (!isAut(answer)) {
      this.ctx.geral.dissmissLoad();
      this.estado = 'failed';
      return;
    }
    this.ctx.inicio.guardar(answer.dados);
    this.estabPadrao = answer.dados;
    this.estabelecimentos = answer.dados;
    this.estado = 'loaded';
  }

  getItems(texto: string | null | undefined): void {
    this.estabelecimentos = filterByName(this.estabPadrao, texto, textosDe);
  }

  escolher(etb: Estabelecimento): void {
    pedirLogin(this.ctx, etb);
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
