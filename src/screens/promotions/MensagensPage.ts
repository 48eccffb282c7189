import { monthRange, withDay } from '../../core/dateRange';
import { Latest } from '../../core/latest';
import type { ListState } from '../../core/listState';
import type { ScreenContext, ScreenController } from '../../core/screen';
import { pedirDia, PERIODO_INVERTIDO, periodoInvertido, type CampoData } from '../shared/periodo';
import type { Mensagem } from '../../../contract/records';
import { lerLista } from '../shared/lerLista';

/** The customer's notifications within a date range; read-only. */
export class MensagensPage implements ScreenController {
  dtIn: string;
  dtFm: string;
  mensagens: Mensagem[] = [];
  estado: ListState = 'waiting';
  /** Only the list of the latest range asked for is shown, whatever order the answers come in. */
  private readonly lista = new Latest();

  constructor(private readonly ctx: ScreenContext<'page-mensagens', 'dayPicker'>) {
    ({ dtIn: this.dtIn, dtFm: this.dtFm } = monthRange(new Date()));
  }

  /** A customer who is no client yet has no clinic's notifications: nothing is asked until a day is picked. */
  onOpen(): void {
    if (this.ctx.dados.getCli()) void this.listar();
    else this.estado = 'loaded';
  }

  async abrirCalendario(campo: CampoData): Promise<void> {
    const dia = await pedirDia(this.ctx.dayPicker, campo, this[campo]);
    if (dia !== undefined) this.escolherDia(campo, dia);
  }

  /**
   * A day picked in either date field: its time of day stays, and the list follows. A range that would end before it
   * starts is refused, and says so.
   */
  escolherDia(campo: CampoData, dia: string): void {
    const periodo = { dtIn: this.dtIn, dtFm: this.dtFm, [campo]: withDay(this[campo], dia) };
    if (periodoInvertido(periodo)) {
      this.ctx.geral.presentToast(PERIODO_INVERTIDO);
      return;
    }
    this[campo] = periodo[campo];
    void this.listar();
  }

  /** The answer of the latest range replaces the list; a refusal logs the user out (`lerLista`). */
  async listar(): Promise<void> {
    const { dados, geral } = this.ctx;
    const atual = this.lista.next();
    const ob = { usuario: dados.getUs(), dtIni: this.dtIn, dtFim: this.dtFm };
    const answer = await geral.call('mensagens', { ob });
    if (!atual()) return;
    ({ itens: this.mensagens, estado: this.estado } = await lerLista<Mensagem>(this.ctx, answer));
  }
}
