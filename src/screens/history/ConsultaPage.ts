import { asRecords, isAut } from '../../core/answers';
import { monthRange, withDay } from '../../core/dateRange';
import type { Agendamento, Estabelecimento } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import { agendarNovamente } from '../shared/agendarNovamente';
import { avisarNaoCliente } from '../shared/avisoNaoCliente';
import { pedirDia, type CampoData } from '../shared/periodo';
import { voltarAoLogin } from '../shared/voltarAoLogin';

/** The "Agendamentos" tab: the customer's past consultations at one establishment, within a date range. */
export class ConsultaPage {
  obEtb: Estabelecimento | undefined;
  dtIn: string;
  dtFm: string;
  agendamentos: Agendamento[] = [];
  /** An answer has filled the list: an empty one then says so. */
  listado = false;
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
    else avisarNaoCliente(this.ctx.geral);
  }

  escolherEtb(etb: Estabelecimento): void {
    this.obEtb = etb;
    void this.listar();
  }

  async abrirCalendario(campo: CampoData): Promise<void> {
    const dia = await pedirDia(this.ctx.dayPicker, campo, this[campo]);
    if (dia !== undefined) this.escolherDia(campo, dia);
  }

  /** A day picked in either date field: its time of day stays. */
  escolherDia(campo: CampoData, dia: string): void {
    this[campo] = withDay(this[campo], dia);
    void this.listar();
  }

  async listar(): Promise<void> {
    const etb = this.obEtb;
    if (!etb) return;
    const ob = { bd: etb.bd, bdMtz: etb.bdMtz, tpCli: etb.tpCli, codCli: etb.codCli, etb: etb.cod, dtIni: this.dtIn, dtFim: this.dtFm, hist: true };
    const { geral } = this.ctx;
    const answer = await geral.call('historicoportal', { ob });
    if (!isAut(answer)) return voltarAoLogin(this.ctx);
    this.agendamentos = asRecords<Agendamento>(answer?.dados);
    this.etbDaLista = etb;
    this.listado = true;
  }

  /** "Agendar novamente" on a consultation: the wizard, with its service and professional at its establishment. */
  async agendarNovamente(ag: Agendamento): Promise<void> {
    if (this.etbDaLista) await agendarNovamente(this.ctx.nav, this.etbDaLista, ag);
  }
}
