/*
 * Covers a customer's plans from listing to purchase: the plans held and their balance, the
 * catalogue, and sales made with the establishment's key and the buyer's token. The demo
 * customer's token and first establishment are fetched once and used throughout. A sale leaves a
 * pending plan behind on the shared server, so the order of tests matters: the block that expects
 * exact lists runs before anything is sold, and later tests compare counts before and after or
 * search by name or price.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { burst } from './burst';
import { ANON, TestServer, type Json } from './harness';

let server: TestServer;
let token: string;
/**
 * Besides naming the establishment, this record carries `tkBd`, the key sent as Authorization, and
 * `codCli`, the demo customer's code there.
 */
let bella: Json;
beforeAll(async () => {
  server = await TestServer.start();
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block. The semicolon at the end matters too, since the next line starts with a bracket and
  // would otherwise continue this one.
  ({ token } = await server.login());
  [bella] = await server.establishments(token);
});
afterAll(() => server.close());

/**
 * Lists what the customer holds. Without `sts` the field is left out altogether, which is how the
 * default filter is tested.
 */
const customerPlans = async (sts?: string) =>
  server.post('AppCliente/v1.0/planoportal', { usTk: token, ob: sts === undefined ? bella : { ...bella, sts } });
const planServices = (codPlano: string, authorization = bella.tkBd as string) =>
  server.fetch('Plano/v1.0/planoservico', { headers: { 'Content-Type': 'application/json', Authorization: authorization, rel: 'true', codPlano } });
/**
 * One letter apart from the path used above: `planosportal` lists the plans on sale, `planoportal`
 * those the customer holds.
 */
const catalogue = async () => (await server.post('AppCliente/v1.0/planosportal', { usTk: token, ob: bella })).dados as Json[];
/**
 * Takes two credentials: the establishment's key and the buyer's token. `null` leaves the buyer
 * header out, whereas an empty text sends it empty; undefined would not do, as it brings back the
 * default token.
 */
const sell = (body: Json, authorization = bella.tkBd as string, buyer: string | null = token) =>
  server.fetch('Plano/v1.0/vendaplano', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: authorization, ...(buyer === null ? {} : { 'X-Cliente-Token': buyer }) },
    body: JSON.stringify(body),
  });
/**
 * With no validity the `validade` field is left out and the prices are blank, which is the shape
 * of a promotion sale. `extra` is spread last, so a test can replace any field. Prices are texts
 * with a decimal comma.
 */
const saleBody = (plan: Json, validity: Json | undefined, extra: Json = {}) => ({
  tpEdicao: 'I', codOrc: '', vendedor: 'admin', codConsulta: '', codCliente: bella.codCli,
  descricao: 'Comprado no aplicativo Nubra Software Clientes', codPlano: plan.codigo,
  ...(validity ? { validade: validity.validade } : {}),
  preco: validity?.preco ?? '', descReal: true, desconto: '0,00', precoFim: validity?.preco ?? '', codEstab: bella.cod, tpPlano: 1, codCamp: null,
  ...extra,
});

describe("customer's plans and balance", () => {
  it.each([
    ['approved ("1")', '1', 'Pacote Pele Radiante'],
    ['pending ("2")', '2', 'Plano Mensal Bem-Estar'],
    ['approved when no filter is given', undefined, 'Pacote Pele Radiante'],
  ])('filters the %s plans', async (_case, sts, nome) => {
    const answer = await customerPlans(sts);
    expect(answer).toMatchObject({ aut: true, rst: true });
    // An exact list, so the pending row holds only while nothing has been sold to this customer
    // yet.
    expect((answer.dados as Json[]).map((p) => p.nome)).toEqual([nome]);
    expect((answer.dados as Json[])[0]).toMatchObject({ cod_orcamento: expect.any(String), tipo: expect.any(String), cod_plano: expect.any(String), preco_final: expect.any(String), tpOrc: expect.any(String) });
  });

  it('answers rst false where the customer holds no plan', async () => {
    const essenza = (await server.establishments(token))[2];
    expect(await server.post('AppCliente/v1.0/planoportal', { usTk: token, ob: essenza })).toEqual({ aut: true, rst: false, dados: [] });
  });

  it('gives the balance of each service of an approved plan, and reads with no content type at all', async () => {
    const [plan] = (await customerPlans('1')).dados as Json[];
    // The plan comes from the customer's own list and goes back whole as `pl`, beside the
    // establishment as `etb`.
    const res = await server.fetch('AppCliente/v1.0/saldoplanoportal', {
      method: 'POST',
      body: JSON.stringify({ usTk: token, ob: { etb: { ...bella, sts: '1' }, pl: plan } }),
    });
    const answer = (await res.json()) as Json;
    expect(answer.aut).toBe(true);
    // The balance is the quantity less what was used: 4 - 2 = 2 and 2 - 1 = 1. The order of the
    // services is left open.
    expect(answer.dados).toEqual(
      expect.arrayContaining([
        { nome: 'Limpeza de pele profunda', quantidade: 4, saldo_atual: 2, gasto: 2 },
        { nome: 'Peeling químico', quantidade: 2, saldo_atual: 1, gasto: 1 },
      ]),
    );
  });

  it("does not show another customer's plan", async () => {
    const [plan] = (await customerPlans('1')).dados as Json[];
    const ana = await server.login('ana.souza@exemplo.com.br', 'cliente123');
    // The request names a real plan of the demo customer but carries another customer's token. The
    // answer is an empty list, with no sign that the plan exists.
    const answer = await server.post('AppCliente/v1.0/saldoplanoportal', { usTk: ana.token, ob: { etb: bella, pl: plan } });
    expect(answer).toEqual({ aut: true, dados: [] });
  });
});

describe('plan services, parameters and pre-purchase (establishment key)', () => {
  it("lists a plan's services with sessions and value", async () => {
    const [plan] = await catalogue();
    const res = await planServices(plan.codigo as string);
    expect(await res.json()).toEqual(
      expect.arrayContaining([{ nome: 'Limpeza de pele profunda', quantia: 4, valor: '99,90', quantidade: 4 }]),
    );
  });

  it.each([
    ['no key', ''],
    ["another clinic's key", 'f'.repeat(64)],
  ])('refuses %s', async (_case, key) => {
    const [plan] = await catalogue();
    // The sale is complete and carries a valid buyer token, so the 401 can come only from the
    // establishment key.
    expect((await planServices(plan.codigo as string, key)).status).toBe(401);
    expect((await sell(saleBody(plan, (plan.dados as Json[])[0]), key)).status).toBe(401);
  });

  it('answers the parameters with tipo_desconto', async () => {
    const res = await server.fetch('Parametros/v1.0/parametros', {
      headers: { 'Content-Type': 'application/json', authorization: bella.tkBd as string, usuario: 'ezzhlirg', bancodados: bella.bd as string },
    });
    expect(await res.json()).toMatchObject({ tipo_desconto: 'r' });
  });

  it('creates a pending plan priced from the catalogue, whatever price the request names', async () => {
    const plan = (await catalogue()).find((p) => p.nome === 'Pacote Corpo em Forma') as Json;
    // The second validity of the plan. The request claims 1,00 for it, and the pending plan must
    // show the catalogue's price instead.
    const validity = (plan.dados as Json[])[1];
    const res = await sell(saleBody(plan, validity, { preco: '1,00', precoFim: '1,00' }));
    expect(res.status).toBe(200);
    const pending = (await customerPlans('2')).dados as Json[];
    expect(pending.find((p) => p.nome === 'Pacote Corpo em Forma')).toMatchObject({ preco_final: validity.preco, sts: '2' });
  });

  it('sells a promotion at its promotional price, without a validity', async () => {
    const promos = (await server.get('AppCliente/v1.0/lstPromocao', { usTk: token, bd: bella.bd as string, bdMtz: '', tpCli: '1', lgn: 'demo@clinica.app' })).rs as Json[];
    const promo = promos.find((p) => p.foto && (p.foto as Json).nome !== 'vazio') as Json;
    // The catalogue entry is reduced to its code, and everything about the price comes from the
    // campaign. The pending plan must cost `por` and not the higher-level field `de` sent beside
    // it.
    const res = await sell(saleBody({ codigo: promo.codPl }, undefined, { codCamp: promo.codCamp, preco: promo.de, precoFim: promo.por, desconto: promo.desconto }));
    expect(res.status).toBe(200);
    const pending = (await customerPlans('2')).dados as Json[];
    expect(pending.some((p) => p.preco_final === promo.por)).toBe(true);
  });

  // Each row builds its body from the first catalogue plan and spoils one part of it. In the last
  // row the plan code is a text, so it is turned into a number before adding 2: '3' gives '5',
  // where joining texts would give '32'.
  it.each([
    ['an unknown validity', 'Validade', (p: Json) => saleBody(p, { validade: '99', preco: '1,00' })],
    ['a plan of another clinic', 'Plano', (p: Json) => saleBody({ ...p, codigo: '999' }, (p.dados as Json[])[0])],
    ['an unknown campaign', 'Promoção não encontrada', (p: Json) => saleBody(p, undefined, { codCamp: '12345' })],
    ['an ended campaign', 'terminou', (p: Json) => saleBody({ ...p, codigo: String(Number(p.codigo) + 2) }, undefined, { codCamp: '599' })],
  ])('refuses a sale with %s', async (_case, message, body) => {
    const [plan] = await catalogue();
    const res = await sell(body(plan));
    expect(res.status).toBe(400);
    // Only a fragment is compared, enough to show that the sale was refused for the intended
    // reason and not for some other 400.
    expect(((await res.json()) as Json).erro).toContain(message);
  });
});

describe('a sale belongs to its buyer', () => {
  const pendingOf = async (tk: string, etb: Json) =>
    ((await server.post('AppCliente/v1.0/planoportal', { usTk: tk, ob: { ...etb, sts: '2' } })).dados as Json[]).length;

  it("sells to the buyer's own customer record, whatever client code the body names", async () => {
    const [plan] = await catalogue();
    const ana = await server.login('ana.souza@exemplo.com.br', 'cliente123');
    const [anaBella] = await server.establishments(ana.token, 'ana.souza@exemplo.com.br');
    // Counts are taken first because earlier tests have already left pending plans with the demo
    // customer.
    const [demoBefore, anaBefore] = [await pendingOf(token, bella), await pendingOf(ana.token, anaBella)];
    // The body names the demo customer's code while the token is that of the other buyer. The
    // token decides: the demo count stays the same and the buyer's grows by one.
    const res = await sell(saleBody(plan, (plan.dados as Json[])[0], { codCliente: bella.codCli }), bella.tkBd as string, ana.token);
    expect(res.status).toBe(200);
    expect([await pendingOf(token, bella), await pendingOf(ana.token, anaBella)]).toEqual([demoBefore, anaBefore + 1]);
  });

  it("refuses a sale without the buyer's own token, and one to a buyer who is not a client there, alike for any client code", async () => {
    const [plan] = await catalogue();
    const body = saleBody(plan, (plan.dados as Json[])[0]);
    // Four ways to have no buyer: header left out, empty, the anonymous token, and a token no
    // login issued. All must give the same 401, although the establishment key is valid.
    for (const buyer of [null, '', ANON, 'f'.repeat(64)]) {
      const res = await sell(body, bella.tkBd as string, buyer);
      expect([res.status, await res.json()]).toEqual([401, { aut: false, erro: 'Não autorizado.' }]);
    }
    const email = 'sem-clinica@exemplo.com.br';
    // A fresh account that is not a client of the establishment, so its token is valid but leads
    // to no customer record there.
    await server.post('AppCliente/v1.0/portal', { ob: { nome: 'Sem Clínica', email, senha: 'segredo1' } });
    const stranger = await server.login(email, 'segredo1');
    const answers = [];
    for (const codCliente of [bella.codCli, '999999']) {
      const res = await sell({ ...body, codCliente }, bella.tkBd as string, stranger.token);
      answers.push([res.status, await res.json()]);
    }
    // One code belongs to a real customer and the other to none, and the answers must be equal, so
    // that a caller cannot find out which codes exist.
    expect(answers).toEqual([
      [400, { aut: true, erro: 'Cliente não encontrado neste estabelecimento.' }],
      [400, { aut: true, erro: 'Cliente não encontrado neste estabelecimento.' }],
    ]);
  });
});

describe('a purchase repeated within minutes', () => {
  it('answers the first sale to identical purchases sent together, and sells another validity anew', async () => {
    const ana = await server.login('ana.souza@exemplo.com.br', 'cliente123');
    const [anaBella] = await server.establishments(ana.token, 'ana.souza@exemplo.com.br');
    const plan = (await catalogue()).find((p) => p.nome === 'Pacote Pele Radiante') as Json;
    // Validities no other test of this file buys.
    const [, first, second] = plan.dados as Json[];
    // Only the count is compared, since this customer may already hold a pending plan from a test
    // above.
    const pending = async () => ((await server.post('AppCliente/v1.0/planoportal', { usTk: ana.token, ob: { ...anaBella, sts: '2' } })).dados as Json[]).length;
    const before = await pending();
    // Every call with the same validity gives the same request, which is what makes the ten
    // purchases identical. `burst` gets the origin separately, so only the path is passed.
    const request = (validity: Json) => ({
      method: 'POST' as const,
      path: new URL(server.url('Plano/v1.0/vendaplano')).pathname,
      headers: { Authorization: bella.tkBd as string, 'X-Cliente-Token': ana.token },
      body: JSON.stringify(saleBody(plan, validity)),
    });
    // Held before their handlers, so that they all pass the checks made before the database.
    await server.dev('faults', 'POST', { op: 'vendaplano', mode: 'delay', ms: 200, times: 10 });
    // The delay is set for ten requests and this burst uses up all of them, so the single purchase
    // later runs without it.
    const answers = (await burst(server.origin, Array.from({ length: 10 }, () => request(first)))).map((a) => JSON.parse(a.body) as Json);
    // Ten answers reduced to one distinct text mean that each request was told of the same sale.
    // The count below confirms that only one plan was created.
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    expect(answers[0]).toMatchObject({ aut: true, sts: '2', rs: expect.stringMatching(/^\d+$/) });
    expect(await pending()).toBe(before + 1);
    const other = (await burst(server.origin, [request(second)])).map((a) => JSON.parse(a.body) as Json);
    // The same buyer and plan with a different validity is a new purchase, so it gets its own
    // number and the count rises to two above the start.
    expect(other[0].rs).not.toBe(answers[0].rs);
    expect(await pending()).toBe(before + 2);
  });
});
