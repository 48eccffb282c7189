/*
 * Checks the plan detail screen from opening to purchase, running the page on the harness's fake
 * backend, overlays and navigation. Answers are registered by operation, the page is opened on a
 * plain plan or a promotion, and settle lets the pending answers arrive before the page's fields,
 * the recorded requests, the alerts or toasts and the navigation are compared. The defaults set
 * before each test describe a successful purchase. A test that needs another outcome replaces an
 * answer before the request that will read it goes out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CLIENT_TOKEN_HEADER, OP } from '../../../contract/operations';
import { FALHA } from '../../core/answers';
import type { ScreenParams } from '../../core/screenParams';
import { Failure, malformed } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { PlanosDetPage } from './PlanosDetPage';

/**
 * Each field ends up in a different place of the requests: tkBd in the authorization header, bd in
 * bancodados, codCli in codCliente and cod in codEstab. Distinct values make a mix-up show.
 */
const ETB = { cod: '1', label: 'Clínica Bela Vida', bd: 'bela', codCli: '501', tkBd: 'tk-a' };
const SEIS = { validade: '6', lbValidade: '6 meses', preco: '540,00', lbPreco: 'R$ 540,00', valores: true };
const DOZE = { validade: '12', lbValidade: '12 meses', preco: '960,00', lbPreco: 'R$ 960,00', valores: true };
const PLANO = { codigo: '11', nome: 'Pacote Pele Radiante', descricao: '', tipo: '1', valor_plano: '', dados: [SEIS, DOZE] };
/**
 * Carries two codes: its own codigo 9 and codPl 12, the plan it sells. The page must send 12, and
 * the presence of codPl is also what makes it take its name from plano.
 */
const PROMO = {
  codigo: '9', nome: 'Verão', dtPost: '01/02/2025', hora: '10:00', foto: { nome: 'vazio', url: '' }, plano: 'Pacote Pele', de: '540,00',
  por: '459,00', forma: 'PIX', vldPlan: 6, vldPromo: '28/02/2025', curtidas: 0, comentario: 0, curtiu: false, codPl: '12', codCamp: '31',
  desconto: '81,00',
};
/**
 * The precoFinal key makes the sale use this record's discount and final price: 540,00 less 81,00
 * is 459,00. There is no validade key, so the sale's body has none either.
 */
const VLD_PROMO = { lbValidade: '6 meses.', lbPreco: 'De R$ 540,00 por R$ 459,00', preco: '540,00', precoFinal: '459,00', desconto: '81,00' };
const SERVICOS = [{ nome: 'Limpeza de pele', quantia: 4, valor: '480,00' }];
const PLAIN: ScreenParams['page-planosDet'] = { plano: PLANO, etb: ETB };
/**
 * The page tests whether the promocao key exists, not its value, so a plain plan's params must
 * leave the key out altogether.
 */
const PROMOCAO: ScreenParams['page-planosDet'] = { plano: PROMO, etb: ETB, promocao: true, obVld: VLD_PROMO };

/**
 * Calls both hooks with no wait between them, so the parameters are asked while the coverage is
 * still pending. Nothing has been answered when this returns; tests settle before reading results.
 */
function open(h: Harness, params = PLAIN): PlanosDetPage {
  const page = new PlanosDetPage(h.context('page-planosDet', params));
  page.onOpen();
  page.onLoaded();
  return page;
}

/** Taps "Comprar", then "Salvar" in the sheet. */
async function comprar(h: Harness, page: PlanosDetPage): Promise<void> {
  // Besides opening the sheet, this starts reading the pending plans that an unanswered sale is
  // later compared with, so calling salvar directly would skip that reading.
  page.alertaSalvar();
  h.overlays.lastSheet().tap('Salvar');
  await settle();
}

describe('PlanosDetPage', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    h.dados.setToken('tok-user');
    h.backend.on(OP.planoservico, SERVICOS);
    h.backend.on(OP.parametros, { tipo_desconto: 'r' });
    h.backend.on(OP.vendaplano, { aut: true, rs: '90', sts: '2' });
  });

  it.each([
    ['a plain plan', PLAIN, 'Pacote Pele Radiante'],
    ['a promotion, by the plan it sells', PROMOCAO, PROMO.plano],
  ])('names %s', (_c, params, nome) => {
    expect(open(h, params).nomePlano).toBe(nome);
  });

  it('a plain plan opens on its first validity and asks for its coverage, then for the parameters', async () => {
    const page = open(h);
    await settle();
    expect(page.promocao).toBe(false);
    expect(page.arrDados).toEqual([SEIS, DOZE]);
    expect(page.obVld).toEqual(SEIS);
    // Headers are compared as ordered pairs, so their order and letter case count: one request
    // sends Authorization, the other authorization.
    expect(h.backend.requests.map((r) => [r.method, r.path, r.headers])).toEqual([
      ['GET', OP.planoservico, [['Content-Type', 'application/json'], ['Authorization', 'tk-a'], ['rel', 'true'], ['codPlano', '11']]],
      ['GET', OP.parametros, [['Content-Type', 'application/json'], ['authorization', 'tk-a'], ['usuario', 'ezzhlirg'], ['bancodados', 'bela']]],
    ]);
    expect(page.servicos).toEqual(SERVICOS);
    expect(h.dados.getParam()).toEqual({ tipo_desconto: 'r' });
    expect(page.descReal).toBe(true);
  });

  it('a promotion shows its own validity and asks for the promoted plan\'s coverage', async () => {
    const page = open(h, PROMOCAO);
    await settle();
    expect(page.promocao).toBe(true);
    // The validity list is filled from a plain plan alone; a promotion has a single offer and
    // nothing to choose from.
    expect(page.arrDados).toEqual([]);
    expect(page.obVld).toEqual(VLD_PROMO);
    expect(h.backend.last(OP.planoservico).headers).toContainEqual(['codPlano', '12']);
  });

  // Just the lowercase "r" gives true. The field starts as true, so the false cases also prove
  // that the answer replaced the initial value.
  it.each([
    ['"r"', { tipo_desconto: 'r' }, true],
    ['"p"', { tipo_desconto: 'p' }, false],
    ['"R"', { tipo_desconto: 'R' }, false],
    ['missing', {}, false],
    ['a failed request', Failure.status(401), false],
  ])('tipo_desconto %s → descReal %s', async (_case, answer, descReal) => {
    h.backend.on(OP.parametros, answer);
    const page = open(h);
    await settle();
    expect(page.descReal).toBe(descReal);
    // A failed answer is stored too, as FALHA, so the shared parameters do not keep an earlier
    // value.
    expect(h.dados.getParam()).toEqual(answer instanceof Failure ? FALHA : answer);
  });

  it('one loading indicator for both requests, hidden by the coverage whichever answer comes first', async () => {
    h.backend.hold(OP.planoservico).hold(OP.parametros);
    open(h);
    // The parameters were asked while the coverage was waiting, so their answer must leave the
    // shared indicator up; hiding it here would uncover a screen whose services are still missing.
    h.backend.release(OP.parametros, { tipo_desconto: 'r' });
    await settle();
    expect(h.overlays.visibleLoadings).toHaveLength(1);
    h.backend.release(OP.planoservico, SERVICOS);
    await settle();
    expect(h.overlays.loadings).toHaveLength(1);
    expect(h.overlays.visibleLoadings).toEqual([]);
  });

  it('parameters asked after the coverage has come hide their own indicator', async () => {
    const page = new PlanosDetPage(h.context('page-planosDet', PLAIN));
    page.onOpen();
    // Settling between the two hooks moves estado on from 'waiting', so the parameters request is
    // told to dismiss. Without that, the second indicator would stay up, as no coverage answer is
    // left to hide it.
    await settle();
    page.onLoaded();
    await settle();
    expect(h.overlays.loadings).toHaveLength(2);
    expect(h.overlays.visibleLoadings).toEqual([]);
  });

  it('a failed coverage request shows no service and says it failed', async () => {
    h.backend.on(OP.planoservico, Failure.network());
    const page = open(h);
    await settle();
    // The empty list alone would look like a plan that covers nothing; estado is what tells the
    // two apart.
    expect([page.servicos, page.estado]).toEqual([[], 'failed']);
  });

  it('buys the chosen validity of a plain plan: the flat body, in order, with the buyer\'s token beside it', async () => {
    h.backend.on(OP.parametros, { tipo_desconto: 'p' });
    const page = open(h);
    await settle();
    // The page preselects the six-month option, so choosing the twelve-month one proves that the
    // body follows the choice: validade 12 and 960,00.
    page.escolherValidade(DOZE);
    await comprar(h, page);
    const sale = h.backend.last(OP.vendaplano);
    expect(sale.method).toBe('POST');
    expect(sale.headers).toEqual([['Content-Type', 'application/json'], ['Authorization', 'tk-a'], [CLIENT_TOKEN_HEADER, 'tok-user']]);
    expect(CLIENT_TOKEN_HEADER).toBe('X-Cliente-Token');
    const body = sale.body as Record<string, unknown>;
    // Comparing entries checks the order of the keys as well, which toEqual on the object would
    // ignore. With no precoFinal in the option, desconto keeps its initial 0,00 and precoFim
    // equals preco.
    expect(Object.entries(body)).toEqual([
      ['tpEdicao', 'I'], ['codOrc', ''], ['vendedor', 'admin'], ['codConsulta', ''], ['codCliente', '501'],
      ['descricao', 'Comprado no aplicativo Nubra Software Clientes'], ['codPlano', '11'], ['validade', '12'],
      ['preco', '960,00'], ['descReal', false], ['desconto', '0,00'], ['precoFim', '960,00'], ['codEstab', '1'],
      ['tpPlano', 1], ['codCamp', null],
    ]);
  });

  it('buys a promotion: its plan and campaign, both prices and its discount, descReal true, no validade', async () => {
    // The parameters alone would make descReal false. The sale of a promotion sets it back to
    // true, since its discount of 81,00 comes from the offer.
    h.backend.on(OP.parametros, { tipo_desconto: 'p' });
    const page = open(h, PROMOCAO);
    await settle();
    await comprar(h, page);
    expect(Object.entries(h.backend.last(OP.vendaplano).body as object)).toEqual([
      ['tpEdicao', 'I'], ['codOrc', ''], ['vendedor', 'admin'], ['codConsulta', ''], ['codCliente', '501'],
      ['descricao', 'Comprado no aplicativo Nubra Software Clientes'], ['codPlano', '12'],
      ['preco', '540,00'], ['descReal', true], ['desconto', '81,00'], ['precoFim', '459,00'], ['codEstab', '1'],
      ['tpPlano', 1], ['codCamp', '31'],
    ]);
  });

  it('a sale made: the alert, and the history as root on the pending plans of the establishment', async () => {
    const page = open(h);
    await settle();
    await comprar(h, page);
    expect(h.overlays.alerts.map((a) => [a.options.header, a.options.subHeader, a.buttonTexts])).toEqual([
      ['Plano Pré-Comprado', 'Você efetuou com sucesso a pré-compra do pacote, dirija-se até a clínica.', ['OK']],
    ]);
    expect(h.nav.calls).toEqual([{ op: 'setRoot', screen: 'page-historico', params: { idx: 1, etb: ETB } }]);
    // toEqual would accept a copy; this checks that the very establishment object the page was
    // given is passed on.
    expect(h.nav.calls[0].params?.etb).toBe(ETB);
  });

  it.each([
    ['a failed request', Failure.status(400)],
    ['no connection', Failure.network()],
    // The backend refuses a sale with an error status; a refusal in a success is survived too.
    ['a refusal', malformed({ aut: false, erro: 'Não autorizado.' })],
  ])('%s keeps the screen and says so; "Comprar" works again', async (_case, answer) => {
    h.backend.on(OP.vendaplano, answer);
    const page = open(h);
    await settle();
    await comprar(h, page);
    expect(h.overlays.toastTexts).toEqual(['Não foi possível concluir a pré-compra. Tente novamente.']);
    expect(h.overlays.alerts).toEqual([]);
    expect(h.nav.calls).toEqual([]);
    // The second purchase gets through only if the failed one has released the in-flight guard,
    // hence two sales sent in total.
    h.backend.on(OP.vendaplano, { aut: true });
    await comprar(h, page);
    expect(h.backend.sent(OP.vendaplano)).toHaveLength(2);
    expect(h.nav.root).toBe('page-historico');
  });

  // Same plan code as the one being bought, so a match on the plan alone would take this older
  // purchase for the new one; cod_orcamento has to tell them apart.
  const OLD = { cod_orcamento: '70', cod_plano: '11', nome: 'Pacote Pele Radiante', sts: '2' };
  // Traced with plan 11 being bought and 70 pending before: 70 and 90 afterwards means 90 is new,
  // so the sale was made. With 70 alone nothing is new, and a 90 that belongs to plan 12 does not
  // count.
  it.each([
    ['a pending plan of it that was not there before: it was made', [OLD, { ...OLD, cod_orcamento: '90' }], true],
    ['only the pending plan there before: it was not', [OLD], false],
    ['a new pending plan of another plan: it was not', [OLD, { ...OLD, cod_orcamento: '90', cod_plano: '12' }], false],
  ])('a purchase whose answer never came is looked for among her pending plans; %s', async (_case, after, made) => {
    h.backend.on(OP.vendaplano, Failure.network()).on(OP.planoportal, { aut: true, rst: true, dados: [OLD] });
    const page = open(h);
    await settle();
    page.alertaSalvar();
    // The swap has to sit between opening the sheet, which starts the "before" reading, and the
    // tap, whose failed sale triggers the "after" reading. Earlier or later, both readings would
    // see the same list.
    h.backend.on(OP.planoportal, { aut: true, rst: true, dados: after });
    h.overlays.lastSheet().tap('Salvar');
    await settle();
    expect(h.backend.sent(OP.planoportal).map((r) => r.body)).toEqual(Array(2).fill({ usTk: 'tok-user', ob: { ...ETB, sts: '2' } }));
    expect(h.overlays.alerts.map((a) => a.options.header)).toEqual(made ? ['Plano Pré-Comprado'] : []);
    expect(h.overlays.toastTexts).toEqual(made ? [] : ['Não foi possível concluir a pré-compra. Tente novamente.']);
    expect(h.nav.root).toBe(made ? 'page-historico' : undefined);
  });

  it('a second tap while the sale runs sends nothing more', async () => {
    h.backend.hold(OP.vendaplano);
    const page = open(h);
    await settle();
    page.alertaSalvar();
    h.overlays.lastSheet().tap('Salvar');
    // Goes round the sheet to reach the in-flight guard itself; the alertaSalvar call after it is
    // stopped sooner, by its own busy check, and opens no second sheet.
    void page.salvar();
    page.alertaSalvar();
    await settle();
    expect(h.backend.waiting(OP.vendaplano)).toBe(1);
    expect(h.overlays.sheets).toHaveLength(1);
    expect(page.venda.busy).toBe(true);
    h.backend.release(OP.vendaplano, { aut: true });
    await settle();
    expect(page.venda.busy).toBe(false);
    expect(h.nav.calls).toHaveLength(1);
  });

  it('"Cancelar" or a tap outside the sheet sends nothing', async () => {
    const page = open(h);
    await settle();
    page.alertaSalvar();
    // toMatchObject ignores extra properties, so the handler on "Salvar" need not be listed.
    expect(h.overlays.lastSheet().options).toMatchObject({
      header: 'Deseja fazer a Pré-compra desse pacote?',
      buttons: [{ text: 'Salvar', icon: 'checkmark-circle' }, { text: 'Cancelar', icon: 'close-circle', role: 'cancel' }],
    });
    h.overlays.lastSheet().tap('Cancelar');
    // The sheet can be opened again because cancelling started no sale and busy is still false.
    page.alertaSalvar();
    h.overlays.lastSheet().tapOutside();
    await settle();
    expect(h.backend.sent(OP.vendaplano)).toEqual([]);
  });

  // With dados empty the first option is undefined, and the sale returns before building a
  // request. It ends silently: no toast, as nothing was attempted.
  it('a plain plan without validity options sends nothing', async () => {
    const page = open(h, { plano: { ...PLANO, dados: [] }, etb: ETB });
    await settle();
    expect(page.obVld).toBeUndefined();
    await comprar(h, page);
    expect(h.backend.sent(OP.vendaplano)).toEqual([]);
    expect(h.overlays.toasts).toEqual([]);
  });
});
