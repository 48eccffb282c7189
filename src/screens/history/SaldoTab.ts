import { isAnswered, isFailed } from '../../core/answers';
import { Latest } from '../../core/latest';
import type { ListState } from '../../core/listState';
import { noPlan, type Estabelecimento, type PlanoCliente, type PlanoServico, type Saldo } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import { avisarNaoCliente } from '../shared/avisoNaoCliente';
import { servicosDoPlano } from './planoServico';
import { lerLista } from '../shared/lerLista';

/** "1" approved plans, "2" pending plans. */
export type Filtro = '1' | '2';

/** How much of a service of an approved plan is used: sessions booked or done, out of those in the plan. */
export interface Uso {
  usadas: number;
  total: number;
  /** From 0 to 1. */
  fracao: number;
  /** What the bar says to a screen reader. */
  rotulo: string;
}

const emptyEtb = (): Estabelecimento => ({ cod: '', label: '', bd: '', bdMtz: '', tpCli: '', codCli: '', tkBd: '' });

/** The "Planos" tab: the plans the customer holds at one establishment, and what is left of the chosen one. */
export class SaldoTab {
  obEtb: Estabelecimento = emptyEtb();
  tpFil: Filtro = '1';
  planos: PlanoCliente[] = [];
  obPlan: PlanoCliente = noPlan();
  disPlan = true;
  saldo: Array<Saldo | PlanoServico> = [];
  /** The rows are the balances of an approved plan: each shows how much of it is used. */
  comUso = false;
  /** Where the rows stand: once the chain has come to its end, an empty list says so. */
  estado: ListState = 'waiting';
  /** Each choice starts a chain; a chain's answers count only while it is the latest one. */
  private readonly cadeia = new Latest();
  /** The filter the plans listed were asked with. */
  private filtroPlanos: Filtro = '1';

  constructor(private readonly ctx: ScreenContext<'SaldoTab'>) {}

  get estabelecimentos(): Estabelecimento[] {
    return this.ctx.dados.getArrEstUs();
  }

  onOpen(): void {
    const { idx, etb } = this.ctx.params;
    if (idx !== 0) {
      this.tpFil = '2';
      this.obEtb = etb ?? emptyEtb();
    } else if (this.estabelecimentos.length > 0) {
      this.obEtb = this.estabelecimentos[0];
    }
    if (this.ctx.dados.getCli()) void this.buscarPlan();
    else avisarNaoCliente(this.ctx);
  }

  escolherEtb(etb: Estabelecimento): void {
    this.obEtb = etb;
    void this.buscarPlan();
  }

  escolherFiltro(tpFil: Filtro): void {
    this.tpFil = tpFil;
    void this.buscarPlan();
  }

  escolherPlano(plano: PlanoCliente): void {
    this.obPlan = plano;
    void this.buscarSaldo();
  }

  async buscarPlan(): Promise<void> {
    const atual = this.cadeia.next();
    const filtro = this.tpFil;
    // On the tab's own copy: the session's record is shared with the booking wizard, which asks for approved plans.
    this.obEtb = { ...this.obEtb, sts: filtro };
    const { geral } = this.ctx;
    const answer = await geral.call('planoportal', { ob: this.obEtb });
    if (!atual()) return;
    this.disPlan = true;
    this.obPlan = noPlan();
    this.planos = [];
    this.saldo = [];
    this.comUso = false;
    if (isFailed(answer)) {
      this.estado = 'failed';
      return;
    }
    const planos = isAnswered(answer) && answer.rst ? answer.dados : [];
    this.estado = planos.length === 0 ? 'loaded' : 'waiting';
    if (planos.length === 0) return;
    this.planos = planos;
    this.obPlan = planos[0];
    this.disPlan = false;
    this.filtroPlanos = filtro;
    await (filtro === '1' ? this.buscarSaldo(atual) : this.lstServicos(atual));
  }

  async buscarSaldo(atual = this.cadeia.next()): Promise<void> {
    const ob = { etb: this.obEtb, pl: this.obPlan };
    const answer = await this.ctx.geral.call('saldoplanoportal', { ob });
    if (!atual()) return;
    ({ itens: this.saldo, estado: this.estado } = await lerLista(this.ctx, answer));
    this.comUso = this.filtroPlanos === '1';
  }

  async lstServicos(atual = this.cadeia.next()): Promise<void> {
    const servicos = await servicosDoPlano(this.ctx.geral, this.obEtb, this.obPlan.cod_plano);
    if (!atual()) return;
    this.saldo = servicos ?? [];
    this.estado = servicos ? 'loaded' : 'failed';
    this.comUso = false;
  }

  /** The counts a row shows: a balance's sessions in the plan, left and booked; a pending plan's service its sessions. */
  contagens(linha: Saldo | PlanoServico): Array<[rotulo: string, campo: string, valor: number]> {
    const sessoes: [string, string, number] = ['Sessões:', 'quantidade', linha.quantidade];
    return 'gasto' in linha ? [sessoes, ['Restantes:', 'saldo_atual', linha.saldo_atual], ['Agendados:', 'gasto', linha.gasto]] : [sessoes];
  }

  /** Sessions used out of those in the plan, for a balance's row. */
  uso(linha: Saldo | PlanoServico): Uso | undefined {
    if (!('gasto' in linha) || linha.quantidade <= 0) return undefined;
    const total = linha.quantidade;
    const usadas = Math.min(Math.max(linha.gasto, 0), total);
    return { usadas, total, fracao: usadas / total, rotulo: `${usadas} de ${total} sessões agendadas ou usadas` };
  }
}
