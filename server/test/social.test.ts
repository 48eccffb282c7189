/*
 * Exercises the social side of the API on one running server: promotions with likes and comments,
 * messages by date range, and the satisfaction survey. One customer is logged in before the tests,
 * and the token, user and first clinic are kept for all of them. The server keeps its data between
 * tests, so order matters: the likes and comments expected later build on what earlier tests left
 * behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, monthStartIso, TestServer, type Json } from './harness';

let server: TestServer;
let token: string;
let user: Json;
let bella: Json;
beforeAll(async () => {
  server = await TestServer.start();
  ({ token, user } = await server.login());
  [bella] = await server.establishments(token);
});
afterAll(() => server.close());

/**
 * The defaults are read at call time, after `beforeAll` has set them. `lgn` stays the demo
 * customer's e-mail even when another token is passed.
 */
const feed = async (tk = token, etb = bella) =>
  (await server.get('AppCliente/v1.0/lstPromocao', { usTk: tk, bd: etb.bd as string, bdMtz: '', tpCli: '1', lgn: DEMO.email })).rs as Json[];
const comments = async (cod: string) => (await server.get('AppCliente/v1.0/lstcomentariopromo', { usTk: token, cod })).rs as Json[];

describe('promotions', () => {
  it('lists the valid promotions, with and without photo, counts and this customer\'s like', async () => {
    const items = await feed();
    // Compares the names as a whole list, so a further promotion, a missing one or a changed order
    // fails the test.
    expect(items.map((p) => p.nome)).toEqual(['Promoção de Verão: Pele Radiante', 'Corpo em Forma com 10% de desconto']);
    const [withPhoto, without] = items;
    // These counts hold only before the next test adds its like, which is why this one has to run
    // first.
    expect(withPhoto).toMatchObject({ curtidas: 2, comentario: 2, curtiu: false, vldPlan: 6, foto: { nome: expect.stringMatching(/\.png$/) } });
    // The photo address must really serve a file; the promotion without one carries the name
    // 'vazio' in place of a picture.
    expect((await fetch((withPhoto.foto as Json).url as string)).status).toBe(200);
    expect(without).toMatchObject({ curtidas: 1, curtiu: true, foto: { nome: 'vazio' } });
    // `objectContaining` lets further members through, so this pins the presence and type of the
    // listed ones without closing the record.
    expect(withPhoto).toEqual(expect.objectContaining({ codigo: expect.any(String), dtPost: expect.any(String), hora: expect.any(String), de: expect.any(String), por: expect.any(String), forma: expect.any(String), vldPromo: expect.any(String), codPl: expect.any(String), codCamp: expect.any(String), desconto: expect.any(String), plano: 'Pacote Pele Radiante' }));
  });

  it('counts one like per customer and promotion', async () => {
    const [promo] = await feed();
    // The count starts at 2. The first call raises it to 3 and the second leaves it there, so a
    // repeated like neither adds nor takes one away.
    const like = () => server.post('AppProfissional/v1.0/curtir', { usTk: token, cod: promo.codigo, lgn: DEMO.email, bd: bella.bd });
    expect(await like()).toEqual({ aut: true, curtidas: 3 });
    expect(await like()).toEqual({ aut: true, curtidas: 3 });
    expect((await feed())[0]).toMatchObject({ curtidas: 3, curtiu: true });
  });

  it('refuses the feed and likes without a user token', async () => {
    // A refusal shows in the body as `aut: false`, so the body is read here and not the HTTP
    // status.
    expect((await server.get('AppCliente/v1.0/lstPromocao', { usTk: '5e2b8c1f9a3d', bd: bella.bd as string })).aut).toBe(false);
    expect((await server.post('AppProfissional/v1.0/curtir', { usTk: '5e2b8c1f9a3d', cod: '1' })).aut).toBe(false);
  });
});

describe('comments', () => {
  it('lists the comments in order and adds the customer\'s own, ignoring empty ones', async () => {
    const [promo] = await feed();
    const cod = promo.codigo as string;
    const before = await comments(cod);
    expect(before[0]).toEqual({ foto: `${server.origin}/files/imgs/avatar.png`, nome: 'Ana Souza', data: expect.any(String), hora: expect.any(String), texto: 'Já fiz esse pacote e recomendo demais!' });
    const send = (texto: string) =>
      server.post('AppProfissional/v1.0/comentariotime', { usTk: token, ob: { tpEdt: 'inc', login: DEMO.email, bd: bella.bd, texto, codTime: cod } });
    expect(await send('Quero muito experimentar!')).toEqual({ aut: true, rs: true });
    // Spaces alone count as empty. The request is still authorised, so `aut` stays true and only
    // `rs` reports that nothing was saved; the length check below allows one new comment for the
    // two sends.
    expect(await send('   ')).toEqual({ aut: true, rs: false });
    const after = await comments(cod);
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)).toMatchObject({ nome: user.nome, texto: 'Quero muito experimentar!' });
  });

  it("shows a commenter's photo under a random address that carries no e-mail and serves the same picture", async () => {
    const [promo] = await feed();
    // Needs a comment by this customer in the list, which the test before this one adds. Without
    // one, reading `foto` would throw.
    const own = (await comments(promo.codigo as string)).find((c) => c.nome === user.nome) as Json;
    const shared = own.foto as string;
    expect(shared).toMatch(new RegExp(`^${server.origin}/avatares/[0-9a-f]{32}\\.png$`));
    expect(shared).not.toContain(DEMO.email);
    const [sharedAnswer, ownAnswer] = await Promise.all([fetch(shared), fetch(user.foto as string)]);
    expect(sharedAnswer.headers.get('content-type')).toBe('image/png');
    // The shared address and the customer's own are different URLs, so the pictures are compared
    // byte by byte.
    expect(Buffer.from(await sharedAnswer.arrayBuffer()).equals(Buffer.from(await ownAnswer.arrayBuffer()))).toBe(true);
    // Three near misses that must all give 404: the last hex digit changed (an 'a' becomes '0', a
    // '0' becomes '1'), another extension, and a path climbing out of the folder. The slashes are
    // written as %2F because the URL parser would resolve a plain `../` before sending, and the
    // server would never see it.
    for (const other of [shared.replace(/[0-9a-f](?=\.png$)/, (d) => (d === '0' ? '1' : '0')), shared.replace(/\.png$/, '.jpg'), `${server.origin}/avatares/..%2F..%2Fclinicas.sqlite`]) {
      expect((await fetch(other)).status, other).toBe(404);
    }
  });

  it("does not show a promotion of a clinic where the customer is not a client", async () => {
    const ana = await server.login('ana.souza@exemplo.com.br', 'cliente123');
    const renova = (await server.establishments(ana.token, 'ana.souza@exemplo.com.br')).find((e) => e.label === 'Espaço Renova Estética - Pampulha') as Json;
    const [promo] = await feed(ana.token, renova);
    // The promotion comes from the other customer's clinic but is asked for with the demo token.
    // The answer is an empty list, not a refusal, so the token itself is still accepted.
    expect(await server.get('AppCliente/v1.0/lstcomentariopromo', { usTk: token, cod: promo.codigo as string })).toEqual({ aut: true, rs: [] });
  });
});

describe('messages', () => {
  // `dtFim` defaults to the moment of the call, so the range reaches up to now unless a test
  // closes it earlier.
  const messages = (dtIni: string, dtFim = new Date().toISOString()) =>
    server.post('AppCliente/v1.0/mensagens', { usTk: token, ob: { usuario: user, dtIni, dtFim } });

  it('lists the messages within the range', async () => {
    const thisMonth = (await messages(monthStartIso())).dados as Json[];
    expect(thisMonth.length).toBeGreaterThanOrEqual(2);
    expect(thisMonth[0]).toEqual({ dt: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/), hora: expect.stringMatching(/^\d{2}:\d{2}$/), mensagem: expect.any(String) });
    // Starting in 2000 must bring exactly two messages more than starting at this month, which
    // shows that `dtIni` really cuts off older ones. The line below does the same for `dtFim`.
    expect(((await messages('2000-01-01T00:00:00.000Z')).dados as Json[]).length).toBe(thisMonth.length + 2);
    expect(await messages('2000-01-01T00:00:00.000Z', '2000-02-01T00:00:00.000Z')).toEqual({ aut: true, dados: [] });
  });

  it('refuses an unreadable range and a missing token', async () => {
    const res = await server.fetch('AppCliente/v1.0/mensagens', { method: 'POST', body: JSON.stringify({ usTk: token, ob: { dtIni: 'ontem', dtFim: 'hoje' } }) });
    expect(res.status).toBe(400);
    expect((await server.post('AppCliente/v1.0/mensagens', { ob: { dtIni: monthStartIso(), dtFim: new Date().toISOString() } })).aut).toBe(false);
  });
});

describe('satisfaction survey', () => {
  const notification = async () => ((await (await server.dev('survey', 'POST', { email: DEMO.email })).json()) as { data: Json }).data;
  // `authorization` defaults to the token inside `data`, so a test can swap either the token or
  // the appointment and leave the other as issued.
  const answer = (data: Json, nota: unknown, authorization = data.token as string) =>
    server.fetch('Satisfacao/v1.0/satisfacao', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: authorization },
      body: JSON.stringify({ codCli: data.codCli, idAgd: data.codAgd, nota, descricao: 'Ótimo atendimento' }),
    });

  it('takes one answer per appointment with the token of its notification', async () => {
    const data = await notification();
    expect(data).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{64}$/), codCli: expect.any(String), codAgd: expect.any(String),
      // The appointment as the bookings list names it, for the survey to show.
      lbServ: expect.any(String), nom_usuario: expect.any(String), dtAgenda: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
      hr_consulta: expect.stringMatching(/^\d{2}:\d{2}$/),
    });
    expect(await (await answer(data, 9)).json()).toEqual({ aut: true, rs: true });
    // The score differs from the first on purpose: the same answer sent again would count as a
    // repeat and be confirmed.
    expect(await (await answer(data, 7)).json()).toMatchObject({ aut: true, rs: false });
  });

  // A new notification is fetched for each score, so the 400 cannot come from a survey already
  // answered. The values cover both sides of the range, a fraction, text and null.
  it.each([-1, 11, 5.5, 'abc', null])('refuses the score %s', async (nota) => {
    expect((await answer(await notification(), nota)).status).toBe(400);
  });

  it("refuses a user's session token and a token of another appointment", async () => {
    const data = await notification();
    expect((await answer(data, 8, token)).status).toBe(401);
    // The token stays genuine while the appointment number moves up by one, so a token must be
    // tied to its own appointment to be refused here.
    const other = { ...data, codAgd: String(Number(data.codAgd) + 1) };
    expect((await answer(other, 8)).status).toBe(401);
  });
});
