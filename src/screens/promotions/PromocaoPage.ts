import { isAut } from '../../core/answers';
import { Latest } from '../../core/latest';
import type { ListState } from '../../core/listState';
import type { Estabelecimento, Usuario } from '../../core/records';
import type { ScreenContext, ScreenController } from '../../core/screen';
import { avisarNaoCliente } from '../shared/avisoNaoCliente';
import type { Promocao } from '../../../contract/records';
import { fotoDe, validadePromocional } from './promocao';

/** Published by the comments screen when it is left: the feed reloads. */
export const LST_PROMO = 'lstPromo';

/** Where the feed's list starts, for the scroll after a load. */
export const FEED_ID = 'feed';

const SCROLL_MS = 1000;

/** The pull-to-refresh control, closed when the reload has arrived. */
export interface Refresher {
  complete(): void;
}

const semEtb = (): Estabelecimento => ({ cod: '', label: '', bd: '', bdMtz: '', tpCli: '', codCli: '' });

/** The promotions of one of the customer's establishments, as a feed of cards to like, comment and open. */
export class PromocaoPage implements ScreenController {
  obEtb: Estabelecimento = semEtb();
  items: Promocao[] = [];
  estado: ListState = 'waiting';
  /** Only the feed of the latest request is shown, whatever order the answers come in. */
  private readonly feed = new Latest();
  private stopListening: (() => void) | undefined;

  constructor(private readonly ctx: ScreenContext<'page-promocao'>) {}

  get estabelecimentos(): Estabelecimento[] {
    return this.ctx.dados.getArrEstUs();
  }

  get usuario(): Usuario {
    return this.ctx.dados.getUs();
  }

  onOpen(): void {
    const { dados, geral } = this.ctx;
    this.stopListening = geral.events.subscribe(LST_PROMO, () => void this.lstPromo());
    this.obEtb = this.estabelecimentos[0] ?? semEtb();
    if (dados.getCli()) {
      void this.lstPromo();
      return;
    }
    avisarNaoCliente(this.ctx, 'Marque uma avaliação pela agenda para ver as promoções');
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** A choice in the establishment field. */
  escolherEtb(etb: Estabelecimento): void {
    this.obEtb = etb;
    void this.lstPromo();
  }

  async lstPromo(): Promise<void> {
    await this.buscar();
    this.ctx.view.scrollToElement(FEED_ID, SCROLL_MS);
  }

  async doRefresh(refresher: Refresher): Promise<void> {
    await this.buscar();
    refresher.complete();
  }

  /**
   * The latest request's answer replaces the feed. One not accepted, refused too, is a feed that failed: the feed
   * logs nobody out.
   */
  private async buscar(): Promise<void> {
    const etb = this.obEtb;
    const atual = this.feed.next();
    const answer = await this.ctx.geral.call('lstPromocao', {
      bd: etb.bd ?? '', bdMtz: etb.bdMtz ?? '', tpCli: etb.tpCli ?? '', lgn: this.usuario.email,
    });
    if (!atual()) return;
    this.items = isAut(answer) ? answer.rs : [];
    this.estado = isAut(answer) ? 'loaded' : 'failed';
  }

  /** The like shows at once and stays whatever the backend answers, until the feed is loaded again. */
  curtir(promocao: Promocao, index: number): void {
    // A card a reload has replaced since, or one already liked (a second tap), takes no like.
    if (this.items[index] !== promocao || promocao.curtiu === true) return;
    promocao.curtidas += 1;
    promocao.curtiu = true;
    void this.ctx.geral.call('curtir', { cod: promocao.codigo, lgn: this.usuario.email, bd: this.obEtb.bd });
  }

  comentar(codigo: string): void {
    void this.ctx.nav.push('page-comentario', { codTime: codigo, etb: this.obEtb });
  }

  verFoto(promocao: Promocao): void {
    const url = fotoDe(promocao);
    if (url) this.ctx.geral.verFoto(url);
  }

  detalhes(promocao: Promocao): void {
    void this.ctx.nav.push('page-planosDet', {
      plano: promocao,
      etb: this.obEtb,
      promocao: true,
      obVld: validadePromocional(promocao),
    });
  }
}
