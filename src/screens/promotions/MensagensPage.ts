import { isAut, asRecords } from '../../core/answers';
import { monthRange, withDay } from '../../core/dateRange';
import type { ScreenContext, ScreenController } from '../../core/screen';
import { pedirDia, type CampoData } from '../shared/periodo';
import type { Mensagem } from './records';
import { voltarAoLogin } from '../shared/voltarAoLogin';

/** The customer's notifications within a date range; read-only. */
export class MensagensPage implements ScreenController {
  dtIn: string;
  dtFm: string;
  mensagens: Mensagem[] = [];
  /** An answer has come: an empty list then says so. */
  carregou = false;

  constructor(private readonly ctx: ScreenContext<'page-mensagens', 'dayPicker'>) {
    ({ dtIn: this.dtIn, dtFm: this.dtFm } = monthRange(new Date()));
  }

  /** A customer who is no client yet sees nothing until a day is picked. */
  onOpen(): void {
    if (this.ctx.dados.getCli()) void this.listar();
  }

  async abrirCalendario(campo: CampoData): Promise<void> {
    const dia = await pedirDia(this.ctx.dayPicker, campo, this[campo]);
    if (dia !== undefined) this.escolherDia(campo, dia);
  }

  /** A day picked in either field: its date changes, its time of day stays, and the list follows. */
  escolherDia(campo: CampoData, dia: string): void {
    this[campo] = withDay(this[campo], dia);
    void this.listar();
  }

  /** Each answer replaces the list; a refused or failed request logs the user out. */
  async listar(): Promise<void> {
    const { dados, geral } = this.ctx;
    const ob = { usuario: dados.getUs(), dtIni: this.dtIn, dtFim: this.dtFm };
    const answer = await geral.call('mensagens', { ob });
    if (!isAut(answer)) return voltarAoLogin(this.ctx);
    this.mensagens = asRecords<Mensagem>(answer?.dados);
    this.carregou = true;
  }
}
