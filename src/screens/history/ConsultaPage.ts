import { monthRange, withDay } from '../../core/dateRange';
import { Latest } from '../../core/latest';
import type { ListState } from '../../core/listState';
import type { Agendamento, Estabelecimento } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import { agendarNovamente } from '../shared/agendarNovamente';
import { avisarNaoCliente } from '../shared/avisoNaoCliente';
import { pedirDia, PERIODO_INVERTIDO, periodoInvertido, type CampoData } from '../shared/periodo';
import { lerLista } from '../shared/lerLista';

/** The "Agendamentos" tab: the customer's past consultations at one establishment, within a date range. */
export class ConsultaPage {
  obEtb: Estabelecimento | undefined;
  dtIn: string;
  dtFm: string;
  agendamentos: Agendamento[] = [];
  estado: ListState = 'waiting';
  /** Only the list of the latest choice is shown, whatever order the answers come in. */
  private readonly lista = new Latest();
  /** The establishment whose consultations the rows are. */
  private etbDaLista: Estabelecimento | undefined;

  constructor(private readonly ctx: ScreenContext<'page-consulta', 'dayPicker'>) {
    ({ dtIn: this.dtIn, dtFm: this.dtFm } = monthRange(new Date()));
  }

  get estabelecimentos(): Estabelecimento[] {
    return this.ctx.dados.getArrEstUs();
  }

  onOpen(): void {
    this.obEtb = this.estabelecimentos[0];
    if (this.ctx.dados.getCli()) void this.listar();
    else avisarNaoCliente(this.ctx);
  }

  escolherEtb(etb: Estabelecimento): void {
    this.obEtb = etb;
    void this.listar();
  }

  async abrirCalendario(campo: CampoData): Promise<void> {
    const dia = await pedirDia(this.ctx.dayPicker, campo, this[campo]);
    // An undefined day means the calendar was cancelled: the date stays and no request goes out.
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

  async listar(): Promise<void> {
    const etb = this.obEtb;
    if (!etb) return;
    const ob = { bd: etb.bd, bdMtz: etb.bdMtz, tpCli: etb.tpCli, codCli: etb.codCli, etb: etb.cod, dtIni: this.dtIn, dtFim: this.dtFm, hist: true };
    const atual = this.lista.next();
    const answer = await this.ctx.geral.call('historicoportal', { ob });
    if (!atual()) return;
    ({ itens: this.agendamentos, estado: this.estado } = await lerLista<Agendamento>(this.ctx, answer));
    this.etbDaLista = etb;
  }

  /** "Agendar novamente" on a consultation: the wizard, with its service and professional at its establishment. */
  async agendarNovamente(ag: Agendamento): Promise<void> {
    if (this.etbDaLista) await agendarNovamente(this.ctx.nav, this.etbDaLista, ag);
  }
}
