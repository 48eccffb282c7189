/*
 * Calls the clinic list, the clinic details, services and plans, and the list of regions over
 * HTTP, on one server started for all the tests. The list decides how much a caller sees from the
 * token, e-mail and tenant in the headers, and its entries then serve as the request body for the
 * other clinic operations. The harness also compares each answer with the operation's declaration,
 * so a test can fail on a wrong shape before its own expectations run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANON, DEMO, TENANT, TestServer, type Json } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

/**
 * The list reads the caller from headers, not from a body; these are the same ones the harness
 * sends for the home screen.
 */
const listHeaders = (usTk: string, email: string) => ({ usTk, email, banco: TENANT, bdMtz: '', tpCli: '1' });

describe('establishment list (etbunico)', () => {
  it('with an empty e-mail and the anonymous token lists every clinic, not as client and without keys', async () => {
    const answer = await server.get('AppCliente/v1.0/etbunico', listHeaders(ANON, ''));
    expect(answer).toMatchObject({ aut: true, cli: false });
    const dados = answer.dados as Json[];
    expect(dados).toHaveLength(6);
    expect(new Set(dados.map((e) => e.uf)).size).toBeGreaterThanOrEqual(3);
    for (const e of dados) {
      // A visitor gets the clinics without a client code or a `tkBd` key; both are filled in only
      // for a clinic's own client.
      expect(e).toMatchObject({ codCli: '', tkBd: '', bdMtz: TENANT, tpCli: '1', param: { mob_perm_cancel: expect.any(Number) } });
      expect(e.logo).toMatch(new RegExp(`^${server.origin}/files/logos/`));
    }
  });

  it("with a user's e-mail lists that user's clinics with their client codes", async () => {
    const { token } = await server.login();
    const answer = await server.get('AppCliente/v1.0/etbunico', listHeaders(token, DEMO.email));
    expect(answer).toMatchObject({ aut: true, cli: true });
    const dados = answer.dados as Json[];
    // The order is part of the expectation: the array must match entry by entry, and the clinics
    // the user is no client of are left out.
    expect(dados.map((e) => e.label)).toEqual(['Clínica Bella Pele - Savassi', 'Instituto Lumière - Jardins', 'Clínica Essenza - Moema']);
    for (const e of dados) {
      expect(e.codCli).toMatch(/^\d+$/);
      expect(e.tkBd).toMatch(/^[0-9a-f]{64}$/);
    }
  });

  // A valid login without any clinic falls back to the full list of six, with `cli` false and
  // empty client codes, so the customer has something to pick from.
  it('gives a customer who is a client nowhere every clinic to choose from', async () => {
    const email = 'sem.clinica@exemplo.com.br';
    await server.post('AppCliente/v1.0/portal', { ob: { nome: 'Sem Clínica', email, senha: 'segredo1', estado: {}, cidade: {} }, dev: {} });
    const { token } = await server.login(email, 'segredo1');
    const answer = await server.get('AppCliente/v1.0/etbunico', listHeaders(token, email));
    expect(answer).toMatchObject({ aut: true, cli: false });
    expect((answer.dados as Json[]).every((e) => e.codCli === '')).toBe(true);
    expect(answer.dados).toHaveLength(6);
  });

  // The headers are functions because this table is built before `beforeAll` has started the
  // server; a row that needs a login can only get its token once the test runs. `await` accepts
  // both the plain and the async rows.
  it.each([
    ['the anonymous token with an e-mail', () => listHeaders(ANON, DEMO.email)],
    ["another user's e-mail", async () => listHeaders((await server.login()).token, 'ana.souza@exemplo.com.br')],
    ['an unknown token', () => listHeaders('f'.repeat(64), '')],
    ['another tenant', () => ({ ...listHeaders(ANON, ''), banco: 'outro_banco' })],
  ])('refuses %s', async (_case, headers) => {
    expect((await server.get('AppCliente/v1.0/etbunico', await headers())).aut).toBe(false);
  });

  it('answers the same under the test path', async () => {
    // The prefix goes between the origin and the base path. `server.fetch` is used because `get`
    // takes no prefix, and it checks a clone, which leaves this response's body to be read here.
    const res = await server.fetch('AppCliente/v1.0/etbunico', { headers: listHeaders(ANON, '') }, '_teste_/');
    expect(((await res.json()) as Json).dados).toHaveLength(6);
  });
});

describe('establishment details, services and plans before login', () => {
  // A function and not a constant, since the server is not up yet when the group is defined; each
  // call fetches the list anew.
  const first = async () => ((await server.get('AppCliente/v1.0/etbunico', listHeaders(ANON, ''))).dados as Json[])[0];

  it('details carry the address, absolute photo addresses, payment forms and hours', async () => {
    const answer = await server.post('AppCliente/v1.0/dadosestab', { usTk: ANON, ob: await first() });
    expect(answer.dados).toMatchObject({ ende: expect.stringContaining('Belo Horizonte') });
    const fotos = (answer.dados as { fotos: string[] }).fotos;
    expect(fotos).toHaveLength(3);
    // The photo addresses are absolute, so the plain `fetch` can load one as a browser would,
    // without a token.
    expect((await fetch(fotos[0])).status).toBe(200);
    expect((answer.formas as Json[])[0]).toHaveProperty('descricao_moeda');
    expect(answer.horarios).toMatchObject({ segunda: expect.any(String), domingo: 'Fechado' });
  });

  it('services have durations and prices, one with its price hidden', async () => {
    const answer = await server.post('AppCliente/v1.0/servagendaportal', { usTk: ANON, ob: await first() });
    const dados = answer.dados as Json[];
    expect(dados.length).toBeGreaterThanOrEqual(8);
    // `toContainEqual` compares whole objects, so an additional field would fail it as well.
    // Duration and price are texts, the price with a decimal comma.
    expect(dados).toContainEqual({ cod_servico: expect.any(String), nome: 'Limpeza de pele profunda', tempo: '60', valores: true, valor: '149,90' });
    expect(dados.some((s) => s.valores === false)).toBe(true);
  });

  it('plans come of both kinds: tipo 4 with one price, others priced per validity', async () => {
    const answer = await server.post('AppCliente/v1.0/planosportal', { usTk: ANON, ob: await first() });
    const dados = answer.dados as Json[];
    // Type 4 carries its price on the plan itself; the other types carry a list with one entry per
    // validity, each with the bare price and the same price with its currency sign.
    const single = dados.find((p) => p.tipo === '4');
    const perValidity = dados.find((p) => p.tipo !== '4');
    expect(single).toMatchObject({ valor_plano: '289,90' });
    expect((perValidity?.dados as Json[]).map((v) => v.lbValidade)).toEqual(['3 meses', '6 meses', '12 meses']);
    expect((perValidity?.dados as Json[])[0]).toEqual({ validade: '3', lbValidade: '3 meses', preco: '599,90', lbPreco: 'R$ 599,90', valores: true });
  });

  it.each(['AppCliente/v1.0/dadosestab', 'AppCliente/v1.0/servagendaportal', 'AppCliente/v1.0/planosportal'])(
    '%s refuses a request without a valid token',
    async (op) => {
      // The body is a real clinic, so the token is the only reason left for the refusal.
      expect((await server.post(op, { usTk: '000000000000', ob: await first() })).aut).toBe(false);
    },
  );
});

describe('regions', () => {
  it('lists all 27 states with all 5570 municipalities, without any token', async () => {
    // No `usTk` is sent at all, unlike the other operations here, which at least need the
    // anonymous token.
    const res = await server.fetch('AppCliente/v1.0/portalregioes', { headers: { 'Content-Type': 'application/json' } });
    const states = (await res.json()) as { uf: string; cidades: { cod: string; cid: string }[] }[];
    expect(states).toHaveLength(27);
    // Adds up the municipalities of each state, so a state with a shortened list shows even though
    // all 27 are there.
    expect(states.reduce((n, s) => n + s.cidades.length, 0)).toBe(5570);
    const mg = states.find((s) => s.uf === 'MG');
    expect(mg?.cidades).toContainEqual({ cod: '3106200', cid: 'Belo Horizonte' });
  });
});
