import { isAut, recordsField } from '../../core/answers';
import { dayOf, monthRange, withDay } from '../../core/dateRange';
import { OP } from '../../core/operations';
import type { ScreenContext, ScreenController } from '../../core/screen';
import type { Mensagem } from './records';

export type CampoData = 'dtIn' | 'dtFm';

const TITULOS: Record<CampoData, string> = { dtIn: 'Data Inicial', dtFm: 'Data Final' };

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

  /** A date field tapped: its calendar, from 2014 to 2500. */
  async abrirCalendario(campo: CampoData): Promise<void> {
    const dia = await this.ctx.dayPicker.pick({ title: TITULOS[campo], day: dayOf(this[campo]), min: '2014-01-01', max: '2500-12-31' });
    if (dia !== undefined) this.escolherDia(campo, dia);
  }

  /** A day picked in either field: its date changes, its time of day stays, and the list follows. */
  escolherDia(campo: CampoData, dia: string): void {
    this[campo] = withDay(this[campo], dia);
    void this.listar();
  }

  /** Each answer replaces the list; a refused or failed request logs the user out. */
  async listar(): Promise<void> {
    const { dados, geral, nav } = this.ctx;
    const ob = { usuario: dados.getUs(), dtIni: this.dtIn, dtFim: this.dtFm };
    const answer = await geral.post(OP.mensagens, { usTk: dados.getUsTk(), ob }, geral.montarHead());
    if (!isAut(answer)) {
      geral.deslogar();
      await nav.setRoot('page-login');
      return;
    }
    this.mensagens = recordsField<Mensagem>(answer, 'dados');
    this.carregou = true;
  }
}
