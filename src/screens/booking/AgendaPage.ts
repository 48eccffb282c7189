import { bookingInputs } from '../../../contract/booking';
import { isAut, isFailed, isRefused } from '../../core/answers';
import { asText } from '../../core/uncheckedValues';
import { fusoDe, hojeNaClinica, hojeNoFio } from '../../core/clinicClock';
import { dayOf, withDay } from '../../core/dateRange';
import { pedirEstabelecimentos } from '../../core/estabelecimentos';
import { InFlight } from '../../core/inFlight';
import { Latest } from '../../core/latest';
import { SEM_CONEXAO_AGENDAR } from '../../core/minhaAgenda';
import {
  noPlan, type Estabelecimento, type Horario, type PlanoCliente, type Profissional, type Servico,
} from '../../core/records';
import type { ScreenContext, ScreenController } from '../../core/screen';
import { confirmSheet } from '../shared/confirmSheet';
import { naoAceito } from '../shared/naoAceito';
import type { AgendarDeNovo } from '../shared/agendarNovamente';
import { formatReais } from '../../core/money';
import { buscarClinica, precoDe, type ClinicaDoWizard } from './clinicaDoWizard';
import { faixaDeDias, minutosNaClinica, nomeDoDia, primeiroDiaAberto, type DiaDaFaixa } from './faixaDeDias';
import { horariosQueCabem } from './gradeHorarios';
import { foiMarcado, type Pedido } from './conferencia';
import { marcadoSemSessao } from './marcadoSemSessao';
import { marcacoesDela, perguntaSobreposta, sobreposta, type MarcacaoDela } from './sobreposicao';
import { horaFinal, porPeriodo } from './periodosDoDia';
import { cancelarAnterior, REMARCAR, type Remarcacao } from './remarcacao';
import { lembrarClinica, ultimaClinica } from './ultimaClinica';
import { perguntaDoHorario, type Revisao } from './revisao';

/** The evaluation: a service the wizard offers itself, where the establishment takes evaluation bookings. */
export const AVALIACAO: Readonly<Servico> = { cod_servico: '', nome: 'Avaliação', tempo: '0' };

export const MENSAGENS = {
  estab: 'O Estabelecimento é um campo obrigatório.',
  serv: 'O Serviço é um campo obrigatório.',
  prof: 'O Profissional é um campo obrigatório.',
} as const;

/** The fields whose choice is required; each shows its note until it is chosen. */
export type CampoObrigatorio = keyof typeof MENSAGENS;

/** How long after a search further taps on "Buscar Horários" are the same tap. */
const TOQUE_MS = 600;

/** How many days the day strip offers from today; a later day is picked in the calendar. */
const DIAS_NA_FAIXA = 60;

/** The id of the time grid, which the screen scrolls to. */
export const GRADE_HORARIOS = 'horarios';

const etbVazio = (): Estabelecimento => ({ cod: '', label: '', bd: '', bdMtz: '', tpCli: '', codCli: '', end: '', logo: '' });
const servVazio = (): Servico => ({ cod_servico: '', nome: '', tempo: '' });
const profVazio = (): Profissional => ({ cod_usuario: '', nom_usuario: '' });

/** A field of a backend record as header text. */
// The session's records may come from the device's store (a kept session): their members are read as text.
const texto = asText;
/** Names compared as people read them: case and surrounding spaces aside. */
const mesmoNome = (a: unknown, b: string | undefined) => b !== undefined && texto(a).trim().toLowerCase() === b.trim().toLowerCase();

/** Her bookings of a day, being read or read. */
interface LeituraDelas {
  dia: string;
  lidas: Promise<MarcacaoDela[]>;
  prontas: boolean;
}

/** The booking wizard: establishment, plan, service, professional, day and note; then a free time, confirmed. */
export class AgendaPage implements ScreenController {
  obEtb: Estabelecimento = etbVazio();
  obPlan: PlanoCliente = noPlan();
  obServ: Servico = servVazio();
  obProf: Profissional = profVazio();
  planos: PlanoCliente[] = [];
  servicos: Servico[] = [];
  profissionais: Profissional[] = [];
  /** The time grid; undefined empties it as well. */
  horarios: Horario[] | undefined = [];
  disEtb = true;
  disPlan = true;
  selPlan = false;
  /** Now on the clinic's clock, in the wire's form: its day is the customer's today there. */
  myDate = hojeNoFio(new Date());
  comentario = '';
  /** Set once the field was chosen; a field not chosen shows its note and red border. */
  escolhido: Record<CampoObrigatorio, boolean> = { estab: false, serv: false, prof: false };
  /** Set once the customer has been in the field: its note waits until then, or until she asks for times. */
  tocado: Record<CampoObrigatorio, boolean> = { estab: false, serv: false, prof: false };
  /** "Buscar Horários" was tapped: every field still missing says so. */
  buscou = false;
  /** The chosen establishment's prices and hours, once read. */
  clinica: ClinicaDoWizard | undefined;
  /** The booking this one replaces, when she is moving one. */
  readonly remarcacao: Remarcacao | undefined;
  /** Set once she picked a day: the clinic's first open day no longer replaces it. */
  private diaEscolhido = false;

  /** "Buscar Horários" while its request runs, and the rest of a quick double or triple tap after it. */
  readonly busca = new InFlight(TOQUE_MS);
  /** From a tap on a time through its sheet to the booking's end: one booking per confirmation. */
  readonly marcacao = new InFlight();
  private readonly escolhaEtb = new InFlight();
  private readonly escolhaDia = new InFlight();
  /** Her bookings of a day, which a time to book must not overlap unless she says so. */
  private delas: LeituraDelas | undefined;
  /** Each establishment chosen starts a chain; a chain's answers count only while it is the latest one. */
  private readonly cadeia = new Latest();

  constructor(private readonly ctx: ScreenContext<'page-agenda', 'overlays' | 'dayPicker' | 'agenda' | 'network' | 'keyValue'>) {
    this.remarcacao = ctx.params.denovo?.remarcar;
  }

  get estabelecimentos(): Estabelecimento[] {
    return this.ctx.dados.getArrEstUs();
  }

  onOpen(): void {
    this.escolherEtbInicial();
    this.hojeNaEscolhida();
  }

  /** Today on the chosen establishment's clock. */
  private hojeNaEscolhida(): void {
    this.myDate = hojeNoFio(new Date(), fusoDe(this.obEtb));
  }

  /** The establishment the wizard opens on, if any, with its request chain. */
  private escolherEtbInicial(): void {
    const { dados, params } = this.ctx;
    if (params.denovo) {
      void this.agendarDeNovo(params.denovo);
      return;
    }
    const obClin = dados.obClin;
    if (obClin) {
      const servico = dados.servClin;
      dados.servClin = undefined;
      this.obEtb = this.daLista(obClin) ?? etbVazio();
      this.escolhido.estab = true;
      void this.buscarProf(obClin).then(() => this.escolherServPorNome(servico));
      return;
    }
    void this.abrirNaUltima();
  }

  /** The clinic she chose last time comes back, client there or not yet; else a client's current one. */
  private async abrirNaUltima(): Promise<void> {
    const { dados, keyValue } = this.ctx;
    const cod = await ultimaClinica(keyValue, dados);
    // A choice of hers while the device was read stands.
    if (this.escolhido.estab) return;
    const ultima = this.estabelecimentos.find((etb) => cod === texto(etb.cod));
    const atual = ultima ?? (dados.getCli() ? dados.getEtb() : undefined);
    if (!atual) return;
    this.obEtb = this.daLista(atual) ?? atual;
    this.escolhido.estab = true;
    if (!this.diaEscolhido) this.hojeNaEscolhida();
    void this.buscarProf(this.obEtb);
  }

  /**
   * An establishment to open on (a past booking again, or a clinic's "Agendar"): chosen as the customer would, then
   * the service and professional named picked from what its lists offer now. One not offered stays unchosen.
   */
  async agendarDeNovo({ etb, servico, profissional }: AgendarDeNovo): Promise<void> {
    this.obEtb = this.daLista(etb) ?? etb;
    this.escolhido.estab = true;
    await this.buscarProf(this.obEtb);
    const prof = this.profissionais.find((p) => mesmoNome(p.nom_usuario, profissional));
    if (prof) this.escolherProf(prof);
    await this.escolherServPorNome(servico);
  }

  /** The service of that name among those offered; one the plan in use does not cover is looked for without it. */
  private async escolherServPorNome(servico: string | undefined): Promise<void> {
    if (servico === undefined) return;
    let serv = this.servicosOferecidos.find((s) => mesmoNome(s.nome, servico));
    // The plan preselected may not cover the service: without a plan, as the customer would try next.
    if (!serv && this.selPlan) {
      await this.changePlan(noPlan());
      serv = this.servicosOferecidos.find((s) => mesmoNome(s.nome, servico));
    }
    if (serv) this.escolherServ(serv);
  }

  /** The choices of the establishment field: the customer's, and the one chosen at a clinic they are new to. */
  get escolhasEtb(): Estabelecimento[] {
    const lista = this.estabelecimentos;
    return texto(this.obEtb.cod) === '' || this.daLista(this.obEtb) ? lista : [...lista, this.obEtb];
  }

  /** The session's record of the same establishment. */
  private daLista(etb: Estabelecimento): Estabelecimento | undefined {
    return this.estabelecimentos.find((e) => e.cod === etb.cod);
  }

  /** The time grid: the free times the chosen service fits at. */
  get grade(): Horario[] {
    return horariosQueCabem(this.horarios, this.obServ);
  }

  /** "Avaliação" is offered while no plan is used, where the establishment takes evaluation bookings. */
  get ofereceAvaliacao(): boolean {
    return !this.selPlan && Boolean(this.obEtb.param?.mob_aval);
  }

  /** The choices of the service field. */
  get servicosOferecidos(): Servico[] {
    return this.ofereceAvaliacao ? [AVALIACAO, ...this.servicos] : this.servicos;
  }

  mostraNota(campo: CampoObrigatorio): boolean {
    return !this.escolhido[campo] && (this.tocado[campo] || this.buscou);
  }

  /** The customer left the field (its choices closed, chosen or not). */
  tocar(campo: CampoObrigatorio): void {
    this.tocado[campo] = true;
  }

  /** The service's price at the chosen establishment, as shown; none where the clinic does not show it. */
  precoDe(serv: Servico): string | undefined {
    const preco = precoDe(this.clinica, serv.nome);
    return preco === undefined ? undefined : formatReais(preco);
  }

  /** The day strip: from today on the clinic's clock, far enough to hold the day chosen. */
  get faixa(): DiaDaFaixa[] {
    const hoje = hojeNaClinica(new Date(), fusoDe(this.obEtb));
    const ate = Math.round((Date.parse(dayOf(this.myDate)) - Date.parse(hoje)) / 86_400_000) + 1;
    return faixaDeDias(hoje, Math.max(DIAS_NA_FAIXA, Number.isFinite(ate) ? ate : 0), this.clinica?.horarios);
  }

  /** The day chosen, "YYYY-MM-DD". */
  get dia(): string {
    return dayOf(this.myDate);
  }

  /** The free times under "Manhã", "Tarde" and "Noite". */
  get periodos() {
    return porPeriodo(this.grade);
  }

  /**
   * The clinic's prices and hours, in the background. Until she has picked a day or asked for times, the day moves to
   * the clinic's first open day: a search on a day it is closed finds nothing.
   */
  private async lerClinica(etb: Estabelecimento): Promise<void> {
    const clinica = await buscarClinica(this.ctx.geral, etb);
    if (clinica.cod !== texto(this.obEtb.cod) && clinica.cod !== texto(this.ctx.dados.obClin?.cod)) return;
    this.clinica = clinica;
    if (this.diaEscolhido || this.buscou) return;
    const agora = new Date();
    const fuso = fusoDe(etb);
    this.myDate = withDay(this.myDate, primeiroDiaAberto(hojeNaClinica(agora, fuso), minutosNaClinica(agora, fuso), clinica.horarios));
  }

  /** A choice in the establishment field. */
  escolherEtb(etb: Estabelecimento): void {
    this.obEtb = etb;
    this.escolhido.estab = true;
    void this.buscarProf(etb);
  }

  escolherServ(serv: Servico): void {
    this.obServ = serv;
    this.escolhido.serv = true;
  }

  escolherProf(prof: Profissional): void {
    this.obProf = prof;
    this.escolhido.prof = true;
  }

  /** The field "Data:": the day picker, from the day held. */
  async abrirDia(): Promise<void> {
    await this.escolhaDia.run(async () => {
      // No past day: a booking is for today on the clinic's clock or later.
      const min = hojeNaClinica(new Date(), fusoDe(this.obEtb));
      const dia = await this.ctx.dayPicker.pick({ title: 'Data', day: dayOf(this.myDate), min, max: '2500-12-31' });
      if (dia) this.escolherDia(dia);
    });
  }

  /** A day picked: its year, month and day replace those of `myDate`; the times shown were for another day. */
  escolherDia(dia: string): void {
    this.diaEscolhido = true;
    if (dia === this.dia) return;
    this.myDate = withDay(this.myDate, dia);
    this.horarios = undefined;
  }

  async buscarProf(etb: Estabelecimento): Promise<void> {
    const { dados, geral } = this.ctx;
    const atual = this.cadeia.next();
    this.disEtb = false;
    if (texto(etb.cod) !== this.clinica?.cod) void this.lerClinica(etb);
    const answer = await geral.call('profportal', { bd: texto(etb.bd), codEtb: texto(etb.cod) });
    if (!atual()) return;
    if (!isAut(answer)) return naoAceito(this.ctx, answer);
    if (dados.obClin) dados.obClin = undefined;
    void lembrarClinica(this.ctx.keyValue, dados, texto(etb.cod));
    this.profissionais = answer.dados;
    this.planos = [];
    this.horarios = [];
    this.selPlan = false;
    await (dados.getCli() ? this.buscarPlan(atual) : this.buscarServ(atual));
  }

  async buscarPlan(atual = this.cadeia.next()): Promise<void> {
    const { geral } = this.ctx;
    // The plans it can book with are the approved ones, whatever filter the history asked with last.
    const answer = await geral.call('planoportal', { ob: { ...this.obEtb, sts: '1' } });
    if (!atual()) return;
    if (!isAut(answer)) return naoAceito(this.ctx, answer);
    this.disPlan = true;
    this.obPlan = noPlan();
    this.planos = [];
    const planos = answer.dados;
    if (answer.rst && planos.length > 0) {
      this.planos = planos;
      this.obPlan = planos[0];
      this.disPlan = false;
      this.selPlan = true;
    }
    await this.buscarServ(atual);
  }

  /** A choice in the plan field: "Não Usar" is the no-plan record. */
  changePlan(plano: PlanoCliente): Promise<void> {
    this.obPlan = plano;
    this.selPlan = texto(plano.cod_orcamento) !== '';
    return this.buscarServ();
  }

  async buscarServ(atual = this.cadeia.next()): Promise<void> {
    const { geral } = this.ctx;
    const answer = await geral.call('servportal', { ob: this.obEtb, obPl: this.obPlan });
    if (!atual()) return;
    if (!isAut(answer)) return naoAceito(this.ctx, answer);
    this.servicos = answer.dados;
  }

  async buscarHorario(): Promise<void> {
    await this.busca.run(async () => {
      const { geral } = this.ctx;
      this.buscou = true;
      if (texto(this.obProf.cod_usuario) === '' || texto(this.obServ.nome) === '') {
        geral.presentToast('Preencha todos os campos obrigatórios para buscar horários!');
        return;
      }
      // Read beside the times, so that a tap on one need not wait for them.
      this.delasDoDia(true);
      const answer = await geral.call('horaportal', { bd: texto(this.obEtb.bd), dtAgd: this.myDate, codProf: texto(this.obProf.cod_usuario) });
      this.horarios = undefined;
      if (!isAut(answer)) {
        if (!isRefused(answer)) this.busca.allowRetry();
        return naoAceito(this.ctx, answer);
      }
      if (answer.rst === 's') this.horarios = answer.dados;
      if (this.grade.length > 0) {
        this.ctx.view.scrollToElement(GRADE_HORARIOS, 1000);
      } else {
        geral.presentToast('Não foi encontrado nenhum horário disponível para esta data e profissional');
      }
    });
  }

  /** What she is about to book, line by line, for the review. */
  revisao(horario: string): Revisao {
    const fim = horaFinal(horario, this.obServ.tempo);
    const plano = texto(this.obPlan.cod_orcamento) === '' ? undefined : texto(this.obPlan.nome);
    return {
      pergunta: perguntaDoHorario(horario),
      servico: texto(this.obServ.nome),
      profissional: texto(this.obProf.nom_usuario),
      dia: `${nomeDoDia(this.dia)} de ${this.dia.slice(0, 4)}`,
      horario: fim ? `${horario} às ${fim}` : horario,
      preco: this.precoDe(this.obServ),
      plano: plano === undefined ? undefined : `1 sessão do plano ${plano}`,
      observacao: this.comentario.trim() || undefined,
      substitui: this.remarcacao?.resumo,
    };
  }

  /** A tap on a time: the review, then the booking. A tap while that runs does nothing. */
  async alertaAgendar(horario: string): Promise<void> {
    await this.marcacao.run(async () => {
      if (!(await this.apesarDeOutra(horario))) return;
      const salvar = (await this.ctx.nav.presentModal('page-revisao', { revisao: this.revisao(horario) })) === true;
      if (!salvar) return;
      if (await this.ctx.network.online()) await this.salvarAgenda(horario);
      else this.ctx.geral.presentToast(SEM_CONEXAO_AGENDAR);
    });
  }

  /** Her bookings of the day shown, read anew with each search for its times. */
  private delasDoDia(novas = false): LeituraDelas {
    const dia = dayOf(this.myDate);
    if (!novas && this.delas?.dia === dia) return this.delas;
    const leitura: LeituraDelas = { dia, prontas: false, lidas: marcacoesDela(this.ctx, this.myDate) };
    void leitura.lidas.then(() => { leitura.prontas = true; });
    this.delas = leitura;
    return leitura;
  }

  /** A time that overlaps one of her own bookings, at any clinic, is booked only once she says she means it. */
  private async apesarDeOutra(horario: string): Promise<boolean> {
    const { geral } = this.ctx;
    const leitura = this.delasDoDia();
    if (!leitura.prontas) geral.presentLoad();
    const delas = await leitura.lidas;
    geral.dissmissLoad();
    const outra = sobreposta({ etb: this.obEtb, dtAgd: this.myDate, horario, tempo: texto(this.obServ.tempo) }, delas, this.remarcacao);
    if (!outra) return true;
    return confirmSheet(this.ctx.overlays, perguntaSobreposta(outra), { text: 'Agendar mesmo assim', icon: 'checkmark-circle' }, { text: 'Voltar', icon: 'arrow-back' });
  }

  async salvarAgenda(horario: string): Promise<void> {
    const { dados, geral } = this.ctx;
    const answer = await geral.call('marcaagendaportal', bookingInputs({
      etb: { ...this.obEtb, cod: texto(this.obEtb.cod) },
      prof: this.obProf,
      serv: this.obServ,
      dtAgd: this.myDate,
      hri: horario,
      cmt: this.comentario,
      cli: dados.getUs(),
      plan: this.obPlan,
    }));
    if (isFailed(answer) && (await foiMarcado(geral, this.obEtb, this.pedido(horario)))) return this.marcado(undefined);
    // Moving a booking, the old one is cancelled only after the new one is made: until then it stands.
    const mantido = this.remarcacao ? ` ${REMARCAR.mantido}` : '';
    if (isFailed(answer) && this.remarcacao) {
      geral.presentToast(`Não foi possível marcar o novo horário.${mantido}`);
      return;
    }
    if (!isAut(answer)) return naoAceito(this.ctx, answer);
    const { dis, rs, msg } = answer ?? {};
    if (!dis) {
      geral.presentToast(`${texto(msg) || 'Não foi possível marcar o agendamento.'}${mantido}`);
      return;
    }
    await this.marcado(rs);
  }

  /** The booking at that time as the customer's bookings would list it. */
  private pedido(horario: string): Pedido {
    return { dtAgd: this.myDate, horario, profissional: texto(this.obProf.nom_usuario), servico: texto(this.obServ.nome) };
  }

  /** The booking was made; `rs` is the client code its answer gave, none when its answer never came. */
  private async marcado(rs: unknown): Promise<void> {
    const { dados } = this.ctx;
    this.obServ = servVazio();
    // The reminders of this booking and the next ones need the user's leave, asked for once.
    void this.ctx.agenda.pedirPermissao();
    // A first booking makes the customer a client there: the backend hands out the new client code (the refresh
    // brings it too).
    if (!dados.getCli() && rs !== undefined) this.obEtb.codCli = texto(rs);
    const movido = this.remarcacao ? await cancelarAnterior(this.ctx, this.remarcacao) : false;
    await this.buscarBanco(movido ? REMARCAR.feito : 'Agendamento marcado com sucesso!');
  }

  /** After a booking: the user's establishments again, since the booking may have made the user a client. */
  async buscarBanco(feito = 'Agendamento marcado com sucesso!'): Promise<void> {
    const { dados, geral, nav } = this.ctx;
    const answer = await pedirEstabelecimentos(dados, geral, texto(this.ctx.dados.getUs().email));
    if (isRefused(answer)) return marcadoSemSessao(this.ctx);
    // Without an answer the establishments stay as they were; "my bookings" shows the new one or says it failed.
    if (isAut(answer)) {
      if ('dados' in answer) {
        dados.setArrEstUs(answer.dados);
        dados.setEtb(answer.dados[0]);
      }
      dados.setCli(answer.cli);
    }
    geral.presentToast(feito);
    await nav.setRoot('page-agendamentos', { tipo: 'ag', etb: this.obEtb });
  }

  /** The search button: the establishment picker. */
  async abrirEst(): Promise<void> {
    await this.escolhaEtb.run(async () => {
      // The picker closes with the clinic chosen, or with nothing.
      const etb = ((await this.ctx.nav.presentModal('page-clinica')) ?? {}) as Estabelecimento;
      if (etb.cod === undefined || etb.cod === this.obEtb.cod) return;
      this.obEtb = etb;
      void this.buscarProf(etb);
      this.escolhido.estab = true;
      this.obProf = profVazio();
      this.obServ = servVazio();
      this.escolhido.prof = false;
      this.escolhido.serv = false;
    });
  }

  irHome(): void {
    void this.ctx.nav.setRoot('page-home');
  }
}
