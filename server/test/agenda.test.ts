/*
 * Checks the booking side of a running server: free times, booking, plan sessions, the lists of
 * bookings and cancelling. The data is fetched in the order a customer would meet it: a clinic
 * gives its professionals and services, a professional and a day give the free times, and together
 * they form the booking body. The server, the demo login and its clinics are set up once, and
 * bookings stay in the shared database, so cases mostly keep to days or professionals of their
 * own. The two plan cases depend on their order: the first uses up one service of the plan, and
 * the second expects the other service still to have its two sessions.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookingBody as wholeBookingBody, type BookingChoice } from '../../contract/booking';
import { fittingTimes } from '../../contract/fit';
import { MSG_NOT_WORKING, MSG_TAKEN } from '../domain/agenda';
import { burst } from './burst';
import { monthStartIso, TestServer, TUESDAY_TO_FRIDAY, wednesdayIso, workdayIso, type Json } from './harness';

let server: TestServer;
let token: string;
let user: Json;
let etbs: Json[];
beforeAll(async () => {
  server = await TestServer.start();
  ({ token, user } = await server.login());
  etbs = await server.establishments(token);
});
afterAll(() => server.close());

/**
 * A function because etbs is filled in beforeAll; reading its first element while the file loads
 * would throw.
 */
const bella = () => etbs[0];
const professionals = async (etb: Json) =>
  (await server.get('AppCliente/v1.0/profportal', { usTk: token, bd: etb.bd as string, codEtb: etb.cod as string })).dados as Json[];
/**
 * With the default obPl, whose plan code is empty, the clinic's services are listed. Passing a
 * plan record narrows the list to what that plan still covers.
 */
const services = async (etb: Json, obPl: Json = { cod_orcamento: '' }, tk = token) =>
  (await server.post('AppCliente/v1.0/servportal', { usTk: tk, ob: etb, obPl })).dados as Json[];
/**
 * Returns the whole answer and not just the times, because some cases read rst, which tells a day
 * with times from one without.
 */
const freeTimes = (etb: Json, prof: Json, dtAgd: string, tk = token) =>
  server.get('AppCliente/v1.0/horaportal', { usTk: tk, bd: etb.bd as string, dtAgd, codProf: prof.cod_usuario as string });

// Records as the backend answered them.
const bookingBody = (etb: Json, prof: Json, serv: Json, dtAgd: string, hri: string, tk = token, cli = user, plan?: Json) =>
  wholeBookingBody(tk, {
    etb: etb as BookingChoice['etb'],
    prof: prof as BookingChoice['prof'],
    serv,
    dtAgd,
    hri,
    cmt: 'Primeira vez',
    cli,
    plan: plan as BookingChoice['plan'],
  });
/**
 * Gives the first free step only; it does not check that a longer service fits from there. It
 * throws when the day has no free time, so callers pick a day on which the professional works.
 */
const firstFree = async (etb: Json, prof: Json, dtAgd: string, tk = token) =>
  ((await freeTimes(etb, prof, dtAgd, tk)).dados as { horario: string }[])[0].horario;
const book = (...args: Parameters<typeof bookingBody>) => server.post('AppCliente/v1.0/marcaagendaportal', bookingBody(...args));
/**
 * hist chooses between past consultations and active bookings. The range starts at the beginning
 * of the month unless dtIni says otherwise.
 */
const bookings = async (etb: Json, hist: boolean, tk = token, dtIni = monthStartIso()) =>
  server.post('AppCliente/v1.0/historicoportal', {
    usTk: tk,
    ob: { bd: etb.bd, bdMtz: etb.bdMtz, tpCli: etb.tpCli, codCli: etb.codCli, etb: etb.cod, dtIni, dtFim: new Date().toISOString(), hist },
  });

describe('professionals and free times', () => {
  it('lists at least three professionals per clinic', async () => {
    for (const etb of etbs) expect((await professionals(etb)).length).toBeGreaterThanOrEqual(3);
  });

  it('offers the working hours in 30-minute steps, minus booked times', async () => {
    const [prof] = await professionals(bella());
    const day = workdayIso(14);
    const before = await freeTimes(bella(), prof, day);
    expect(before).toMatchObject({ aut: true, rst: 's' });
    const times = (before.dados as { horario: string }[]).map((t) => t.horario);
    // The day opens at 09:00. The two checks that follow mark the midday break, where 12:00 is
    // missing, and the last step of the day, 18:30.
    expect(times.slice(0, 3)).toEqual(['09:00', '09:30', '10:00']);
    expect(times).not.toContain('12:00');
    expect(times).toContain('18:30');
    const serv = (await services(bella())).find((s) => s.tempo === '60') as Json;
    expect((await book(bella(), prof, serv, day, '09:30')).dis).toBe(true);
    const after = ((await freeTimes(bella(), prof, day)).dados as { horario: string }[]).map((t) => t.horario);
    // An hour booked at 09:30 covers the steps 09:30 and 10:00. 09:00 stays free, and the next
    // time offered is 10:30.
    expect(after.slice(0, 2)).toEqual(['09:00', '10:30']);
  });

  it('answers another rst on a day the professional does not work, and leaves out past times', async () => {
    const [prof] = await professionals(bella());
    const sunday = new Date(workdayIso(14));
    // Moves forward to Sunday: from a Wednesday, day 3, it adds 4. The outer remainder turns the 7
    // that a Sunday would give into 0, so that day stays where it is.
    sunday.setUTCDate(sunday.getUTCDate() + ((7 - sunday.getUTCDay()) % 7));
    expect(await freeTimes(bella(), prof, sunday.toISOString())).toEqual({ aut: true, rst: 'n', dados: [] });
    // This date is a Monday, so the answer comes from its being past and not from the Sunday rule
    // above.
    expect((await freeTimes(bella(), prof, '2020-01-06T12:00:00.000Z')).rst).toBe('n');
  });

  it.each(['AppCliente/v1.0/profportal', 'AppCliente/v1.0/horaportal'])('%s needs a user token', async (op) => {
    expect((await server.get(op, { usTk: '5e2b8c1f9a3d', bd: 'x', codEtb: '1', codProf: '1', dtAgd: workdayIso(3) })).aut).toBe(false);
  });
});

describe('booking', () => {
  it('refuses a past time, a time outside the working hours and a taken time, with a message', async () => {
    const [prof] = await professionals(bella());
    const [serv, other] = await services(bella());
    const day = workdayIso(15);
    // aut stays true: the session is fine and only the booking is refused, so the app can show msg
    // without sending the user back to the login.
    expect(await book(bella(), prof, serv, '2020-01-06T12:00:00.000Z', '10:00')).toMatchObject({ aut: true, dis: false, msg: expect.stringContaining('já passou') });
    expect(await book(bella(), prof, serv, day, '12:00')).toMatchObject({ dis: false, msg: expect.stringContaining('não atende') });
    // 09:15 lies within the working hours but between two half-hour steps, and only the steps
    // themselves can be booked.
    expect(await book(bella(), prof, serv, day, '09:15')).toMatchObject({ dis: false });
    expect((await book(bella(), prof, serv, day, '14:00')).dis).toBe(true);
    // The same booking again would be a repeat: another service at that time.
    expect(await book(bella(), prof, other, day, '14:00')).toMatchObject({ dis: false, msg: expect.stringContaining('não está mais disponível') });
  });

  it('takes a service only where it fits in consecutive free steps, the very times the app offers', async () => {
    const [prof] = await professionals(bella());
    const all = await services(bella());
    // Chosen by duration, because the arithmetic below needs one service that takes two steps and
    // one that takes a single step.
    const [hour, half] = ['60', '30'].map((tempo) => all.find((s) => s.tempo === tempo) as Json);
    const day = workdayIso(25);
    expect((await book(bella(), prof, half, day, '10:00')).dis).toBe(true);
    const free = ((await freeTimes(bella(), prof, day)).dados as { horario: string }[]).map((t) => t.horario);
    // The calculation comes from the shared contract code, so this case ties the times computed
    // from the free steps to what the server accepts; a change on one side alone makes it fail.
    const offered = fittingTimes(free, (t) => t, hour.tempo);
    // Shows that the filter did something: without a free step that is too short for an hour, the
    // comparison below would prove nothing.
    expect(offered).not.toEqual(free);
    // An hour from 18:30 would run past the last step of the day, from 11:30 into the midday
    // break, and from 09:30 into the half hour booked at 10:00. Only the last is a taken time,
    // hence the different message.
    for (const [time, msg] of [['18:30', MSG_NOT_WORKING], ['11:30', MSG_NOT_WORKING], ['09:30', MSG_TAKEN]]) {
      expect(offered).not.toContain(time);
      expect(await book(bella(), prof, hour, day, time), time).toMatchObject({ dis: false, msg });
    }
    // Each time offered is taken; cancelled at once, it leaves the others as they were.
    for (const time of offered) {
      const made = await book(bella(), prof, hour, day, time);
      expect(made, time).toMatchObject({ dis: true });
      // Without the cancelling, each booking would hold two steps and the following offered time
      // could collide with it: an hour at 14:00 also takes 14:30.
      expect((await server.post('AppCliente/v1.0/cancelaportal', { usTk: token, ob: { codAgd: made.cod, bd: bella().bd } })).rs).toBe(true);
    }
    // Saturday's hours end at 13:00.
    const saturday = workdayIso(25, [6]);
    // An hour from 12:00 ends exactly at 13:00 and still fits, while one from 12:30 would end at
    // 13:30. On a Saturday 12:00 is offered, so the weekday midday break does not apply.
    expect(fittingTimes(((await freeTimes(bella(), prof, saturday)).dados as { horario: string }[]).map((t) => t.horario), (t) => t, hour.tempo).at(-1)).toBe('12:00');
    expect(await book(bella(), prof, hour, saturday, '12:30')).toMatchObject({ dis: false, msg: MSG_NOT_WORKING });
  });

  // Requests for the same time with different services compete; those with the winner's service are its repeats.
  const oneWinner = (answers: Json[], servs: Json[]) => {
    const winners = answers.filter((a) => a.dis === true);
    // A repeated request is answered as a success with the code of the booking already made, so
    // several answers may say dis true, but they all have to name one booking.
    expect(new Set(winners.map((a) => a.cod)).size).toBe(1);
    // Counts on each service being sent equally often. With 25 requests over 5 services, the
    // winner's service accounts for 5 answers; with 20 over 2, for 10.
    expect(winners).toHaveLength(answers.length / servs.length);
    // Losing the race is a refused booking, not a lost session or a server error.
    expect(answers.every((a) => a.aut === true)).toBe(true);
  };

  it('lets exactly one of many concurrent requests for the same time win', async () => {
    const [, prof] = await professionals(bella());
    const servs = (await services(bella())).slice(0, 5);
    const day = workdayIso(16, TUESDAY_TO_FRIDAY);
    // i % 5 hands each of the five services to five of the 25 requests, the even spread that
    // oneWinner relies on.
    oneWinner(await Promise.all(Array.from({ length: 25 }, (_, i) => book(bella(), prof, servs[i % 5], day, '11:00'))), servs);
  });

  it('keeps the one-winner rule between two server processes sharing the database', async () => {
    // Started on the first server's data directory, so nothing held in one process's memory can
    // decide the race; only the database is common to both.
    const second = await TestServer.start({ dataDir: server.dataDir });
    try {
      const [, , prof] = await professionals(bella());
      const servs = (await services(bella())).slice(0, 2);
      const day = wednesdayIso(16);
      const answers = await Promise.all(
        Array.from({ length: 20 }, async (_, i) => {
          // Requests go in pairs: 0 and 1 carry the first service, 2 and 3 the second, and within
          // a pair the next line sends one to each server. With a plain i % 2 here, each server
          // would see a single service and the repeats would not cross between processes.
          const body = JSON.stringify(bookingBody(bella(), prof, servs[Math.floor(i / 2) % 2], day, '09:00'));
          const res = await (i % 2 ? second : server).fetch('AppCliente/v1.0/marcaagendaportal', { method: 'POST', body });
          return (await res.json()) as Json;
        }),
      );
      oneWinner(answers, servs);
    } finally {
      // Closes just the second app and leaves the data directory to the first server, which the
      // later cases still use.
      await second.app.close();
    }
  });

  it('makes a first-time customer a client of the clinic and answers the new client code', async () => {
    const email = 'primeira.vez@exemplo.com.br';
    await server.post('AppCliente/v1.0/portal', { ob: { nome: 'Primeira Vez', email, senha: 'segredo1', estado: {}, cidade: {} }, dev: {} });
    const other = await server.login(email, 'segredo1');
    const all = await server.establishments(other.token, email);
    // The clinic is found by its label in this customer's own list, because the records in etbs
    // were answered for the demo user and carry that user's client code.
    const renova = all.find((e) => e.label === 'Espaço Renova Estética - Pampulha') as Json;
    const [prof] = await professionals(renova);
    const serv = { cod_servico: '', nome: 'Avaliação', tempo: '0' };
    const day = wednesdayIso(5);
    const answer = await book(renova, prof, serv, day, await firstFree(renova, prof, day, other.token), other.token, other.user);
    // rs is the client code just created, made of digits only. The last check of this case finds
    // the same code in the customer's list of clinics, so the app can use it without asking again.
    expect(answer).toMatchObject({ aut: true, dis: true, rs: expect.stringMatching(/^\d+$/) });
    const after = await server.get('AppCliente/v1.0/etbunico', { usTk: other.token, email, banco: 'nubra_clinicas', bdMtz: '', tpCli: '1' });
    expect(after.cli).toBe(true);
    // The list shrinks to the single clinic where the customer has booked, now that they are a
    // client somewhere.
    expect(after.dados).toEqual([expect.objectContaining({ label: renova.label, codCli: answer.rs })]);
  });

  it('refuses an evaluation where the clinic does not book them', async () => {
    const lumiere = etbs.find((e) => e.label === 'Instituto Lumière - Jardins') as Json;
    const [prof] = await professionals(lumiere);
    const answer = await book(lumiere, prof, { cod_servico: '', nome: 'Avaliação', tempo: '0' }, workdayIso(15), '10:00');
    expect(answer).toMatchObject({ dis: false });
  });

  it("uses a plan's sessions: only the plan's services with a balance left are offered and booked", async () => {
    const plans = (await server.post('AppCliente/v1.0/planoportal', { usTk: token, ob: bella() })).dados as Json[];
    const plan = plans[0];
    const withPlan = await services(bella(), plan);
    expect(withPlan.map((s) => s.nome)).toEqual(['Limpeza de pele profunda', 'Peeling químico']);
    // A service the clinic offers but the plan does not contain; booking it with the plan must be
    // refused even though the time is free.
    const other = (await services(bella())).find((s) => s.nome === 'Massagem relaxante') as Json;
    const [prof] = await professionals(bella());
    expect((await book(bella(), prof, other, workdayIso(17), '09:00', token, user, plan)).dis).toBe(false);
    const balanceOf = async () =>
      ((await server.post('AppCliente/v1.0/saldoplanoportal', { usTk: token, ob: { etb: bella(), pl: plan } })).dados as Json[]).find(
        (b) => b.nome === 'Peeling químico',
      );
    // Two sessions bought and one already spent leave 1. The refused booking just above has not
    // touched the balance.
    expect(await balanceOf()).toEqual({ nome: 'Peeling químico', quantidade: 2, saldo_atual: 1, gasto: 1 });
    expect((await book(bella(), prof, withPlan[1], workdayIso(17), '10:00', token, user, plan)).dis).toBe(true);
    expect(await balanceOf()).toEqual({ nome: 'Peeling químico', quantidade: 2, saldo_atual: 0, gasto: 2 });
    expect((await services(bella(), plan)).map((s) => s.nome)).toEqual(['Limpeza de pele profunda']);
    // A different time from the booking that succeeded, so the refusal comes from the empty
    // balance and not from the slot. It is also no repeat of that booking.
    expect((await book(bella(), prof, withPlan[1], workdayIso(17), '11:00', token, user, plan)).dis).toBe(false);
  });

  it("spends a plan's last sessions once when 50 bookings with it arrive together on different times", async () => {
    const [plan] = (await server.post('AppCliente/v1.0/planoportal', { usTk: token, ob: bella() })).dados as Json[];
    const limpeza = (await services(bella(), plan)).find((s) => s.nome === 'Limpeza de pele profunda') as Json;
    const left = async () =>
      ((await server.post('AppCliente/v1.0/saldoplanoportal', { usTk: token, ob: { etb: bella(), pl: plan } })).dados as Json[]).find(
        (b) => b.nome === limpeza.nome,
      )?.saldo_atual;
    // Fails early if another case has spent these sessions; the expected number of winners below
    // rests on this 2.
    expect(await left()).toBe(2);
    // The service takes an hour: two free steps in a row, none shared with another request.
    const slots: { prof: Json; day: string; hri: string }[] = [];
    // Turns a time into minutes since midnight, so 09:30 becomes 570 and two steps can be compared
    // by subtraction even across the hour.
    const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));
    for (const prof of await professionals(bella())) {
      for (const day of [wednesdayIso(30), wednesdayIso(37), wednesdayIso(44)]) {
        const times = ((await freeTimes(bella(), prof, day)).dados as { horario: string }[]).map((t) => t.horario);
        for (let i = 0; i + 1 < times.length; i++) {
          // Takes a pair only when the two times are half an hour apart, which skips the gap at
          // midday. The i++ inside the push, together with the loop's own, moves past both steps:
          // 09:00, 09:30, 10:00 and 10:30 give the slots 09:00 and 10:00.
          if (minutes(times[i + 1]) - minutes(times[i]) === 30) slots.push({ prof, day, hri: times[i++] });
        }
      }
    }
    // Held for a moment before their handlers, so that they all pass the checks made before the database.
    await server.dev('faults', 'POST', { op: 'marcaagendaportal', mode: 'delay', ms: 200, times: 50 });
    // Each request has a slot to itself, so none can lose because its time is taken. What they
    // compete for is the plan's balance alone.
    const answers = await burst(
      server.origin,
      slots.slice(0, 50).map(({ prof, day, hri }) => ({
        method: 'POST',
        path: new URL(server.url('AppCliente/v1.0/marcaagendaportal')).pathname,
        body: JSON.stringify(bookingBody(bella(), prof, limpeza, day, hri, token, user, plan)),
      })),
    );
    const outcomes = answers.map((a) => JSON.parse(a.body) as Json);
    // As many winners as there were sessions left. If the balance were read and spent in separate
    // steps, more of these requests could see 2 and succeed.
    expect(outcomes.filter((o) => o.dis === true)).toHaveLength(2);
    // All the others have to fail for the same reason, so a busy server or a time conflict among
    // them would show up as a second message.
    expect(new Set(outcomes.filter((o) => o.dis !== true).map((o) => o.msg))).toEqual(
      new Set(['O plano escolhido não tem sessões deste serviço disponíveis.']),
    );
    expect(await left()).toBe(0);
  });
});

describe('bookings, history and cancelling', () => {
  it('lists active bookings from the start of the month on, future ones included', async () => {
    const answer = await bookings(bella(), false);
    // The list also carries the clinic's cancelling rule: 1 here, where customers may cancel, and
    // 0 at the clinic in the last case.
    expect(answer).toMatchObject({ aut: true, param: { mob_perm_cancel: 1 } });
    const dados = answer.dados as Json[];
    expect(dados.length).toBeGreaterThan(0);
    // An exact comparison: a field that is renamed, added or dropped fails here. The date comes as
    // day, month and year with slashes, unlike the ISO form sent when booking.
    expect(dados[0]).toEqual({
      cod_consulta: expect.any(String),
      dtAgenda: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
      hr_consulta: expect.stringMatching(/^\d{2}:\d{2}$/),
      hr_final_consulta: expect.stringMatching(/^\d{2}:\d{2}$/),
      lbServ: expect.any(String),
      nom_usuario: expect.any(String),
    });
  });

  it('lists past consultations within the range, this month and earlier', async () => {
    // The server refuses bookings in the past, so these consultations come from the data it starts
    // with and not from the cases above.
    const thisMonth = (await bookings(bella(), true)).dados as Json[];
    expect(thisMonth.length).toBeGreaterThanOrEqual(1);
    const sinceLongAgo = (await bookings(bella(), true, token, '2000-01-01T00:00:00.000Z')).dados as Json[];
    // Strictly more, which needs at least one consultation from before this month and shows that
    // dtIni really limits the list.
    expect(sinceLongAgo.length).toBeGreaterThan(thisMonth.length);
  });

  it('cancels: the booking is kept as cancelled and its time is free again', async () => {
    const [prof] = await professionals(bella());
    const [serv] = await services(bella());
    const day = workdayIso(18);
    const made = await book(bella(), prof, serv, day, '15:00');
    const cancel = await server.post('AppCliente/v1.0/cancelaportal', {
      usTk: token,
      ob: { bd: bella().bd, bdMtz: bella().bdMtz, tpCli: bella().tpCli, codAgd: made.cod },
    });
    expect(cancel).toMatchObject({ aut: true, rs: true });
    expect(((await bookings(bella(), false)).dados as Json[]).map((b) => b.cod_consulta)).not.toContain(made.cod);
    const times = ((await freeTimes(bella(), prof, day)).dados as { horario: string }[]).map((t) => t.horario);
    // The time has to be offered again although the row remains, so the free times must leave
    // cancelled bookings out of account.
    expect(times).toContain('15:00');
    const db = new Database(join(server.dataDir, 'clinicas.sqlite'), { readonly: true });
    // Read straight from the table, since the active list no longer shows the booking. A deleted
    // row would give undefined here instead of the status.
    expect(db.prepare('SELECT status FROM bookings WHERE cod = ?').pluck().get(Number(made.cod))).toBe('C');
    db.close();
  });

  it("refuses to cancel where the clinic does not allow it, and never touches another customer's booking", async () => {
    const ana = await server.login('ana.souza@exemplo.com.br', 'cliente123');
    const anaEtbs = await server.establishments(ana.token, 'ana.souza@exemplo.com.br');
    // Taken from Ana's own list, so the record holds her client code for this clinic and the
    // booking is made in her name.
    const renova = anaEtbs.find((e) => e.label === 'Espaço Renova Estética - Pampulha') as Json;
    const [prof] = await professionals(renova);
    const [serv] = (await services(renova, { cod_orcamento: '' }, ana.token));
    const day = wednesdayIso(15);
    const made = await book(renova, prof, serv, day, await firstFree(renova, prof, day, ana.token), ana.token, ana.user);
    expect(made.dis).toBe(true);
    // Both attempts name the same booking and differ in the token and the clinic record passed in,
    // so the server has to judge them by who is asking.
    const cancelAs = (tk: string, etb: Json) =>
      server.post('AppCliente/v1.0/cancelaportal', { usTk: tk, ob: { bd: etb.bd, bdMtz: etb.bdMtz, tpCli: etb.tpCli, codAgd: made.cod } });
    // Ana owns the booking and is still refused, with a message that names the clinic's rule. aut
    // stays true because her session is valid.
    expect(await cancelAs(ana.token, renova)).toMatchObject({ aut: true, rs: false, msg: expect.stringContaining('não permite') });
    expect(await cancelAs(token, renova)).toMatchObject({ rs: false });
    // The list gives the same rule in advance, so the app can know that cancelling is not possible
    // before the customer tries it.
    expect((await bookings(renova, false, ana.token)).param).toEqual({ mob_perm_cancel: 0 });
  });
});
