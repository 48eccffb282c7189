/*
 * Checks that a write asked for twice is carried out once and answered alike both times. The first
 * part drives `once` against an in-memory table with a fixed clock. The second sends bookings,
 * cancels and survey answers to a running server, using injected faults to lose an answer or hold
 * requests back, then compares codes, balances and listings. Its tests share one server and one
 * login, and their bookings use different hours so that they stay apart.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookingBody, type BookingChoice } from '../../contract/booking';
import { MSG_TAKEN } from '../domain/agenda';
import { once, REPEAT_WINDOW_MS } from '../domain/repeats';
import { burst } from './burst';
import { DEMO, TestServer, wednesdayIso, type Json } from './harness';

describe('once', () => {
  // Both tests below use this database, so they empty the table before they start.
  const db = new Database(':memory:');
  db.exec('CREATE TABLE writes (cod INTEGER PRIMARY KEY, at INTEGER NOT NULL)');
  // A fixed clock makes the ages in the table exact to the millisecond.
  const now = 1_800_000_000_000;
  // `earlier` looks for a row newer than the `since` it is handed and `write` inserts one. Both
  // give a row's `cod`, so the caller cannot tell from the type which of them ran. The comparison
  // is strict, which is what leaves a row exactly as old as the window outside it.
  const write = () => once(db, {
    earlier: (since) => db.prepare('SELECT cod FROM writes WHERE at > ? ORDER BY cod LIMIT 1').pluck().get(since) as number | undefined,
    write: () => Number(db.prepare('INSERT INTO writes (at) VALUES (?)').run(now).lastInsertRowid),
  }, now);

  it.each([
    ['a write within the window', REPEAT_WINDOW_MS - 1, false],
    ['a write just as old as the window', REPEAT_WINDOW_MS, true],
    ['an older write', REPEAT_WINDOW_MS * 3, true],
  ])('after %s, writes again: %s', (_, age, writesAgain) => {
    db.exec('DELETE FROM writes');
    // The row is backdated by `age`. At one millisecond less than the window it still counts as
    // the earlier write; at the full window it no longer does.
    const first = Number(db.prepare('INSERT INTO writes (at) VALUES (?)').run(now - age).lastInsertRowid);
    const outcome = write();
    // The old row is still in the table, so a fresh insert gets a higher `cod`: with `first` 1, a
    // repeat gives 1 and a new write gives 2. The row count then confirms it.
    expect(outcome === first).toBe(!writesAgain);
    expect(db.prepare('SELECT COUNT(*) FROM writes').pluck().get()).toBe(writesAgain ? 2 : 1);
  });

  it("runs as a savepoint inside a caller's transaction, undone with it", () => {
    db.exec('DELETE FROM writes');
    // The write succeeds inside the outer transaction and only then does the caller throw. Had
    // `once` committed on its own, the row would survive the rollback and the count would be 1.
    expect(() => db.transaction(() => {
      write();
      throw new Error('the caller fails');
    })()).toThrow('the caller fails');
    expect(db.prepare('SELECT COUNT(*) FROM writes').pluck().get()).toBe(0);
  });
});

describe('writes asked for again over HTTP', () => {
  let server: TestServer;
  let demo: { token: string; user: Json };
  let bella: Json;
  beforeAll(async () => {
    server = await TestServer.start();
    demo = await server.login();
    [bella] = await server.establishments(demo.token);
  });
  afterAll(() => server.close());

  const marca = 'AppCliente/v1.0/marcaagendaportal';
  // `burst` takes the origin apart from the request, so only the path of the full address is kept
  // here.
  const raw = (body: unknown, headers: Record<string, string> = {}) => ({
    method: 'POST' as const,
    path: new URL(server.url(marca)).pathname,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // The services are asked for with the plan in `obPl`, and the peeling is picked from them by
  // name. The cast hides a miss: without that service `peeling` would be undefined.
  const peelingWithPlan = async () => {
    const [plan] = (await server.post('AppCliente/v1.0/planoportal', { usTk: demo.token, ob: bella })).dados as Json[];
    const services = (await server.post('AppCliente/v1.0/servportal', { usTk: demo.token, ob: bella, obPl: plan })).dados as Json[];
    const [prof] = (await server.get('AppCliente/v1.0/profportal', { usTk: demo.token, bd: bella.bd as string, codEtb: bella.cod as string })).dados as Json[];
    return { plan, prof, peeling: services.find((s) => s.nome === 'Peeling químico') as Json };
  };
  // Sessions left on the plan for the peeling, read afresh from the server, or undefined if the
  // plan does not list that service.
  const balance = async (plan: Json) =>
    ((await server.post('AppCliente/v1.0/saldoplanoportal', { usTk: demo.token, ob: { etb: bella, pl: plan } })).dados as Json[]).find(
      (s) => s.nome === 'Peeling químico',
    )?.saldo_atual;
  // The bookings of a single day, since `dtIni` also serves as `dtFim`.
  const listed = async (token: string, etb: Json, dtIni: string) =>
    (await server.post('AppCliente/v1.0/historicoportal', {
      usTk: token,
      ob: { bd: etb.bd, bdMtz: etb.bdMtz, tpCli: etb.tpCli, codCli: etb.codCli, etb: etb.cod, dtIni, dtFim: dtIni, hist: false },
    })).dados as Json[];

  it("answers a booking whose answer was lost with the first booking, which spent the plan's last session once", async () => {
    const { plan, prof, peeling } = await peelingWithPlan();
    expect(await balance(plan)).toBe(1);
    const day = wednesdayIso(9);
    const choice = { etb: bella, prof, serv: peeling, dtAgd: day, hri: '15:00', cmt: '', cli: demo.user, plan } as unknown as BookingChoice;
    const body = bookingBody(demo.token, choice);

    // Carried out, then the connection drops before the answer leaves.
    await server.dev('faults', 'POST', { op: 'marcaagendaportal', mode: 'resetAfter', times: 1 });
    // The fault applies once, so only this request loses its answer. Status 0 stands for a
    // connection that ended with none, and the balance falling from 1 to 0 proves that the booking
    // was made all the same.
    const [lost] = await burst(server.origin, [raw(body)]);
    expect(lost.status).toBe(0);
    expect(await balance(plan)).toBe(0);

    // The retry, and a double tap of it sent together.
    const again = (await burst(server.origin, [raw(body), raw(body)])).map((a) => JSON.parse(a.body) as Json);
    expect(again[0]).toMatchObject({ aut: true, dis: true, cod: expect.stringMatching(/^\d+$/) });
    // Both answers must match in full, and the listing must hold one row with that same code. A
    // second booking would show up as another code, another row or a refusal for want of sessions.
    expect(again[1]).toEqual(again[0]);
    const rows = (await listed(demo.token, bella, day)).filter((r) => r.hr_consulta === '15:00' && r.lbServ === 'Peeling químico');
    expect(rows.map((r) => r.cod_consulta)).toEqual([again[0].cod]);
    expect(await balance(plan)).toBe(0);

    // Another customer asking for that very booking is no repeat: the time is taken.
    const ana = await server.login('ana.souza@exemplo.com.br', 'cliente123');
    // Same clinic, professional, service and time, but another customer and no plan, so the
    // refusal comes from the taken time and not from the plan's balance.
    const otherBody = bookingBody(ana.token, { ...choice, cli: ana.user, plan: undefined });
    expect(await server.post(marca, otherBody)).toMatchObject({ dis: false, msg: MSG_TAKEN });

    // Cancelled, the booking is no longer the answer: the same time booked again is a new booking.
    expect(await server.post('AppCliente/v1.0/cancelaportal', { usTk: demo.token, ob: { codAgd: again[0].cod, bd: bella.bd } })).toMatchObject({ rs: true });
    // The very same body as before, well inside any retry, yet it must give a new code because the
    // booking it would repeat has been cancelled.
    const rebooked = await server.post(marca, body);
    expect(rebooked).toMatchObject({ dis: true });
    expect(rebooked.cod).not.toBe(again[0].cod);
  });

  // A booking body that names no plan, for the first professional and the first service listed, so
  // no session balance can limit how often it succeeds.
  const plainBooking = async (dtAgd: string, hri: string) => {
    const [prof] = (await server.get('AppCliente/v1.0/profportal', { usTk: demo.token, bd: bella.bd as string, codEtb: bella.cod as string })).dados as Json[];
    const [serv] = (await server.post('AppCliente/v1.0/servportal', { usTk: demo.token, ob: bella, obPl: { cod_orcamento: '' } })).dados as Json[];
    return bookingBody(demo.token, { etb: bella, prof, serv, dtAgd, hri, cmt: '', cli: demo.user } as unknown as BookingChoice);
  };

  it('makes one booking of identical ones that reach the database together', async () => {
    const day = wednesdayIso(11);
    // Built once and sent five times, so the requests are identical to the byte.
    const body = await plainBooking(day, '10:00');
    // Held before their handlers, so that each passes the checks made before the database.
    await server.dev('faults', 'POST', { op: 'marcaagendaportal', mode: 'delay', ms: 200, times: 5 });
    const answers = (await burst(server.origin, Array.from({ length: 5 }, () => raw(body)))).map((a) => JSON.parse(a.body) as Json);
    expect(answers.every((a) => a.dis === true)).toBe(true);
    // Five positive answers alone could hide five bookings. One distinct code and one row at 10:00
    // show that a single write served them all.
    expect(new Set(answers.map((a) => a.cod)).size).toBe(1);
    expect((await listed(demo.token, bella, day)).filter((r) => r.hr_consulta === '10:00')).toHaveLength(1);
  });

  it('answers a cancel asked for again as cancelled, and never for another customer', async () => {
    const made = await server.post(marca, await plainBooking(wednesdayIso(10), '16:00'));
    const cancel = (token: string) => server.post('AppCliente/v1.0/cancelaportal', { usTk: token, ob: { codAgd: made.cod, bd: bella.bd } });
    const ana = await server.login('ana.souza@exemplo.com.br', 'cliente123');

    // The refusal comes before the real cancel, while the booking still stands; the last line asks
    // again once it is cancelled, when a repeat is answered as done for its owner alone.
    expect(await cancel(ana.token)).toMatchObject({ rs: false });
    await server.dev('faults', 'POST', { op: 'cancelaportal', mode: 'resetAfter', times: 1 });
    // The cancel is carried out but the connection is reset, so the client sees a rejected call.
    // The next call is the customer's retry and must read like a first success.
    await expect(cancel(demo.token)).rejects.toThrow();
    expect(await cancel(demo.token)).toEqual({ aut: true, rs: true, msg: 'Agendamento cancelado.' });
    expect(await cancel(ana.token)).toMatchObject({ rs: false });
  });

  it('answers the same survey answer sent again as saved, and another answer as already given', async () => {
    const { data } = (await (await server.dev('survey', 'POST', { email: DEMO.email })).json()) as { data: Json };
    // Only the score varies between calls, so what separates a repeat from a second answer here is
    // `nota`: 9 then 9 is saved, and 7 after that is refused.
    const answer = async (nota: number) => {
      const res = await server.fetch('Satisfacao/v1.0/satisfacao', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: data.token as string },
        body: JSON.stringify({ codCli: data.codCli, idAgd: data.codAgd, nota, descricao: 'Ótimo atendimento' }),
      });
      return (await res.json()) as Json;
    };
    expect(await answer(9)).toEqual({ aut: true, rs: true });
    expect(await answer(9)).toEqual({ aut: true, rs: true });
    expect(await answer(7)).toEqual({ aut: true, rs: false, msg: 'Esta pesquisa já foi respondida.' });
  });
});
