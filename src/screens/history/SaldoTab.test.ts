/*
 * Drives SaldoTab against a fake backend and checks the requests it sends as well as the state it
 * ends in. Each test builds the tab over the session data set in beforeEach, opens it or makes a
 * choice, waits with settle, then reads the tab's fields. One choice runs a chain: the plans
 * first, then the balance of the first plan under filter "1" or its services under "2". Canned
 * answers replace one another per operation, while hold and release let a test stop between two
 * steps of the chain or answer them out of order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OP } from '../../../contract/operations';
import type { ScreenParams } from '../../core/screenParams';
import { Failure, malformed } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { PlanosPage } from './PlanosPage';
import { SaldoTab } from './SaldoTab';

/**
 * A function, so that each call gives a fresh record: if the tab wrote into the session's record,
 * a comparison with a new etbA() would show it.
 */
const etbA = () => ({ cod: '1', label: 'Clínica Bela Vida', bd: 'bela', bdMtz: '', tpCli: '1', codCli: '501', tkBd: 'tk-a' });
const etbB = () => ({ cod: '2', label: 'Estética Sol', bd: 'sol', bdMtz: '', tpCli: '1', codCli: '502', tkBd: 'tk-b' });
const APROVADO = { cod_orcamento: '71', tipo: '1', cod_plano: '11', preco_final: '500,00', tpOrc: 'P', nome: 'Pacote Pele Radiante', sts: '1', validade: '' };
const OUTRO = { ...APROVADO, cod_orcamento: '72', cod_plano: '12', nome: 'Pacote Corpo em Forma' };
/**
 * Keeps sts "1" from the spread. The tab never reads a plan's own sts; the filter it asked with
 * decides how the plan is treated.
 */
const PENDENTE = { ...APROVADO, cod_orcamento: '80', cod_plano: '13', nome: 'Plano Mensal Bem-Estar' };
const SALDO = [{ nome: 'Limpeza de pele', quantidade: 4, saldo_atual: 2, gasto: 2 }];
/**
 * Has no `gasto`, unlike SALDO, and that field is what uso and contagens tell the two kinds of row
 * apart by.
 */
const SERVICOS = [{ nome: 'Drenagem', quantia: 8, valor: '640,00', quantidade: 8 }];
const NO_PLAN = { cod_orcamento: '', tipo: '', cod_plano: '', preco_final: '', tpOrc: '', nome: '', sts: '', validade: '' };

type Body = { usTk: string; ob: Record<string, unknown> };

/**
 * Returns while the chain is still in flight, because onOpen does not wait for buscarPlan. Callers
 * settle before reading results, or act at once to overlap two chains.
 */
function open(h: Harness, params: ScreenParams['SaldoTab'] = { idx: 0 }): SaldoTab {
  const tab = new SaldoTab(h.context('SaldoTab', params));
  tab.onOpen();
  return tab;
}

describe('SaldoTab', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    h.dados.setToken('tok-user');
    h.dados.setArrEstUs([etbA(), etbB()]);
    // Without this onOpen only shows the non-client notice and sends no request.
    h.dados.setCli(true);
    // These defaults let a chain run to its end; a test that needs another answer sets the
    // operation again.
    h.backend.on(OP.planoportal, { aut: true, rst: true, dados: [APROVADO, OUTRO] });
    h.backend.on(OP.saldoplanoportal, { aut: true, dados: SALDO });
    h.backend.on(OP.planoservico, SERVICOS);
  });

  it('from the menu: approved plans of the first establishment, asked with sts "1", and the first plan\'s balance', async () => {
    const tab = open(h);
    await settle();
    expect(tab.tpFil).toBe('1');
    expect(tab.obEtb).toEqual({ ...etbA(), sts: '1' });
    expect(h.backend.last(OP.planoportal).body).toEqual({ usTk: 'tok-user', ob: { ...etbA(), sts: '1' } });
    const balance = h.backend.last(OP.saldoplanoportal);
    expect(balance.method).toBe('POST');
    expect(balance.headers).toEqual([]);
    expect(balance.body).toEqual({ usTk: 'tok-user', ob: { etb: { ...etbA(), sts: '1' }, pl: APROVADO } });
    expect(tab.planos).toEqual([APROVADO, OUTRO]);
    expect(tab.obPlan).toEqual(APROVADO);
    expect(tab.disPlan).toBe(false);
    expect(tab.saldo).toEqual(SALDO);
    expect(tab.comUso).toBe(true);
    // Filter "1" goes from plans to balance, so the plan service is not asked at all.
    expect(h.backend.sent(OP.planoservico)).toEqual([]);
  });

  it('after a purchase: pending plans of the purchase\'s establishment, sts "2", and the services of the first one', async () => {
    // The answer has no `aut`: the tab takes the plans on `rst` alone once the request counts as
    // answered.
    h.backend.on(OP.planoportal, { rst: true, dados: [PENDENTE] });
    const [, second] = h.dados.getArrEstUs();
    const tab = open(h, { idx: 1, etb: second });
    await settle();
    expect(tab.tpFil).toBe('2');
    expect(tab.obEtb).toEqual({ ...etbB(), sts: '2' });
    const services = h.backend.last(OP.planoservico);
    expect(services.method).toBe('GET');
    // Authorization is the establishment's own tkBd, not the user's token, and codPlano is the
    // cod_plano of the first plan listed, here 13.
    expect(services.headers).toEqual([['Content-Type', 'application/json'], ['Authorization', 'tk-b'], ['rel', 'true'], ['codPlano', '13']]);
    expect(tab.saldo).toEqual(SERVICOS);
    expect(tab.comUso).toBe(false);
    expect(h.backend.sent(OP.saldoplanoportal)).toEqual([]);
  });

  it('the filter stays on the tab: "Pendentes" leaves the session\'s records as they were for the other screens', async () => {
    // With `rst` false the chain ends at the plans, so no balance or service request follows.
    h.backend.on(OP.planoportal, { rst: false });
    h.backend.on(OP.planosportal, { aut: true, dados: [] });
    open(h).escolherFiltro('2');
    await settle();
    expect((h.backend.last(OP.planoportal).body as Body).ob).toEqual({ ...etbA(), sts: '2' });
    // buscarPlan puts sts on a copy of the record. Written on the session's own object, "2" would
    // show up here and in the request PlanosPage sends below.
    expect(h.dados.getArrEstUs()).toEqual([etbA(), etbB()]);
    const later = new PlanosPage(h.context('page-planos'));
    later.onOpen();
    await settle();
    expect((h.backend.last(OP.planosportal).body as Body).ob).toEqual(etbA());
  });

  it('switching to "Aprovados" empties the list when the plans come, then fills it with the balance', async () => {
    h.backend.on(OP.planoportal, { rst: true, dados: [PENDENTE] });
    const tab = open(h, { idx: 1, etb: h.dados.getArrEstUs()[0] });
    await settle();
    expect(tab.saldo).toEqual(SERVICOS);
    // Both steps are held so that the state between them can be seen: first with the plans
    // pending, then with the plans in and the balance pending.
    h.backend.on(OP.planoportal, { rst: true, dados: [APROVADO] }).hold(OP.planoportal).hold(OP.saldoplanoportal);
    tab.escolherFiltro('1');
    await settle();
    // The old rows stay while the plans are awaited, since buscarPlan clears them only after its
    // answer has arrived and is still the latest.
    expect(tab.saldo).toEqual(SERVICOS);
    h.backend.release(OP.planoportal, { rst: true, dados: [APROVADO] });
    await settle();
    expect(tab.saldo).toEqual([]);
    expect(tab.obPlan).toEqual(APROVADO);
    h.backend.release(OP.saldoplanoportal, { aut: true, dados: SALDO });
    await settle();
    expect(tab.saldo).toEqual(SALDO);
  });

  it('a plan chosen asks for its balance, under "Pendentes" too', async () => {
    h.backend.on(OP.planoportal, { rst: true, dados: [PENDENTE, OUTRO] });
    const tab = open(h, { idx: 1, etb: h.dados.getArrEstUs()[0] });
    await settle();
    tab.escolherPlano(OUTRO);
    await settle();
    // Opening under "2" asked for services, so the single balance request comes from
    // escolherPlano, which asks for a balance whatever the filter.
    expect(h.backend.sent(OP.saldoplanoportal)).toHaveLength(1);
    expect((h.backend.last(OP.saldoplanoportal).body as Body).ob.pl).toEqual(OUTRO);
    expect(tab.saldo).toEqual(SALDO);
    // comUso follows the filter the listed plans were asked with, still "2", although the rows are
    // now balances.
    expect(tab.comUso).toBe(false);
  });

  it.each([
    ['refused, with plans', malformed({ aut: false, rst: false, dados: [APROVADO] })],
    ['without plans', { aut: true, rst: false, dados: [] }],
  ])('a plans answer %s: plan field disabled, list empty, no message, the tab stays', async (_case, answer) => {
    // In the refused case the plan in `dados` is ignored because `rst` is false. A refusal at this
    // step reads as an empty list and does not log out, unlike one at the balance step.
    h.backend.on(OP.planoportal, answer);
    const tab = open(h);
    await settle();
    expect(tab.disPlan).toBe(true);
    expect(tab.obPlan).toEqual(NO_PLAN);
    expect(tab.saldo).toEqual([]);
    expect(tab.estado).toBe('loaded');
    expect(h.overlays.toasts).toEqual([]);
    expect(h.nav.calls).toEqual([]);
  });

  it('a refused balance request logs out to the login screen', async () => {
    // The plans still come from the default answer, so the chain gets as far as the balance, whose
    // answer goes through lerLista.
    h.backend.on(OP.saldoplanoportal, { aut: false });
    open(h);
    await settle();
    expect(h.overlays.toastTexts).toEqual(['Não foi possível autenticar o usuário!']);
    expect(h.nav.calls).toEqual([{ op: 'setRoot', screen: 'page-login', params: {} }]);
  });

  it.each([
    ['plans', OP.planoportal, Failure.network(), 0],
    ['balance', OP.saldoplanoportal, Failure.notJson(), 0],
    ['services of a pending plan', OP.planoservico, Failure.status(401), 1],
    ['plans (an answer the operation never gives)', OP.planoportal, malformed({ aut: true, rst: true, dados: 'x' }), 0],
  ] as const)('a failed %s request says so in place of the rows, keeps the session, and the retry lists', async (_case, op, failure, idx) => {
    // The order matters: the plans are set first so that the chain can reach the balance or the
    // services, and the failure then replaces them when the plans are themselves the failing
    // operation.
    h.backend.on(OP.planoportal, { rst: true, dados: [idx === 0 ? APROVADO : PENDENTE] }).on(op, failure);
    const tab = open(h, { idx, etb: h.dados.getArrEstUs()[0] });
    await settle();
    // No navigation even for status 401 from the plan service: a failed request is not taken as a
    // refused login.
    expect([tab.estado, tab.saldo, h.nav.calls, h.overlays.toasts]).toEqual(['failed', [], [], []]);
    h.backend.on(OP.planoportal, { rst: true, dados: [idx === 0 ? APROVADO : PENDENTE] }).on(OP.saldoplanoportal, { aut: true, dados: SALDO })
      .on(OP.planoservico, SALDO);
    // The retry starts again from the plans, whichever step failed. Awaiting it covers the second
    // step too, because buscarPlan awaits that before it resolves.
    await tab.buscarPlan();
    expect([tab.estado, tab.saldo]).toEqual(['loaded', SALDO]);
  });

  it('a late answer of an earlier choice does not overwrite the plans of the filter chosen since', async () => {
    h.backend.hold(OP.planoportal);
    const tab = open(h);
    tab.escolherFiltro('2');
    // Two plan requests are pending, sts "1" from opening and "2" from the filter. The newer is
    // answered first, so the older one arrives last and must be dropped by its `atual()` check.
    h.backend.release(OP.planoportal, { rst: true, dados: [PENDENTE] }, 'newest');
    h.backend.release(OP.planoportal, { rst: true, dados: [APROVADO] });
    await settle();
    expect(tab.planos).toEqual([PENDENTE]);
  });

  it('a non-client is told on opening; choosing a filter later runs the chain', async () => {
    h.dados.setCli(false);
    const tab = open(h);
    await settle();
    expect(h.overlays.alerts.map((a) => a.options.subHeader)).toEqual(['Você ainda não é cliente de nenhum estabelecimento!']);
    expect(h.backend.requests).toEqual([]);
    // Only onOpen looks at getCli; the choice methods go straight to buscarPlan.
    tab.escolherFiltro('2');
    await settle();
    expect(h.backend.sent(OP.planoportal)).toHaveLength(1);
  });

  it('with no establishment, a filter sends the empty record with its sts', async () => {
    h.dados.setArrEstUs([]);
    open(h).escolherFiltro('2');
    await settle();
    expect((h.backend.last(OP.planoportal).body as Body).ob).toEqual({ cod: '', label: '', bd: '', bdMtz: '', tpCli: '', codCli: '', tkBd: '', sts: '2' });
  });

  it('an establishment chosen runs the chain for it', async () => {
    const tab = open(h);
    await settle();
    tab.escolherEtb(h.dados.getArrEstUs()[1]);
    await settle();
    // The filter survives a change of establishment: the new record is copied with the current
    // tpFil, and the balance request reuses that copy.
    expect((h.backend.last(OP.saldoplanoportal).body as Body).ob.etb).toEqual({ ...etbB(), sts: '1' });
  });

  describe('uso', () => {
    // One tab that is never opened serves every case, since uso reads only the row it is given.
    const tab = new SaldoTab(harness().context('SaldoTab', { idx: 0 }));
    const saldo = (quantidade: number, gasto: number) => ({ nome: 'Drenagem', quantidade, saldo_atual: quantidade - gasto, gasto });
    // Usage is clamped to the plan: 5 used of 3 gives min(max(5, 0), 3) = 3 and a fraction of 1. A
    // plan of 0 sessions gives undefined, which avoids dividing 0 by 0.
    it.each([
      [saldo(4, 2), { usadas: 2, total: 4, fracao: 0.5, rotulo: '2 de 4 sessões agendadas ou usadas' }],
      [saldo(2, 0), { usadas: 0, total: 2, fracao: 0, rotulo: '0 de 2 sessões agendadas ou usadas' }],
      [saldo(3, 5), { usadas: 3, total: 3, fracao: 1, rotulo: '3 de 3 sessões agendadas ou usadas' }],
      // A pending plan's service says how many sessions, not how many are used.
      [{ nome: 'Drenagem', quantidade: 4, quantia: 4, valor: '' }, undefined],
      [saldo(0, 0), undefined],
    ])('%j → %j', (linha, uso) => {
      expect(tab.uso(linha)).toEqual(uso);
    });
  });
});
