import { isAut, isFailed } from '../../core/answers';
import { pedirAgendamentos, permiteCancelar } from '../../core/agendamentos';
import type { ListState } from '../../core/listState';
import { fusoDe } from '../../core/clinicClock';
import { monthRange } from '../../core/dateRange';
import { InFlight } from '../../core/inFlight';
import { Latest } from '../../core/latest';
import type { Agendamento, Estabelecimento } from '../../core/records';
import { SEM_CONEXAO_AGENDAR, SEM_CONEXAO_CANCELAR } from '../../core/minhaAgenda';
import type { ScreenContext, ScreenController } from '../../core/screen';
import { adicionarAoCalendario } from '../shared/adicionarAoCalendario';
import { agendarNovamente } from '../shared/agendarNovamente';
import { confirmSheet } from '../shared/confirmSheet';
import { naoAceito } from '../shared/naoAceito';
import { remarcacaoDe } from './remarcacao';
import { emOrdem, porDia, type DiaDeAgendamentos, type Linha } from './todasAsClinicas';
import { foiCancelado } from './conferencia';
import { periodoDoAgendamento } from '../../core/horarioAgendamento';

/** My bookings at one establishment, or at all of hers, with cancelling where the establishment allows it. */
export class AgendamentosPage implements ScreenController {
  agendamentos: Agendamento[] = [];
  /** The rows shown, each with its establishment. */
  linhas: Linha[] = [];
  /** Every clinic she is a client of in one list, in place of the one chosen in the field. */
  todas = false;
  permiteCanc = false;
  readonly dtIn: string;
  readonly dtFm: string;
  obEtb: Estabelecimento | undefined;
  estado: ListState = 'waiting';
  /** Set while the rows are the list kept on the device, which could not be listed again: when it arrived. */
  atualizadoEm: number | undefined;
  /** The establishment whose bookings the rows are. */
  private etbDaLista: Estabelecimento | undefined;

  private readonly cancelamento = new InFlight();
  private readonly calendario = new InFlight();
  /** Only the latest list asked for is shown, whatever order the answers come in. */
  private readonly lista = new Latest();

  constructor(private readonly ctx: ScreenContext<'page-agendamentos', 'overlays' | 'share' | 'agenda' | 'network'>) {
    ({ dtIn: this.dtIn, dtFm: this.dtFm } = monthRange(new Date()));
  }

  get estabelecimentos(): Estabelecimento[] {
    return this.ctx.dados.getArrEstUs();
  }

  onOpen(): void {
    const { dados, geral, params } = this.ctx;
    const booked = params.tipo === 'ag' ? params.etb : undefined;
    this.obEtb = booked ? (this.estabelecimentos.find((etb) => etb.cod === booked.cod) ?? booked) : this.estabelecimentos[0];
    if (dados.getCli()) void this.listar();
    else geral.presentAlert('Aviso', 'Você ainda não é cliente de nenhum estabelecimento!');
  }

  /** A choice in the establishment field. */
  escolherEtb(etb: Estabelecimento): void {
    this.obEtb = etb;
    void this.listar();
  }

  /** "Todas as clínicas" or back to the one in the field. */
  mostrarTodas(todas: boolean): void {
    if (todas === this.todas) return;
    this.todas = todas;
    void this.listar();
  }

  /** The rows under their days. */
  get dias(): DiaDeAgendamentos[] {
    return porDia(this.linhas);
  }

  /** The clinics whose bookings "Todas as clínicas" lists: those she is a client of. */
  get clinicasDela(): Estabelecimento[] {
    return this.estabelecimentos.filter((etb) => (etb.codCli ?? '') !== '');
  }

  async listar(): Promise<void> {
    if (this.todas) return this.listarTodas();
    const { geral, agenda } = this.ctx;
    const etb = this.obEtb;
    const atual = this.lista.next();
    if (!etb) {
      // No establishment to list for: nothing to ask.
      this.agendamentos = [];
      this.linhas = [];
      this.estado = 'loaded';
      return;
    }
    const answer = await pedirAgendamentos(geral, etb, this.dtIn, this.dtFm);
    if (!atual()) return;
    // Without a connection the list kept from last time is shown, with when it arrived.
    const guardada = isFailed(answer) ? await agenda.guardada(etb) : undefined;
    if (!atual()) return;
    if (guardada) {
      this.mostrar(etb, guardada.agendamentos, guardada.permiteCanc, guardada.em);
      return;
    }
    if (!isAut(answer)) {
      this.agendamentos = [];
      this.linhas = [];
      this.estado = 'failed';
      return naoAceito(this.ctx, answer, { naTela: true });
    }
    this.mostrar(etb, answer.dados, permiteCancelar(answer), undefined);
    void agenda.guardar(etb, this.agendamentos, this.permiteCanc);
  }

  private mostrar(etb: Estabelecimento, agendamentos: Agendamento[], permiteCanc: boolean, atualizadoEm: number | undefined): void {
    this.permiteCanc = permiteCanc;
    this.agendamentos = agendamentos;
    this.linhas = agendamentos.map((ag) => ({ ag, etb, permiteCanc }));
    this.atualizadoEm = atualizadoEm;
    this.etbDaLista = etb;
    this.estado = 'loaded';
  }

  /**
   * Every clinic's list at once, merged by day and time. A clinic that cannot be read shows the list kept from last
   * time, with when it arrived; with neither, the whole list says it failed.
   */
  private async listarTodas(): Promise<void> {
    const { geral, agenda } = this.ctx;
    const atual = this.lista.next();
    const clinicas = this.clinicasDela;
    const lidas = await Promise.all(clinicas.map(async (etb) => {
      const answer = await pedirAgendamentos(geral, etb, this.dtIn, this.dtFm);
      if (isAut(answer)) {
        const agendamentos: Agendamento[] = answer.dados;
        void agenda.guardar(etb, agendamentos, permiteCancelar(answer));
        return { etb, agendamentos, permiteCanc: permiteCancelar(answer), answer };
      }
      const guardada = isFailed(answer) ? await agenda.guardada(etb) : undefined;
      return { etb, agendamentos: guardada?.agendamentos, permiteCanc: guardada?.permiteCanc ?? false, em: guardada?.em, answer };
    }));
    if (!atual()) return;
    const recusada = lidas.find((l) => !isAut(l.answer) && !isFailed(l.answer));
    if (recusada) return naoAceito(this.ctx, recusada.answer);
    if (lidas.some((l) => l.agendamentos === undefined)) {
      this.linhas = [];
      this.estado = 'failed';
      geral.dissmissLoad();
      return;
    }
    this.linhas = emOrdem(lidas.flatMap(({ etb, agendamentos, permiteCanc }) => (agendamentos ?? []).map((ag) => ({ ag, etb, permiteCanc }))));
    const guardadas = lidas.flatMap((l) => (l.em === undefined ? [] : [l.em]));
    this.atualizadoEm = guardadas.length > 0 ? Math.min(...guardadas) : undefined;
    this.estado = 'loaded';
  }

  async cancelar(codConsulta: string, noEtb?: Estabelecimento): Promise<void> {
    await this.cancelamento.run(async () => {
      const { geral, overlays, network } = this.ctx;
      // A kept list was shown because the backend could not be reached: cancelling needs it.
      if (this.atualizadoEm !== undefined) {
        geral.presentToast(SEM_CONEXAO_CANCELAR);
        return;
      }
      const sim = await confirmSheet(overlays, 'Deseja Realmente Cancelar?', { text: 'Sim', icon: 'checkmark-circle' }, { text: 'Não', icon: 'close' });
      if (!sim) return;
      if (!(await network.online())) {
        geral.presentToast(SEM_CONEXAO_CANCELAR);
        return;
      }
      const etb = noEtb ?? this.obEtb ?? {};
      const ob = { bd: etb.bd, bdMtz: etb.bdMtz, tpCli: etb.tpCli, codAgd: codConsulta };
      const answer = await geral.call('cancelaportal', { ob });
      if (isFailed(answer) && (await foiCancelado(geral, etb, codConsulta, { dtIni: this.dtIn, dtFim: this.dtFm }))) {
        return this.cancelado(etb, codConsulta);
      }
      if (!isAut(answer)) return naoAceito(this.ctx, answer);
      const { rs, msg } = answer;
      if (rs === false) {
        // Refused (too late, not allowed, already cancelled): the booking stands, as the list will show.
        geral.presentToast(msg || 'Não foi possível cancelar o agendamento.');
        await this.listar();
        return;
      }
      await this.cancelado(etb, codConsulta);
    });
  }

  private async cancelado(etb: Estabelecimento, codConsulta: string): Promise<void> {
    void this.ctx.agenda.retirar(etb, codConsulta);
    const linha = this.linhas.find((l) => l.ag.cod_consulta === codConsulta && l.etb.cod === etb.cod);
    await this.reagendar(etb, linha?.ag);
  }

  /** After a cancel: booking again starts from the cancelled booking's clinic, service and professional. */
  async reagendar(etb?: Estabelecimento, ag?: Agendamento): Promise<void> {
    const denovo = await confirmSheet(
      this.ctx.overlays, 'Agendamento Cancelado!', { text: 'Desejo Reagendar', icon: 'checkmark-circle' }, { text: 'Fechar', icon: 'close' },
    );
    if (!denovo) await this.listar();
    else if (etb && ag) await agendarNovamente(this.ctx.nav, etb, ag);
    else await this.ctx.nav.setRoot('page-agenda');
  }

  /** "Remarcar": the wizard on the booking's clinic, service and professional; saving there moves it. */
  async remarcar(ag: Agendamento, etb = this.etbDaLista): Promise<void> {
    if (!etb) return;
    if (this.atualizadoEm !== undefined) this.ctx.geral.presentToast(SEM_CONEXAO_AGENDAR);
    else await agendarNovamente(this.ctx.nav, etb, ag, remarcacaoDe(etb, ag));
  }

  /** "Agendar novamente" on a row: the wizard, with the row's service and professional at its establishment. */
  async agendarNovamente(ag: Agendamento, etb = this.etbDaLista): Promise<void> {
    if (!etb) return;
    if (this.atualizadoEm !== undefined) this.ctx.geral.presentToast(SEM_CONEXAO_AGENDAR);
    else await agendarNovamente(this.ctx.nav, etb, ag);
  }

  /** Whether the booking is still to come; only those can go into the calendar. */
  futuro(ag: Agendamento, etb = this.etbDaLista): boolean {
    const periodo = periodoDoAgendamento(ag, fusoDe(etb));
    return periodo !== undefined && periodo.inicio > Date.now();
  }

  /** Hands the booking, as a calendar event, to the phone's share sheet. */
  async adicionarAoCalendario(ag: Agendamento, etb = this.etbDaLista): Promise<void> {
    await this.calendario.run(async () => {
      if (etb) await adicionarAoCalendario(this.ctx.geral, this.ctx.share, ag, etb);
    });
  }
}
