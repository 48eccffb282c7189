import type { Comentario } from '../../../contract/records';
import { isAut } from '../../core/answers';
import { InFlight } from '../../core/inFlight';
import type { ListState } from '../../core/listState';
import type { Estabelecimento, Usuario } from '../../core/records';
import type { ScreenContext, ScreenController } from '../../core/screen';
import { LST_PROMO } from './PromocaoPage';

/** Where the comments list starts, for the scroll after a send. */
export const COMENTARIOS_ID = 'comentarios';

const SCROLL_MS = 1000;

/** The comments on one promotion, and the customer's own comment to add. */
export class SocialPage implements ScreenController {
  readonly codTime: string;
  readonly obEtb: Estabelecimento;
  items: Comentario[] = [];
  texto = '';
  estado: ListState = 'waiting';
  readonly envio = new InFlight();
  /** Shown for whoever has no photo. */
  readonly semFoto: string;

  constructor(private readonly ctx: ScreenContext<'page-comentario'>) {
    this.semFoto = `${ctx.settings.fileServer}files/imgs/avatar.png`;
    this.codTime = ctx.params.codTime;
    this.obEtb = ctx.params.etb;
  }

  get usu(): Usuario {
    return this.ctx.dados.getUs();
  }

  onOpen(): void {
    void this.lstComentarios();
  }

  /** A photo address to show: the one given, or the stand-in. */
  fotoOu(foto: string): string {
    return foto === '' ? this.semFoto : foto;
  }

  /** Going back to the feed, or another root from the menu: the feed reloads. */
  onLeave(): void {
    this.ctx.geral.events.publish(LST_PROMO);
  }

  async lstComentarios(): Promise<void> {
    if (this.codTime === '') return;
    const answer = await this.ctx.geral.call('lstcomentariopromo', { cod: this.codTime });
    // Not accepted, refused too, the list failed: like the feed, the comments log nobody out.
    this.items = isAut(answer) ? answer.rs : [];
    this.estado = isAut(answer) ? 'loaded' : 'failed';
  }

  /**
   * Posts the typed comment, then clears the field and shows the list from its top, reloaded. A blank comment sends
   * nothing; a comment the backend did not take stays in the field to be sent again.
   */
  comentar(): Promise<void> {
    return this.envio.run(async () => {
      if (this.texto.trim() === '') return;
      const { geral } = this.ctx;
      const ob = {
        tpEdt: 'inc',
        login: this.usu.email,
        bd: this.obEtb.bd,
        texto: this.texto,
        codTime: this.codTime,
      };
      const answer = await geral.call('comentariotime', { ob });
      // A failure or a refusal did not take the comment; an accepted answer did.
      if (!isAut(answer)) geral.presentToast('Não foi possível enviar o comentário.');
      else this.texto = '';
      this.ctx.view.scrollToElement(COMENTARIOS_ID, SCROLL_MS);
      await this.lstComentarios();
    });
  }
}
