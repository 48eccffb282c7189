/*
 * Runs the booking page against a scripted backend and recording fakes for navigation, overlays,
 * network, reminders and the day picker, then checks what it asks, shows and stores. A test
 * usually goes through the helpers in order: a logged-in harness, the page opened and its requests
 * settled, a service and professional chosen, the times searched, one time tapped and the review
 * saved or closed. The page state built by one step is what the next one needs, so the order
 * matters. Answers are replaced, held back or released on the way to produce refusals, failures
 * and late replies. The establishment records are shared constants, while the harness is made anew
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OP } from '../../../contract/operations';
import { noPlan, type Estabelecimento } from '../../core/records';
import { Failure } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { hojeNaClinica } from '../../core/clinicClock';
import { AgendaPage, AVALIACAO, GRADE_HORARIOS } from './AgendaPage';
import { somarDias } from './faixaDeDias';

/**
 * The id '15' is also what the stored last clinic is tied to, and the whole record travels as
 * "cli" when a booking is posted.
 */
const USER = { id: '15', nome: 'Ana', fone: '(31)99999-0000', email: 'ana@x.com', uf: '', cidade: '', foto: '' };
/**
 * The establishment where she already has a client code, '77', and which takes evaluations
 * (mob_aval 1). It has no time zone of its own, so the clinic's day is that of Brasília unless a
 * test adds "fuso".
 */
const ETB_A: Estabelecimento = {
  cod: '1', label: 'Clínica Bela Vida', bd: 'bela', bdMtz: 'mtz', tpCli: '1', codCli: '77', end: 'Rua A, 10', logo: 'a.png',
  tkBd: 'tk-a', cidade: 'Recife', uf: 'PE', param: { mob_perm_cancel: 1, mob_aval: 1, tipo_desconto: 'p' },
};
/**
 * Differs from ETB_A where the page branches: the client code is empty, so her bookings are not
 * read here, and mob_aval is 0, so no evaluation is offered.
 */
const ETB_B: Estabelecimento = {
  cod: '2', label: 'Estética Sol', bd: 'sol', bdMtz: 'mtz', tpCli: '1', codCli: '', end: 'Rua B, 20', logo: 'b.png',
  tkBd: 'tk-b', cidade: 'Recife', uf: 'PE', param: { mob_perm_cancel: 1, mob_aval: 0, tipo_desconto: 'p' },
};
const PROFS = [{ cod_usuario: '5', nom_usuario: 'Marina' }, { cod_usuario: '6', nom_usuario: 'Paulo' }];
/**
 * The first plan is the one the page preselects when the backend returns plans, which is why a
 * booking made without touching the plan carries codOrc '40' and tpPlan '1'.
 */
const PLANOS = [
  { cod_orcamento: '40', tipo: '1', cod_plano: '3', preco_final: '300,00', tpOrc: 'P', nome: 'Pacote Pele', sts: '1', validade: '' },
  { cod_orcamento: '41', tipo: '4', cod_plano: '4', preco_final: '99,00', tpOrc: 'P', nome: 'Mensal', sts: '1', validade: '' },
];
/**
 * Sixty minutes on a grid of half-hours: a start time fits only if the next half-hour is free as
 * well.
 */
const SERVS = [{ cod_servico: '9', nome: 'Limpeza de pele', tempo: '60' }];
/**
 * Four free half-hours in a row. The 60-minute service can start at the first three; 10:30 drops
 * out because 11:00 is not in the list.
 */
const HORAS = [{ horario: '09:00' }, { horario: '09:30' }, { horario: '10:00' }, { horario: '10:30' }];
/**
 * For a first booking "rs" becomes her client code at the establishment, '321'; for someone who
 * already has a code it is ignored. "msg" is the text of the success toast.
 */
const BOOKED = { aut: true, dis: true, rs: '321', msg: 'Agendamento marcado com sucesso!' } as const;

/**
 * The answers of a run in which everything succeeds. A test that needs another answer registers it
 * for the same operation afterwards, and the later registration wins. The refreshed list comes as
 * B, A, the reverse of the session's A, B, so a test can tell whether the refresh was stored.
 */
function script(h: Harness) {
  h.backend
    .on(OP.profportal, { aut: true, dados: PROFS })
    .on(OP.planoportal, { aut: true, rst: true, dados: PLANOS })
    .on(OP.servportal, { aut: true, dados: SERVS })
    .on(OP.horaportal, { aut: true, rst: 's', dados: HORAS })
    .on(OP.marcaagendaportal, BOOKED)
    .on(OP.etbunico, { aut: true, dados: [ETB_B, ETB_A], cli: true });
}

/** The clinic's prices and hours, asked for beside the chain. */
const AO_LADO: string[] = [OP.servagendaportal, OP.dadosestab];

/** The chain's requests, in the order sent. */
const chain = (h: Harness) => h.backend.requests.map((r) => r.path).filter((path) => !AO_LADO.includes(path));

/** "Salvar" in the review of the time last tapped. */
const salvar = (h: Harness) => h.nav.lastModal().dismiss(true);

/**
 * The page is opened by hand and its first requests are left to finish. A request that a test
 * holds back stays pending after the settle, so the page can also be seen halfway through the
 * chain.
 */
async function open(h: Harness): Promise<AgendaPage> {
  const page = new AgendaPage(h.context('page-agenda'));
  page.onOpen();
  await settle();
  return page;
}

/** A client at ETB_A with everything chosen and the times shown. */
async function ready(h: Harness): Promise<AgendaPage> {
  // The service and the professional must be chosen before the search: without either one the page
  // shows a toast and asks for no times.
  const page = await open(h);
  page.escolherServ(SERVS[0]);
  page.escolherProf(PROFS[0]);
  await page.buscarHorario();
  return page;
}

/** A tap on a time; the overlap's question or the review shows once her bookings of the day were read. */
async function tapTime(h: Harness, page: AgendaPage, horario: string): Promise<{ done: Promise<void> }> {
  // Sheets and modals stay counted after they are closed, so a tap has shown something only when
  // the sum exceeds the count taken before it.
  const shown = () => h.overlays.sheets.length + h.nav.modals.length;
  const before = shown();
  const done = page.alertaAgendar(horario);
  // Never ends if the tap shows nothing. Tests that expect a tap to be ignored therefore call
  // alertaAgendar directly.
  while (shown() === before) await settle();
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, and it resolves only after the review or the question is closed, which the caller
  // does later: the test would hang.
  return { done };
}

/** "Buscar Horários" again, later than a quick second tap would come. */
async function searchAgain(page: AgendaPage): Promise<void> {
  // Only Date is faked, so real timers still run and settle keeps working. A search soon after the
  // last one counts as the same tap, and the extra second takes the clock past that window.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + 1000);
  await page.buscarHorario();
}

/** Ana logged in, a client at both establishments, ETB_A the current one. */
function logada(h: Harness): Harness {
  // The current establishment is set with code and label alone; the page has to find the full
  // record in the list by its code. The session must be filled before a page is opened, since
  // opening reads it.
  h.dados.setToken('tok-user');
  h.dados.setUsu(USER);
  h.dados.setArrEstUs([ETB_A, ETB_B]);
  h.dados.setEtb({ cod: '1', label: 'Clínica Bela Vida' });
  h.dados.setCli(true);
  script(h);
  return h;
}

describe('AgendaPage', () => {
  let h: Harness;
  beforeEach(() => {
    h = logada(harness());
  });
  // Several tests freeze Date. Without this the next test would start on a stopped or shifted
  // clock, and both the day shown and the repeated-tap window depend on it.
  afterEach(() => { vi.useRealTimers(); });

  describe('opening', () => {
    it('as a client, takes the session\'s record of the current establishment and asks for professionals, plans and services in turn', async () => {
      const page = await open(h);
      // Identity, not equality: the page works on the session's own object, so a client code
      // written into it after a booking is seen by the session too.
      expect(page.obEtb).toBe(ETB_A);
      expect(page.mostraNota('estab')).toBe(false);
      expect(chain(h)).toEqual([OP.profportal, OP.planoportal, OP.servportal]);
      expect(h.backend.last(OP.profportal).headers).toEqual([
        ['Content-Type', 'application/json'], ['usTk', 'tok-user'], ['bd', 'bela'], ['codEtb', '1'],
      ]);
      // The plans request sends the establishment with an added sts '1', while the services
      // request sends the plain record together with the plan that the plans answer led to. The
      // second therefore cannot be sent before the first is answered.
      expect(h.backend.last(OP.planoportal).body).toEqual({ usTk: 'tok-user', ob: { ...ETB_A, sts: '1' } });
      expect(h.backend.last(OP.servportal).body).toEqual({ usTk: 'tok-user', ob: ETB_A, obPl: PLANOS[0] });
      expect(page).toMatchObject({
        profissionais: PROFS, planos: PLANOS, obPlan: PLANOS[0], servicos: SERVS, disEtb: false, disPlan: false, selPlan: true,
      });
      // A plan is in use: no evaluation, although the establishment takes them.
      expect(page.servicosOferecidos).toEqual(SERVS);
      // Nothing is marked missing before she has been in a field or asked for times.
      expect(page.mostraNota('serv') || page.mostraNota('prof')).toBe(false);
    });

    it('as a client without plans there, keeps "Não Usar" and the plan field disabled, and offers the evaluation', async () => {
      h.backend.on(OP.planoportal, { aut: true, rst: false, dados: [] });
      const page = await open(h);
      expect(page).toMatchObject({ obPlan: noPlan(), planos: [], disPlan: true, selPlan: false });
      // Without plans the services request still carries a plan member, the empty plan, rather
      // than leaving it out.
      expect(h.backend.last(OP.servportal).body).toEqual({ usTk: 'tok-user', ob: ETB_A, obPl: noPlan() });
      expect(page.servicosOferecidos).toEqual([AVALIACAO, ...SERVS]);
    });

    it('as a non-client without an establishment chosen before login, sends nothing and waits for a choice', async () => {
      h.dados.setCli(false);
      const page = await open(h);
      // Looks at the full list of requests, not the filtered chain, so it also proves that prices
      // and hours are not asked for before an establishment is chosen.
      expect(h.backend.requests).toEqual([]);
      expect(['estab', 'serv', 'prof'].map((f) => page.mostraNota(f as 'estab'))).toEqual([false, false, false]);
      // The search itself sends nothing here, but it turns on the notes for all three required
      // fields at once, including those she never touched.
      await page.buscarHorario();
      expect(['estab', 'serv', 'prof'].map((f) => page.mostraNota(f as 'estab'))).toEqual([true, true, true]);
      expect(page).toMatchObject({ disEtb: true, disPlan: true });
      expect(page.servicosOferecidos).toEqual([]);
    });

    // The two rows differ in one request: a non-client is not asked about plans, so the chain goes
    // from professionals straight to services.
    it.each([
      ['a client', true, ETB_A, [OP.profportal, OP.planoportal, OP.servportal]],
      ['a non-client', false, ETB_A, [OP.profportal, OP.servportal]],
    ])('as %s with an establishment chosen before login, asks with that record and clears it once accepted', async (_c, cli, obClin, ops) => {
      h.dados.setCli(cli);
      // Only code, database and label are given, as picked before login. The page ends up holding
      // the session's full record with the same code, which the identity check below proves.
      h.dados.obClin = { cod: obClin.cod, bd: obClin.bd, label: 'do início' };
      const page = await open(h);
      expect(h.backend.last(OP.profportal).headers.slice(2)).toEqual([['bd', 'bela'], ['codEtb', '1']]);
      expect(page.obEtb).toBe(ETB_A);
      expect(page.mostraNota('estab')).toBe(false);
      // Cleared only after the professionals request was accepted; a refused or failed answer
      // leaves it in place, as a later test checks.
      expect(h.dados.obClin).toBeUndefined();
      expect(chain(h)).toEqual(ops);
    });

    describe('the day', () => {
      // The order follows getUTCDay, where Sunday is 0. The date is read at noon UTC, so its
      // weekday is that of the written day.
      const SEMANA = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'];
      /** Hours open on the weekday of `aberto` alone. */
      const soNo = (aberto: string) => ({
        aut: true, dados: { ende: '', fotos: [] }, formas: [],
        horarios: Object.fromEntries(SEMANA.map((d, i) => [d, i === new Date(`${aberto}T12:00:00Z`).getUTCDay() ? '08:00 às 20:00' : 'Fechado'])),
      });

      it('opens on the clinic\'s first open day, the closed ones marked in the strip', async () => {
        const hoje = hojeNaClinica(new Date());
        // Three days ahead, so that the first open day cannot be today and the page has to move to
        // it.
        const aberto = somarDias(hoje, 3);
        h.backend.on(OP.dadosestab, soNo(aberto));
        const page = await open(h);
        expect(page.dia).toBe(aberto);
        expect(page.faixa[0].dia).toBe(hoje);
        // Eight entries cover today up to seven days ahead. The open weekday falls on day 3 and
        // again on day 10, so exactly one open day can be in this part of the strip.
        expect(page.faixa.slice(0, 8).filter((d) => !d.fechado).map((d) => d.dia)).toEqual([aberto]);
        expect(h.backend.last(OP.dadosestab).body).toEqual({ usTk: 'tok-user', ob: ETB_A });
      });

      it('keeps the day she picked before the hours came, and a day of the calendar past the strip is in it', async () => {
        // The hours are held back so that she can choose before they arrive. Once released they
        // would point to the third day from now, and must not override her choice.
        h.backend.hold(OP.dadosestab);
        const page = await open(h);
        const escolhido = somarDias(hojeNaClinica(new Date()), 90);
        page.escolherDia(escolhido);
        h.backend.release(OP.dadosestab, soNo(somarDias(hojeNaClinica(new Date()), 3)));
        await settle();
        expect(page.dia).toBe(escolhido);
        expect(page.faixa.at(-1)?.dia).toBe(escolhido);
      });
    });

    // What is remembered lives in the key-value store and is tied to the user id. Sharing that
    // store with a new harness stands for a restart; a changed id or a forgotten agenda makes the
    // page fall back to the session's current establishment, ETB_A.
    it.each([
      ['in the same run', ETB_B, () => h],
      ['after the app starts again on the device', ETB_B, () => logada(harness({ keyValue: h.keyValue }))],
      ['for another customer', ETB_A, () => { h.dados.setUsu({ ...USER, id: '16' }); return h; }],
      ['after a logout', ETB_A, async () => { await h.agenda.esquecer(); return logada(harness({ keyValue: h.keyValue })); }],
    ] as const)('having chosen the second clinic last, opens %s on the one due', async (_c, esperada, depois) => {
      const first = await open(h);
      first.escolherEtb(ETB_B);
      await settle();
      // Only the clinic's code and whose choice it was are kept: no access key.
      expect(await h.keyValue.get('ultimaClinica')).toEqual({ usuario: '15', cod: '2' });
      // Awaited because one row has to clear the stored data first; the others return the harness
      // directly, and await takes both.
      const seguinte = await depois();
      const again = await open(seguinte);
      expect(again.obEtb).toEqual(esperada);
      expect(seguinte.backend.last(OP.profportal).headers).toContainEqual(['codEtb', esperada.cod]);
    });

    it('with a service picked at the clinic before login, opens with that service chosen, once', async () => {
      h.dados.obClin = { cod: '1', bd: 'bela' };
      // The service is handed over by name, and matched against the services list once that has
      // arrived. It is then removed, so a later opening does not choose it again.
      h.dados.servClin = 'Limpeza de pele';
      const page = await open(h);
      expect(page.obServ).toEqual(SERVS[0]);
      expect(page.mostraNota('serv')).toBe(false);
      expect(h.dados.servClin).toBeUndefined();
    });

    it('with an establishment from before login that the customer\'s list lacks, asks for services with the empty record', async () => {
      h.dados.setCli(false);
      h.dados.obClin = { cod: '99', bd: 'outra' };
      await open(h);
      // The professionals are asked with the code and database picked before login, although no
      // record in her list matches them. The services request, by contrast, takes the page's
      // record, which stayed empty.
      expect(h.backend.last(OP.profportal).headers.slice(2)).toEqual([['bd', 'outra'], ['codEtb', '99']]);
      expect((h.backend.last(OP.servportal).body as { ob: unknown }).ob).toEqual({
        cod: '', label: '', bd: '', bdMtz: '', tpCli: '', codCli: '', end: '', logo: '',
      });
    });

    // A refusal ends the session and leads to the login, while a network failure only shows a
    // toast and leaves her on the page. In both cases the chain ends after its first request.
    it.each([
      ['refused', { aut: false }, ['Não foi possível autenticar o usuário!'], 'page-login'],
      ['failed', Failure.network(), ['Sem conexão com o servidor. Tente novamente.'], undefined],
    ])('a %s professionals answer keeps the establishment from before login and stops the chain', async (_c, answer, toasts, root) => {
      h.dados.obClin = ETB_B;
      h.backend.on(OP.profportal, answer);
      await open(h);
      expect(h.dados.obClin).toBe(ETB_B);
      expect(h.overlays.toastTexts).toEqual(toasts);
      expect(h.nav.root).toBe(root);
      expect(chain(h)).toEqual([OP.profportal]);
    });
  });

  describe('the request chain', () => {
    it.each([
      [OP.planoportal], [OP.servportal],
    ])('a refused %s logs out and shows the login', async (op) => {
      h.backend.on(op, { aut: false });
      await open(h);
      expect(h.overlays.toastTexts).toEqual(['Não foi possível autenticar o usuário!']);
      expect(h.nav.root).toBe('page-login');
    });

    it('a plan choice asks for the services of that plan alone; "Não Usar" brings the evaluation back where the establishment takes it', async () => {
      const page = await open(h);
      // Empties the log of the opening requests, so the chain below holds only what the change of
      // plan caused.
      h.backend.requests.length = 0;
      await page.changePlan(noPlan());
      expect(chain(h)).toEqual([OP.servportal]);
      expect(h.backend.last(OP.servportal).body).toMatchObject({ obPl: noPlan() });
      expect(page.selPlan).toBe(false);
      expect(page.servicosOferecidos[0]).toEqual(AVALIACAO);
      await page.changePlan(PLANOS[1]);
      expect(page.selPlan).toBe(true);
      expect(page.servicosOferecidos).toEqual(SERVS);
    });

    it('an establishment that takes no evaluations never offers it; a record without parameters neither', async () => {
      // Without plans the evaluation would be offered wherever it is taken, so its absence below
      // can come only from the establishment's parameters.
      h.backend.on(OP.planoportal, { aut: true, rst: false, dados: [] });
      const page = await open(h);
      page.escolherEtb(ETB_B);
      await settle();
      expect(page.servicosOferecidos).toEqual(SERVS);
      page.escolherEtb({ cod: '3', bd: 'x' });
      await settle();
      expect(page.servicosOferecidos).toEqual(SERVS);
    });

    it('a choice in the establishment field keeps the service and the professional, and empties plans and times', async () => {
      const page = await ready(h);
      expect(page.horarios).toEqual(HORAS);
      h.backend.hold(OP.profportal);
      page.escolherEtb(ETB_B);
      // Checked before any answer has come: choosing an establishment marks the field as filled at
      // once.
      expect(page.disEtb).toBe(false);
      h.backend.release(OP.profportal, { aut: true, dados: [PROFS[1]] });
      // Still in time: the plans request goes out only after the released professionals answer has
      // been handled, during the settle that follows.
      h.backend.on(OP.planoportal, { aut: true, rst: false, dados: [] });
      await settle();
      // The professional she had chosen stays although the new list holds only PROFS[1]. Changing
      // the field keeps her choices, while the search button in the next test clears them.
      expect(page).toMatchObject({
        obEtb: ETB_B, profissionais: [PROFS[1]], planos: [], horarios: [], obPlan: noPlan(), obServ: SERVS[0], obProf: PROFS[0],
      });
      expect(page.mostraNota('serv') || page.mostraNota('prof')).toBe(false);
    });

    it('the search button with another establishment starts over: service and professional emptied and required again', async () => {
      const page = await ready(h);
      // Not awaited, since the modal it opens is answered by the test further down.
      void page.abrirEst();
      expect(h.nav.lastModal().screen).toBe('page-clinica');
      h.backend.requests.length = 0;
      h.nav.lastModal().dismiss(ETB_B);
      await settle();
      expect(chain(h)).toEqual([OP.profportal, OP.planoportal, OP.servportal]);
      expect(page.obEtb).toBe(ETB_B);
      expect(page.obServ).toEqual({ cod_servico: '', nome: '', tempo: '' });
      expect(page.obProf).toEqual({ cod_usuario: '', nom_usuario: '' });
      // She had asked for times: what is missing again says so at once.
      expect([page.mostraNota('estab'), page.mostraNota('serv'), page.mostraNota('prof')]).toEqual([false, true, true]);
    });

    // The second row passes a copy of ETB_A, so "already chosen" cannot be decided by object
    // identity.
    it.each([
      ['nothing', undefined],
      ['the establishment already chosen', { ...ETB_A }],
    ])('the search button closed with %s changes nothing', async (_c, value) => {
      const page = await ready(h);
      const before = h.backend.requests.length;
      void page.abrirEst();
      void page.abrirEst();
      // Two taps in a row open one modal; a second one on top would leave another choice to be
      // answered.
      expect(h.nav.modals).toHaveLength(1);
      h.nav.lastModal().dismiss(value);
      await settle();
      expect(h.backend.requests).toHaveLength(before);
      expect(page).toMatchObject({ obEtb: ETB_A, obServ: SERVS[0], obProf: PROFS[0], horarios: HORAS });
    });

    it('an earlier establishment\'s answer that comes late is dropped: its chain goes no further', async () => {
      // As a non-client with nothing chosen the page opens without a request, so the two held
      // professionals requests are the only ones, and no plans request stands between them and the
      // services.
      h.dados.setCli(false);
      const page = await open(h);
      h.backend.hold(OP.profportal);
      page.escolherEtb(ETB_A);
      page.escolherEtb(ETB_B);
      // Answers the request made for ETB_A, by now replaced by ETB_B. The professionals stay empty
      // and no services request follows for code '1'; the final check finds one for '2' alone.
      h.backend.release(OP.profportal, { aut: true, dados: [PROFS[0]] });
      await settle();
      expect(page.profissionais).toEqual([]);
      h.backend.release(OP.profportal, { aut: true, dados: [PROFS[1]] });
      await settle();
      expect(page).toMatchObject({ obEtb: ETB_B, profissionais: [PROFS[1]], servicos: SERVS });
      expect(h.backend.sent(OP.servportal).map((r) => (r.body as { ob: Estabelecimento }).ob.cod)).toEqual(['2']);
    });
  });

  describe('free times', () => {
    it.each([
      ['no professional', true, false],
      ['no service', false, true],
    ])('with %s, only a toast', async (_c, comServ, comProf) => {
      const page = await open(h);
      if (comServ) page.escolherServ(SERVS[0]);
      if (comProf) page.escolherProf(PROFS[0]);
      await page.buscarHorario();
      expect(h.backend.sent(OP.horaportal)).toEqual([]);
      expect(h.overlays.toastTexts).toEqual(['Preencha todos os campos obrigatórios para buscar horários!']);
    });

    it('asks for the professional\'s day, shows the times and scrolls to them; the evaluation counts as a service', async () => {
      h.backend.on(OP.planoportal, { aut: true, rst: false, dados: [] });
      const page = await open(h);
      page.escolherServ(AVALIACAO);
      page.escolherProf(PROFS[1]);
      // The time of day is that of the page's date, not of a slot, and the header carries the
      // whole value unchanged.
      page.myDate = '2030-01-15T13:20:00.000Z';
      await page.buscarHorario();
      expect(h.backend.last(OP.horaportal).headers).toEqual([
        ['Content-Type', 'application/json'], ['usTk', 'tok-user'], ['bd', 'bela'], ['dtAgd', '2030-01-15T13:20:00.000Z'], ['codProf', '6'],
      ]);
      expect(page.horarios).toEqual(HORAS);
      expect(h.view.scrolls).toEqual([{ elementId: GRADE_HORARIOS, durationMs: 1000 }]);
    });

    it('no free time empties the grid and says so', async () => {
      const page = await ready(h);
      h.backend.on(OP.horaportal, { aut: true, rst: 'n', dados: [] });
      // A plain second search would be swallowed as a repeat of the one made in the setup, so the
      // clock is moved first. The grid is then undefined, not an empty list.
      await searchAgain(page);
      expect(page.horarios).toBeUndefined();
      expect(h.overlays.toastTexts).toEqual(['Não foi encontrado nenhum horário disponível para esta data e profissional']);
    });

    it('the grid offers the times the chosen service fits at, and follows a change of service', async () => {
      const page = await ready(h);
      // Traced for 60 minutes: 09:00 needs 09:30, 09:30 needs 10:00 and 10:00 needs 10:30, all
      // free. 10:30 would need 11:00.
      expect(page.grade).toEqual([{ horario: '09:00' }, { horario: '09:30' }, { horario: '10:00' }]);
      page.escolherServ({ cod_servico: '10', nome: 'Sobrancelhas', tempo: '30' });
      // Thirty minutes fit in a single step, so all four times return without a new search: the
      // full answer is kept and only the grid is narrowed.
      expect(page.grade).toEqual(HORAS);
      // Half-hour steps, none followed by a free one.
      h.backend.on(OP.horaportal, { aut: true, rst: 's', dados: [{ horario: '09:00' }, { horario: '10:30' }, { horario: '11:30' }] });
      page.escolherServ(SERVS[0]);
      await searchAgain(page);
      // The answer has times, but for 60 minutes 09:00 lacks 09:30, 10:30 lacks 11:00 and 11:30
      // lacks 12:00. An empty grid gives the same message as an answer without times.
      expect(page.grade).toEqual([]);
      expect(h.overlays.toastTexts).toEqual(['Não foi encontrado nenhum horário disponível para esta data e profissional']);
    });

    it('a refused answer logs out', async () => {
      h.backend.on(OP.horaportal, { aut: false });
      await ready(h);
      expect(h.nav.root).toBe('page-login');
    });

    it.each([
      ['no connection', Failure.network()],
      ['a server error', Failure.status(500)],
      ['a page instead of JSON', Failure.notJson()],
    ])('after %s the form and the session stay, it says so, and the same tap then finds the times', async (_c, failure) => {
      h.backend.on(OP.horaportal, failure);
      const page = await open(h);
      page.escolherServ(SERVS[0]);
      page.escolherProf(PROFS[0]);
      page.comentario = 'Prefiro a tarde';
      const form = () => [page.obEtb.cod, page.obServ, page.obProf, page.myDate, page.comentario];
      const before = form();
      // Stops the clock, so the retry below happens at the very same instant. It is still sent,
      // which shows that a failed search does not start the window in which a repeated tap is
      // ignored.
      vi.useFakeTimers({ toFake: ['Date'] });
      await page.buscarHorario();
      // The root is undefined because no screen replaced the page, and the token is still there: a
      // broken answer is not treated as a refusal.
      expect([h.nav.root, h.dados.getUsTk(), form()]).toEqual([undefined, 'tok-user', before]);
      expect(h.overlays.toastTexts).toEqual(['Sem conexão com o servidor. Tente novamente.']);
      h.backend.on(OP.horaportal, { aut: true, rst: 's', dados: HORAS });
      await page.buscarHorario();
      expect(page.horarios).toEqual(HORAS);
    });

    it('a second tap on "Buscar Horários" while it runs, or right after, sends nothing more', async () => {
      // With the clock stopped, "right after" means no time at all has passed, however long the
      // test really takes.
      vi.useFakeTimers({ toFake: ['Date'] });
      const page = await open(h);
      page.escolherServ(SERVS[0]);
      page.escolherProf(PROFS[0]);
      h.backend.hold(OP.horaportal);
      const first = page.buscarHorario();
      // Returns although the first search is still held, because a busy search ignores the tap
      // instead of queueing it.
      await page.buscarHorario();
      expect(page.busca.busy).toBe(true);
      h.backend.release(OP.horaportal, { aut: true, rst: 's', dados: HORAS });
      await first;
      expect(h.backend.sent(OP.horaportal)).toHaveLength(1);
      // A tap right after a fast answer is the same tap; a later one asks again.
      await page.buscarHorario();
      expect(h.backend.sent(OP.horaportal)).toHaveLength(1);
      // 600 ms is already enough for a new search, and the operation is still held, so this search
      // needs a release of its own.
      vi.setSystemTime(Date.now() + 600);
      const again = page.buscarHorario();
      h.backend.release(OP.horaportal, { aut: true, rst: 's', dados: HORAS });
      await again;
      expect(h.backend.sent(OP.horaportal)).toHaveLength(2);
    });

    it('the day picker opens once on the day held, within the years offered; closing it changes nothing', async () => {
      const page = await ready(h);
      page.myDate = '2030-01-15T13:20:05.123Z';
      // An undefined answer stands for a picker closed without a choice; the date and the grid
      // must both survive it.
      h.dayPicker.answer = undefined;
      await Promise.all([page.abrirDia(), page.abrirDia()]);
      expect(h.dayPicker.asked).toEqual([{ title: 'Data', day: '2030-01-15', min: hojeNaClinica(new Date()), max: '2500-12-31' }]);
      expect(page).toMatchObject({ myDate: '2030-01-15T13:20:05.123Z', horarios: HORAS });
      h.dayPicker.answer = '2030-01-16';
      await page.abrirDia();
      // Only the date part changes, from the 15th to the 16th; the time down to the milliseconds
      // stays. The grid goes, since its times belonged to the other day.
      expect(page).toMatchObject({ myDate: '2030-01-16T13:20:05.123Z', horarios: undefined });
    });

    it.each([
      ['Brasília', undefined, '2026-12-31'],
      ['Manaus', 'America/Manaus', '2026-12-31'],
      ['Noronha, already past midnight', 'America/Noronha', '2027-01-01'],
    ])('at 23:30 in Brasília, opens on the clinic\'s today in %s and offers no day before it', async (_c, fuso, today) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // 02:30 UTC on 1 January is 23:30 on 31 December in Brasília (UTC-3), 22:30 in Manaus
      // (UTC-4) and 00:30 on 1 January in Noronha (UTC-2). Only the last is already in the new
      // year.
      vi.setSystemTime(new Date('2027-01-01T02:30:00.000Z'));
      // Replaces the list before the page opens, since the first day is worked out from the
      // establishment's time zone. An undefined "fuso" counts as Brasília.
      h.dados.setArrEstUs([{ ...ETB_A, fuso }, ETB_B]);
      const page = await open(h);
      expect(page.myDate.slice(0, 10)).toBe(today);
      h.dayPicker.answer = undefined;
      await page.abrirDia();
      expect(h.dayPicker.asked).toEqual([{ title: 'Data', day: today, min: today, max: '2500-12-31' }]);
    });

    it('a day picked keeps the time of day and the form, and empties the grid; another professional keeps it', async () => {
      const page = await ready(h);
      page.myDate = '2030-01-15T13:20:05.123Z';
      page.escolherProf(PROFS[1]);
      // The grid is kept for another professional, but not for another day, as the checks below
      // show.
      expect(page.horarios).toEqual(HORAS);
      page.escolherDia('2031-02-28');
      expect(page.myDate).toBe('2031-02-28T13:20:05.123Z');
      expect(page.horarios).toBeUndefined();
    });
  });

  describe('booking again', () => {
    // Only code and label of the establishment are passed, and service and professional come as
    // names. The page has to find the records itself, in the session's list and in the answers of
    // the chain.
    const denovo = (servico: string, profissional: string) => ({ denovo: { etb: { cod: '2', label: 'Estética Sol' }, servico, profissional } });
    const openAgain = async (params: ReturnType<typeof denovo>) => {
      const page = new AgendaPage(h.context('page-agenda', params));
      page.onOpen();
      await settle();
      return page;
    };

    it('chooses the establishment through the usual chain, then the same service and professional; only the day is left', async () => {
      // The leading space and the small first letter are deliberate: the name must still match
      // 'Limpeza de pele'.
      const page = await openAgain(denovo(' limpeza de pele', 'Paulo'));
      expect(page.obEtb).toBe(ETB_B);
      expect(chain(h)).toEqual([OP.profportal, OP.planoportal, OP.servportal]);
      expect(h.backend.last(OP.profportal).headers).toContainEqual(['codEtb', '2']);
      expect(page).toMatchObject({ obProf: PROFS[1], obServ: SERVS[0], obPlan: PLANOS[0] });
      expect(['estab', 'serv', 'prof'].map((campo) => page.mostraNota(campo as 'estab'))).toEqual([false, false, false]);
      await page.buscarHorario();
      expect(page.horarios).toEqual(HORAS);
    });

    it('leaves a professional or service no longer offered unchosen, with its note', async () => {
      const page = await openAgain(denovo('Drenagem', 'Carla'));
      expect(page.obProf.cod_usuario).toBe('');
      expect(page.obServ.nome).toBe('');
      // Only the service field is marked as visited, so only its note appears. The professional is
      // missing too, but stays unmarked until she visits it or searches.
      page.tocar('serv');
      expect([page.mostraNota('serv'), page.mostraNota('prof')]).toEqual([true, false]);
      // The service was looked for without the plan too, as the customer would.
      expect(h.backend.last(OP.servportal).body).toMatchObject({ obPl: noPlan() });
    });

    it('looks for the service without the plan when the plan preselected does not cover it', async () => {
      // Held so that the two services requests can be answered differently: the first, sent with
      // the preselected plan, gets an empty list; the second, sent without a plan, gets the
      // service.
      h.backend.hold(OP.servportal);
      const opened = openAgain(denovo('Limpeza de pele', 'Marina'));
      await settle();
      h.backend.release(OP.servportal, { aut: true, dados: [] });
      await settle();
      h.backend.release(OP.servportal, { aut: true, dados: SERVS });
      const page = await opened;
      await settle();
      // The plan is given up only because the service was found without it, so the page ends on
      // "Não Usar" with the service chosen.
      expect(page).toMatchObject({ obServ: SERVS[0], obPlan: noPlan(), selPlan: false });
    });
  });

  describe('booking', () => {
    it('reviews service, professional, day, start and end, price and plan session under the question; closed, sends nothing', async () => {
      // The price comes from this separate list, not from the chosen service, whose record has
      // none. "valores" decides whether it may be shown.
      h.backend.on(OP.servagendaportal, { aut: true, dados: [{ nome: 'Limpeza de pele', tempo: '60', valores: true, valor: '150,00' }] });
      const page = await ready(h);
      page.escolherDia('2030-01-16');
      page.comentario = '  Primeira vez ';
      const { done } = await tapTime(h, page, '09:30');
      expect(h.nav.lastModal().screen).toBe('page-revisao');
      // The end is the start plus the service's 60 minutes, 09:30 to 10:30, and the comment has
      // lost its outer spaces.
      expect(h.nav.lastModal().params.revisao).toEqual({
        pergunta: 'Deseja salvar seu agendamento para esta data no horário: 09:30?',
        servico: 'Limpeza de pele',
        profissional: 'Marina',
        dia: 'Quarta, 16 de janeiro de 2030',
        horario: '09:30 às 10:30',
        preco: 'R$ 150,00',
        plano: '1 sessão do plano Pacote Pele',
        observacao: 'Primeira vez',
      });
      // Closing without a value means she changed her mind; only a dismissal with true saves.
      h.nav.lastModal().dismiss();
      await done;
      expect(h.backend.sent(OP.marcaagendaportal)).toEqual([]);
    });

    it('reviews no price where the clinic hides it or its list is not to be had, and no plan without one', async () => {
      h.backend.on(OP.servagendaportal, { aut: true, dados: [{ nome: 'Limpeza de pele', tempo: '60', valores: false, valor: '150,00' }] });
      const page = await ready(h);
      // With the plan dropped the review has no plan line, and its other optional lines are
      // undefined as well: the price is hidden by "valores" and no comment was written.
      await page.changePlan(noPlan());
      await tapTime(h, page, '09:30');
      expect(h.nav.lastModal().params.revisao).toMatchObject({ preco: undefined, plano: undefined, observacao: undefined });
    });

    it('offline, "Salvar" sends nothing and says booking needs the connection; once made, a booking asks for reminders once', async () => {
      const page = await ready(h);
      h.network.set(false);
      // The review opens offline as well; the connection is checked when she saves, so the request
      // is never tried.
      const { done: offline } = await tapTime(h, page, '09:30');
      salvar(h);
      await offline;
      expect(h.backend.sent(OP.marcaagendaportal)).toEqual([]);
      expect(h.overlays.toastTexts).toEqual(['Sem conexão. Para agendar, conecte-se à internet.']);
      expect(h.reminders.asked).toBe(0);

      h.network.set(true);
      // Both bookings are posted, yet the count of reminder requests stays at 1: she is asked with
      // the first booking only.
      for (const horario of ['09:30', '10:00']) {
        const { done } = await tapTime(h, page, horario);
        salvar(h);
        await done;
      }
      expect(h.backend.sent(OP.marcaagendaportal)).toHaveLength(2);
      expect(h.reminders.asked).toBe(1);
    });

    it('"Salvar" posts every member in order, the records whole', async () => {
      const page = await ready(h);
      page.comentario = 'Primeira vez';
      page.myDate = '2030-01-15T13:20:00.000Z';
      const { done } = await tapTime(h, page, '09:30');
      salvar(h);
      await done;
      const { body } = h.backend.last(OP.marcaagendaportal) as { body: { usTk: string; ob: Record<string, unknown> } };
      expect(body.usTk).toBe('tok-user');
      // Comparing entries instead of objects checks the order of the members too. The chosen time
      // travels in "hri", while "dtAgd" keeps the page's own time of day. The plan's members come
      // from the preselected plan.
      expect(Object.entries(body.ob)).toEqual([
        ['banco', 'bela'], ['codCli', '77'], ['etb', '1'], ['cmt', 'Primeira vez'], ['prof', PROFS[0]],
        ['dtAgd', '2030-01-15T13:20:00.000Z'], ['hri', '09:30'], ['serv', SERVS[0]], ['cli', USER], ['codOrc', '40'],
        ['tpOrc', 'P'], ['tpPlan', '1'], ['tpEdt', 'I'], ['codAgd', ''], ['bdMtz', 'mtz'], ['tpCli', '1'], ['nomEtb', 'Clínica Bela Vida'],
      ]);
    });

    it('a refusal shows the backend\'s text and keeps the form and the grid', async () => {
      h.backend.on(OP.marcaagendaportal, { aut: true, dis: false, rs: '', msg: 'Este horário não está mais disponível. Escolha outro horário.' });
      const page = await ready(h);
      const { done } = await tapTime(h, page, '09:30');
      salvar(h);
      await done;
      expect(h.overlays.toastTexts).toEqual(['Este horário não está mais disponível. Escolha outro horário.']);
      expect(page).toMatchObject({ horarios: HORAS, obServ: SERVS[0], obProf: PROFS[0] });
      // No refresh and no change of screen: she can pick another time from the same grid straight
      // away.
      expect(h.backend.sent(OP.etbunico)).toEqual([]);
      expect(h.nav.calls.filter((c) => c.op === 'setRoot')).toEqual([]);
    });

    it('a first booking stores the new client code, refreshes the establishments and shows the bookings of the booked one', async () => {
      h.dados.setCli(false);
      const page = await open(h);
      // A copy: the page writes the new client code into the record it books at.
      page.escolherEtb({ ...ETB_B });
      await settle();
      page.escolherServ(SERVS[0]);
      page.escolherProf(PROFS[0]);
      await page.buscarHorario();
      const { done } = await tapTime(h, page, '10:00');
      salvar(h);
      await done;
      expect((h.backend.last(OP.marcaagendaportal).body as { ob: { codCli: string } }).ob.codCli).toBe('');
      // The booking went out with an empty client code, and the '321' of its answer is written
      // into the page's record afterwards. Without the copy made above it would end up in the
      // shared constant and change later tests.
      expect(page.obEtb.codCli).toBe('321');
      expect(page.obServ).toEqual({ cod_servico: '', nome: '', tempo: '' });
      expect(h.backend.last(OP.etbunico).headers).toEqual([
        ['Content-Type', 'application/json'], ['usTk', 'tok-user'], ['email', 'ana@x.com'], ['banco', h.dados.banco], ['bdMtz', ''], ['tpCli', '1'],
      ]);
      expect(h.dados.getArrEstUs()).toEqual([ETB_B, ETB_A]);
      // The session takes the record from the refreshed list, whose client code is still empty,
      // whereas the next screen is given the page's own record with '321'.
      expect(h.dados.getEtb()).toEqual(ETB_B);
      expect(h.dados.getCli()).toBe(true);
      expect(h.overlays.toastTexts).toEqual(['Agendamento marcado com sucesso!']);
      expect(h.nav.calls.at(-1)).toEqual({ op: 'setRoot', screen: 'page-agendamentos', params: { tipo: 'ag', etb: page.obEtb } });
    });

    it('a client\'s booking keeps the client code; a refresh without a list leaves the session\'s list', async () => {
      // An answer without a list must not empty the one held. The booking's "rs" does not replace
      // her code '77' either.
      h.backend.on(OP.etbunico, { aut: true, cli: true });
      const page = await ready(h);
      const { done } = await tapTime(h, page, '09:30');
      salvar(h);
      await done;
      expect(page.obEtb.codCli).toBe('77');
      expect(h.dados.getArrEstUs()).toEqual([ETB_A, ETB_B]);
      expect(h.nav.root).toBe('page-agendamentos');
    });

    it('a refused refresh after the booking says the booking was made, then logs out to the login', async () => {
      h.backend.on(OP.etbunico, { aut: false });
      const page = await ready(h);
      const { done } = await tapTime(h, page, '09:30');
      salvar(h);
      await done;
      // The booking already exists when the refresh is refused. The alert tells her so before the
      // login appears; the logout toast alone would leave her thinking that it failed.
      expect(h.overlays.alerts.map((a) => [a.options.header, a.options.subHeader])).toEqual([
        ['Agendamento marcado com sucesso!', 'Entre novamente para ver seus agendamentos.'],
      ]);
      expect(h.overlays.toastTexts).toEqual(['Não foi possível autenticar o usuário!']);
      expect(h.nav.root).toBe('page-login');
    });

    it.each([
      ['refused', { aut: false }, 'page-login'],
      ['failed', Failure.notJson(), undefined],
    ])('a %s booking refreshes nothing; only the refusal shows the login', async (_c, answer, root) => {
      h.backend.on(OP.marcaagendaportal, answer);
      const page = await ready(h);
      const { done } = await tapTime(h, page, '09:30');
      salvar(h);
      await done;
      expect(h.nav.root).toBe(root);
      expect(h.backend.sent(OP.etbunico)).toEqual([]);
    });

    it('double taps: a second time while the review is open, "Salvar" twice, a time while the booking runs — one booking', async () => {
      const page = await ready(h);
      h.backend.hold(OP.marcaagendaportal);
      const { done } = await tapTime(h, page, '09:30');
      // Called directly, because a tap made while the review is open shows nothing and the helper
      // would wait for it without end.
      await page.alertaAgendar('10:00');
      expect(h.nav.modals).toHaveLength(1);
      salvar(h);
      salvar(h);
      await settle();
      // The review is closed by now, but the booking request is still held: the page stays blocked
      // until that is answered, not just while a modal is open.
      await page.alertaAgendar('10:30');
      expect(h.nav.modals).toHaveLength(1);
      h.backend.release(OP.marcaagendaportal, BOOKED);
      await done;
      expect(h.backend.sent(OP.marcaagendaportal)).toHaveLength(1);
      expect(h.backend.sent(OP.etbunico)).toHaveLength(1);
    });

    // One of her bookings as the backend lists it, with day/month/year dates, which the page has
    // to compare with its own ISO date and with the time tapped.
    const row = { cod_consulta: '88', dtAgenda: '15/01/2030', hr_consulta: '09:30', hr_final_consulta: '10:30', lbServ: 'Limpeza de pele', nom_usuario: 'Marina' };
    it.each([
      ['listed: it was booked', { aut: true, dados: [row] }, 'Agendamento marcado com sucesso!', 'page-agendamentos'],
      ['at another time: it was not', { aut: true, dados: [{ ...row, hr_consulta: '10:00' }] }, 'Sem conexão com o servidor. Tente novamente.', undefined],
      ['not read either: nothing is known', Failure.network(), 'Sem conexão com o servidor. Tente novamente.', undefined],
    ])('a booking whose answer never came is looked for among her bookings of the day; %s', async (_c, list, toast, root) => {
      h.backend.on(OP.marcaagendaportal, Failure.network());
      const page = await ready(h);
      page.myDate = '2030-01-15T13:20:00.000Z';
      const { done } = await tapTime(h, page, '09:30');
      // Registered only after the tap. Listed earlier, a booking from 09:30 to 10:30 would overlap
      // the tapped time and bring up the question instead of the review.
      h.backend.on(OP.historicoportal, list);
      salvar(h);
      await done;
      expect(h.backend.last(OP.historicoportal).body).toMatchObject({ ob: { etb: '1', bd: 'bela', dtIni: page.myDate, hist: false } });
      expect(h.overlays.toastTexts).toEqual([toast]);
      expect(h.nav.root).toBe(root);
      // The establishments are refreshed only where the booking was found. A row at 10:00, or a
      // list that cannot be read, is no proof that 09:30 was booked.
      expect(h.backend.sent(OP.etbunico)).toHaveLength(root ? 1 : 0);
    });
  });

  describe('moving a booking', () => {
    // The old booking is at ETB_B while the new one is made at ETB_A, so the test can tell whose
    // database the cancel is sent to.
    const OLD = { etb: ETB_B, codAgd: '501', resumo: '15/01/2030, 10:00 - 10:45' };
    const moving = async (remarcar = OLD) => {
      const page = new AgendaPage(h.context('page-agenda', { denovo: { etb: ETB_A, servico: 'Limpeza de pele', profissional: 'Marina', remarcar } }));
      page.onOpen();
      await settle();
      // Booking again has chosen service and professional already, so the search can follow the
      // opening directly.
      await page.buscarHorario();
      return page;
    };
    const save = async (page: AgendaPage) => {
      const { done } = await tapTime(h, page, '09:30');
      salvar(h);
      await done;
    };

    it('reviews what it replaces, books the new time first, then cancels the old one at its own clinic', async () => {
      h.backend.on(OP.cancelaportal, { aut: true, rs: true });
      const page = await moving();
      const { done } = await tapTime(h, page, '09:30');
      expect(h.nav.lastModal().params.revisao).toMatchObject({ substitui: OLD.resumo, servico: 'Limpeza de pele', profissional: 'Marina' });
      salvar(h);
      await done;
      const paths = h.backend.requests.map((r) => r.path);
      // The order protects her: if the new time cannot be booked, the old one has not been given
      // up yet.
      expect(paths.indexOf(OP.marcaagendaportal)).toBeLessThan(paths.indexOf(OP.cancelaportal));
      // The database is 'sol', that of the old booking's clinic, although the page itself stands
      // at 'bela'.
      expect(h.backend.last(OP.cancelaportal).body).toEqual({ usTk: 'tok-user', ob: { bd: 'sol', bdMtz: 'mtz', tpCli: '1', codAgd: '501' } });
      expect(h.overlays.toastTexts).toEqual(['Agendamento remarcado com sucesso!']);
      expect(h.nav.root).toBe('page-agendamentos');
    });

    it.each([
      ['the booking it moves, which the new time overlaps, is not asked about', '501', 0],
      ['another of hers that the new time overlaps is asked about', '502', 1],
    ])('%s', async (_c, cod, perguntas) => {
      const dela = { cod_consulta: cod, dtAgenda: '15/01/2030', hr_consulta: '09:00', hr_final_consulta: '10:00', lbServ: 'Peeling', nom_usuario: 'Paulo' };
      h.backend.on(OP.historicoportal, { aut: true, dados: [dela] });
      const page = await moving({ etb: ETB_A, codAgd: '501', resumo: '15/01/2030, 09:00 - 10:00' });
      page.myDate = '2030-01-15T13:20:00.000Z';
      const { done } = await tapTime(h, page, '09:30');
      // Hers runs from 09:00 to 10:00 and the new time from 09:30 to 10:30, so they overlap. Code
      // '501' is the booking being moved, giving no sheet and one modal; '502' is another one,
      // giving one sheet and no modal yet.
      expect([h.overlays.sheets.length, h.nav.modals.length]).toEqual([perguntas, 1 - perguntas]);
      if (perguntas) h.overlays.lastSheet().tap('Voltar');
      else h.nav.lastModal().dismiss();
      await done;
    });

    it.each([
      ['refused', { aut: true, dis: false, rs: '', msg: 'Este horário não está mais disponível.' } as const, 'Este horário não está mais disponível. Seu agendamento anterior foi mantido.'],
      ['lost, and not among her bookings', Failure.network(), 'Não foi possível marcar o novo horário. Seu agendamento anterior foi mantido.'],
    ] as const)('a new booking %s cancels nothing and says the old one stands', async (_c, answer, toast) => {
      // The empty list matters to the lost booking: it is looked for among hers, not found, and so
      // counts as not made. The refused one has a clear answer, whose text is shown in front of
      // the added sentence.
      h.backend.on(OP.marcaagendaportal, answer).on(OP.historicoportal, { aut: true, dados: [] });
      const page = await moving();
      await save(page);
      expect(h.backend.sent(OP.cancelaportal)).toEqual([]);
      expect(h.overlays.toastTexts).toEqual([toast]);
      expect(h.nav.root).toBeUndefined();
    });

    it.each([
      ['refused by the backend', { aut: true, rs: false, msg: 'Não é possível cancelar.' }],
      ['lost', Failure.network()],
    ])('an old booking whose cancel is %s: she is told she has both, and sees them listed', async (_c, answer) => {
      h.backend.on(OP.cancelaportal, answer);
      const page = await moving();
      await save(page);
      expect(h.overlays.alerts.map((a) => [a.options.header, a.options.subHeader])).toEqual([
        ['Você tem os dois agendamentos', 'O novo horário foi marcado, mas não foi possível cancelar o anterior. Cancele-o em "Agendado".'],
      ]);
      // The toast says booked, not moved, because the old booking still stands; the list is opened
      // so that she can cancel it there.
      expect(h.overlays.toastTexts).toEqual(['Agendamento marcado com sucesso!']);
      expect(h.nav.root).toBe('page-agendamentos');
    });
  });

  describe('a time over one of her own bookings', () => {
    // From 09:00 to 10:00. It collides with a 60-minute service tapped at 09:30, which ends at
    // 10:30, but not with one tapped at 10:00.
    const HERS = { cod_consulta: '70', dtAgenda: '15/01/2030', hr_consulta: '09:00', hr_final_consulta: '10:00', lbServ: 'Peeling', nom_usuario: 'Paulo' };
    const QUESTION = 'Você já tem um agendamento neste horário: Clínica Bela Vida, com Paulo, em 15/01/2030, das 09:00 às 10:00. Deseja agendar mesmo assim?';

    it.each([
      ['read now', () => { h.backend.on(OP.historicoportal, { aut: true, dados: [HERS] }); return Promise.resolve(); }],
      ['kept on the device, when the clinics cannot be read', async () => { await h.agenda.guardar(ETB_A, [HERS], true); }],
    ])('is named before the confirmation, from her bookings %s; "Voltar" books nothing', async (_c, bookings) => {
      await bookings();
      const page = await ready(h);
      page.myDate = '2030-01-15T13:20:00.000Z';
      const { done } = await tapTime(h, page, '09:30');
      // Her bookings of the day at the clinics she is a client of.
      const reads = h.backend.sent(OP.historicoportal).map((r) => (r.body as { ob: Record<string, unknown> }).ob);
      expect(reads).toContainEqual(expect.objectContaining({ etb: '1', dtIni: page.myDate, dtFim: page.myDate, hist: false }));
      // ETB_B has no client code for her, so no request goes there.
      expect(reads.every((ob) => ob.codCli !== '')).toBe(true);
      const sheet = h.overlays.lastSheet();
      expect([sheet.options.header, sheet.buttonTexts]).toEqual([QUESTION, ['Agendar mesmo assim', 'Voltar']]);
      sheet.tap('Voltar');
      await done;
      // After "Voltar" the one sheet stays counted, and no review was ever opened.
      expect([h.overlays.sheets.length, h.nav.modals.length]).toEqual([1, 0]);
      expect(h.backend.sent(OP.marcaagendaportal)).toEqual([]);
    });

    it('are read beside the free times: a tap on a time of that day sends nothing before its review', async () => {
      h.backend.on(OP.historicoportal, { aut: true, dados: [] });
      const page = await ready(h);
      const read = h.backend.sent(OP.historicoportal);
      expect(read.length).toBeGreaterThan(0);
      // Each read made with the search is for the day on the page, so the tap that follows can be
      // checked against what is already held.
      expect(read.map((r) => (r.body as { ob: { dtIni: string } }).ob.dtIni)).toEqual(read.map(() => page.myDate));
      const { done } = await tapTime(h, page, '09:30');
      expect(h.backend.sent(OP.historicoportal)).toHaveLength(read.length);
      h.nav.lastModal().dismiss();
      await done;
    });

    it('"Agendar mesmo assim" goes on to the review and books; a time clear of hers only opens the review', async () => {
      h.backend.on(OP.historicoportal, { aut: true, dados: [HERS] });
      const page = await ready(h);
      page.myDate = '2030-01-15T13:20:00.000Z';
      // Hers ends at 10:00, exactly when this one starts. Touching ends are not an overlap, so the
      // review opens without a question.
      const clear = await tapTime(h, page, '10:00');
      expect(h.overlays.sheets).toHaveLength(0);
      expect(h.nav.lastModal().params.revisao).toMatchObject({ pergunta: 'Deseja salvar seu agendamento para esta data no horário: 10:00?' });
      h.nav.lastModal().dismiss();
      await clear.done;

      const { done } = await tapTime(h, page, '09:30');
      h.overlays.lastSheet().tap('Agendar mesmo assim');
      // The review dismissed above still counts, so the new one is there only when the number
      // reaches two.
      while (h.nav.modals.length < 2) await settle();
      expect(h.nav.lastModal().params.revisao).toMatchObject({ pergunta: 'Deseja salvar seu agendamento para esta data no horário: 09:30?' });
      salvar(h);
      await done;
      expect(h.backend.sent(OP.marcaagendaportal)).toHaveLength(1);
    });
  });

  it('"Cancelar" goes home', () => {
    // Works without opening the page first: leaving depends on no answer and sends no request.
    new AgendaPage(h.context('page-agenda')).irHome();
    expect(h.nav.calls).toEqual([{ op: 'setRoot', screen: 'page-home', params: {} }]);
  });
});
