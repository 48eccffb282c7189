/*
 * Drives the bookings screen against a harness of fakes and checks both what the page shows and
 * what it sends. Every test gets a fresh harness holding a client of two establishments and a
 * clock stopped at one instant; it opens the page, acts, lets pending work settle, then reads the
 * recorded requests, sheets, toasts and navigation. A cancel waits for its sheet to be answered,
 * so its promise is kept, the sheet tapped, and only then is the promise awaited. Backend answers
 * are registered beforehand, or held and released by hand where their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OP } from '../../../contract/operations';
import type { Estabelecimento } from '../../core/records';
import type { ScreenParams } from '../../core/screenParams';
import { Failure, malformed } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { AgendamentosPage } from './AgendamentosPage';

/**
 * Both establishments have a codCli, which is what puts them in the list of all her clinics. The
 * comma in this address is there for the calendar test, which expects it escaped.
 */
const ETB_A: Estabelecimento = { cod: '1', label: 'Clínica Bela Vida', bd: 'bela', bdMtz: 'mtz', tpCli: '1', codCli: '77', end: 'Rua A, 10 - Belo Horizonte/MG' };
const ETB_B: Estabelecimento = { cod: '2', label: 'Estética Sol', bd: 'sol', bdMtz: 'mtz', tpCli: '1', codCli: '88', end: 'Rua B' };
const FUTURO = { cod_consulta: '501', dtAgenda: '15/01/2030', hr_consulta: '10:00', hr_final_consulta: '10:45', lbServ: 'Limpeza de pele', nom_usuario: 'Marina' };
/**
 * Earlier than NOW but in the same month, so it belongs in the list while being neither offered
 * for the calendar nor given reminders.
 */
const PASSADO = { cod_consulta: '400', dtAgenda: '02/01/2030', hr_consulta: '09:00', hr_final_consulta: '09:30', lbServ: 'Peeling', nom_usuario: 'Paulo' };
const LISTA = { aut: true, param: { mob_perm_cancel: 1 }, dados: [PASSADO, FUTURO] };
/**
 * 09:00 in Brasília on 10 January, which falls between PASSADO on the 2nd and FUTURO on the 15th.
 */
const NOW = new Date('2030-01-10T12:00:00.000Z');

/**
 * The page computes its date range in the constructor, so the clock must be set before this is
 * called. onOpen does not return the listing it starts, hence the settle. Calling it twice in one
 * test gives a new page over the same session, device storage and recorded calls, as when the
 * screen is opened again.
 */
async function open(h: Harness, params: ScreenParams['page-agendamentos'] = {}): Promise<AgendamentosPage> {
  const page = new AgendamentosPage(h.context('page-agendamentos', params));
  page.onOpen();
  await settle();
  return page;
}

describe('AgendamentosPage', () => {
  let h: Harness;
  beforeEach(() => {
    // Only Date is replaced; real timers keep running, so asynchronous work that waits on them
    // still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    h = harness();
    h.dados.setToken('tok-user');
    h.dados.setArrEstUs([ETB_A, ETB_B]);
    h.dados.setCli(true);
    // Default answers for a list and a successful cancel. A test replaces one by registering the
    // same operation again, and the change counts from the next request.
    h.backend.on(OP.historicoportal, LISTA).on(OP.cancelaportal, { aut: true, rs: true, msg: 'Agendamento cancelado.' });
  });
  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    it('from the menu, lists the first establishment\'s bookings of the month so far, on the clinic\'s clock', async () => {
      const page = await open(h);
      expect(page.obEtb).toBe(ETB_A);
      const { body } = h.backend.last(OP.historicoportal) as { body: { usTk: string; ob: object } };
      expect(body.usTk).toBe('tok-user');
      // Comparing entries rather than the object pins the order of the keys too, which toEqual on
      // an object would ignore. The range runs from the first of the month to today, both written
      // as noon UTC.
      expect(Object.entries(body.ob)).toEqual([
        ['bd', 'bela'], ['bdMtz', 'mtz'], ['tpCli', '1'], ['codCli', '77'], ['etb', '1'],
        ['dtIni', '2030-01-01T12:00:00.000Z'], ['dtFim', '2030-01-10T12:00:00.000Z'], ['hist', false],
      ]);
      expect(page.agendamentos).toEqual([PASSADO, FUTURO]);
      expect(page.permiteCanc).toBe(true);
    });

    // Brasília is three hours behind UTC. 00:10Z on 1 February is still 21:10 on 31 January there,
    // so the range is 1 to 31 January; 03:00Z is midnight, so the range begins and ends on 1
    // February.
    it.each([
      ['at 21:10 in Brasília, already February in UTC', '2030-02-01T00:10:00.000Z', '2030-01-01T12:00:00.000Z', '2030-01-31T12:00:00.000Z'],
      ['at midnight in Brasília', '2030-02-01T03:00:00.000Z', '2030-02-01T12:00:00.000Z', '2030-02-01T12:00:00.000Z'],
    ])('%s, the month and the day are the clinic\'s', async (_c, now, dtIni, dtFim) => {
      vi.setSystemTime(new Date(now));
      await open(h);
      expect(h.backend.last(OP.historicoportal).body).toMatchObject({ ob: { dtIni, dtFim } });
    });

    // Code 2 is among the session's establishments, so the full ETB_B replaces the partial record
    // passed in. Code 9 is not, so the passed record is used as it is.
    it.each([
      ['the session\'s record when it has one', { cod: '2', label: 'passado adiante' }, ETB_B],
      ['the record passed in otherwise', { cod: '9', bd: 'nova' }, { cod: '9', bd: 'nova' }],
    ])('from the wizard, selects %s', async (_c, etb, expected) => {
      const page = await open(h, { tipo: 'ag', etb });
      expect(page.obEtb).toEqual(expected);
      expect(h.backend.last(OP.historicoportal).body).toMatchObject({ ob: { etb: expected.cod } });
    });

    it('for a non-client, says so and asks nothing; a choice in the field asks all the same', async () => {
      h.dados.setCli(false);
      const page = await open(h);
      expect(h.overlays.lastAlert().options).toMatchObject({ header: 'Aviso', subHeader: 'Você ainda não é cliente de nenhum estabelecimento!' });
      expect(h.overlays.lastAlert().buttonTexts).toEqual(['OK']);
      expect(h.backend.requests).toEqual([]);
      // The alert takes the place of the listing, so the state never leaves its initial value.
      expect(page.estado).toBe('waiting');
      // Choosing in the field lists without looking at the client flag, so a request goes out even
      // for a non-client.
      page.escolherEtb(ETB_B);
      await settle();
      expect(h.backend.last(OP.historicoportal).body).toMatchObject({ ob: { etb: '2' } });
    });

    it('for a client without establishments, shows an empty list and asks nothing', async () => {
      // With no first establishment to select, the listing ends before any request and counts as
      // loaded, not failed.
      h.dados.setArrEstUs([]);
      const page = await open(h);
      expect(h.backend.requests).toEqual([]);
      expect([page.estado, page.agendamentos]).toEqual(['loaded', []]);
    });

    it('an empty answer says so', async () => {
      h.backend.on(OP.historicoportal, { aut: true, param: { mob_perm_cancel: 1 }, dados: [] });
      expect(await open(h)).toMatchObject({ estado: 'loaded', agendamentos: [] });
    });
  });

  // Only the number 1 and the string '1' allow cancelling. Other truthy values, such as true and
  // 2, do not, and neither does a missing parameter.
  it.each([
    [1, true], ['1', true], [0, false], ['0', false], [true, false], [2, false], [undefined, false],
  ])('mob_perm_cancel %j offers cancelling: %s', async (value, allowed) => {
    // The declared number, and the other shapes a backend might give instead.
    h.backend.on(OP.historicoportal, malformed({ aut: true, param: { mob_perm_cancel: value }, dados: [FUTURO] }));
    expect((await open(h)).permiteCanc).toBe(allowed);
  });

  // The failed case expects no toast because the page shows a failed list in place. Nothing was
  // kept in this fresh harness, so there is no earlier list to fall back on.
  it.each([
    ['refused', { aut: false }, ['Não foi possível autenticar o usuário!'], 'page-login'],
    ['failed', Failure.network(), [], undefined],
  ])('a %s list says it failed; only the refusal shows the login', async (_c, answer, toasts, root) => {
    h.backend.on(OP.historicoportal, answer);
    const page = await open(h);
    expect([page.estado, h.overlays.toastTexts, h.nav.root]).toEqual(['failed', toasts, root]);
  });

  it('shows the latest establishment asked for, whatever order the answers come in', async () => {
    const page = await open(h);
    // The opening list has already been answered; from here requests wait until released, so the
    // two choices below are both pending at once.
    h.backend.hold(OP.historicoportal);
    page.escolherEtb(ETB_B);
    page.escolherEtb(ETB_A);
    // Answers the request for ETB_A, the later of the two, before the one for ETB_B.
    h.backend.release(OP.historicoportal, { aut: true, param: { mob_perm_cancel: 1 }, dados: [FUTURO] }, 'newest');
    await settle();
    // The overtaken answer differs in both rows and permission: were it applied, the page would
    // show PASSADO and permiteCanc would turn false.
    h.backend.release(OP.historicoportal, { aut: true, param: {}, dados: [PASSADO] });
    await settle();
    expect(page).toMatchObject({ obEtb: ETB_A, agendamentos: [FUTURO], permiteCanc: true });
  });

  describe('cancelling', () => {
    it('"Não", or a tap outside, changes nothing', async () => {
      const page = await open(h);
      // Not awaited yet: the promise resolves only after the sheet is answered, so awaiting it
      // here would hang.
      const first = page.cancelar('501');
      expect(h.overlays.lastSheet().options.header).toBe('Deseja Realmente Cancelar?');
      expect(h.overlays.lastSheet().buttonTexts).toEqual(['Sim', 'Não']);
      h.overlays.lastSheet().tap('Não');
      await first;
      const second = page.cancelar('501');
      h.overlays.lastSheet().tapOutside();
      await second;
      expect(h.backend.sent(OP.cancelaportal)).toEqual([]);
      // The one list request is from opening; declining does not list again.
      expect(h.backend.sent(OP.historicoportal)).toHaveLength(1);
    });

    it('"Sim" cancels the row\'s booking and offers to book again; "Fechar" or a tap outside lists again', async () => {
      const page = await open(h);
      // Both ways of closing run on the same page. The second pass can cancel 501 again because
      // the fake backend still answers with LISTA, which contains it.
      for (const close of [(s: ReturnType<typeof h.overlays.lastSheet>) => s.tap('Fechar'), (s: ReturnType<typeof h.overlays.lastSheet>) => s.tapOutside()]) {
        const done = page.cancelar('501');
        h.overlays.lastSheet().tap('Sim');
        // Lets the connection check and the cancel request finish and the second sheet open, so
        // that lastSheet below is the new one and not the question.
        await settle();
        const { body } = h.backend.last(OP.cancelaportal) as { body: { usTk: string; ob: object } };
        expect(body.usTk).toBe('tok-user');
        expect(Object.entries(body.ob)).toEqual([['bd', 'bela'], ['bdMtz', 'mtz'], ['tpCli', '1'], ['codAgd', '501']]);
        const sheet = h.overlays.lastSheet();
        expect(sheet.options.header).toBe('Agendamento Cancelado!');
        expect(sheet.buttonTexts).toEqual(['Desejo Reagendar', 'Fechar']);
        close(sheet);
        await done;
      }
      // One list from opening and one after each of the two closings.
      expect(h.backend.sent(OP.historicoportal)).toHaveLength(3);
      expect(h.nav.calls).toEqual([]);
    });

    it('"Desejo Reagendar" opens the wizard on the cancelled booking\'s clinic, service and professional', async () => {
      const page = await open(h);
      const done = page.cancelar('501');
      h.overlays.lastSheet().tap('Sim');
      await settle();
      h.overlays.lastSheet().tap('Desejo Reagendar');
      await done;
      // toEqual treats an undefined property like an absent one, so this only says that no booking
      // is carried along to be moved: the old one is already cancelled.
      expect(h.nav.calls).toEqual([
        { op: 'setRoot', screen: 'page-agenda', params: { denovo: { etb: ETB_A, servico: 'Limpeza de pele', profissional: 'Marina', remarcar: undefined } } },
      ]);
    });

    it('"Remarcar" opens the wizard the same way, carrying the booking to cancel once the new one is made; nothing is cancelled yet', async () => {
      const page = await open(h);
      await page.remarcar(FUTURO);
      // Unlike booking again after a cancel, remarcar is filled in here, with the clinic, the
      // booking's code and a summary of its day and hours, so the wizard knows which booking is
      // being moved.
      expect(h.nav.calls).toEqual([{
        op: 'setRoot', screen: 'page-agenda',
        params: { denovo: { etb: ETB_A, servico: 'Limpeza de pele', profissional: 'Marina', remarcar: { etb: ETB_A, codAgd: '501', resumo: '15/01/2030, 10:00 - 10:45' } } },
      }]);
      expect(h.backend.sent(OP.cancelaportal)).toEqual([]);
    });

    it('a cancel the backend refuses shows its message and lists again, never "Agendamento Cancelado!"', async () => {
      h.backend.on(OP.cancelaportal, { aut: true, rs: false, msg: 'Não é possível cancelar um agendamento que já passou.' });
      const page = await open(h);
      const done = page.cancelar('400');
      h.overlays.lastSheet().tap('Sim');
      // Can be awaited straight after "Sim", because a refusal opens no second sheet to answer.
      await done;
      expect(h.overlays.toastTexts).toEqual(['Não é possível cancelar um agendamento que já passou.']);
      expect(h.overlays.sheets.map((s) => s.options.header)).toEqual(['Deseja Realmente Cancelar?']);
      expect(h.backend.sent(OP.historicoportal)).toHaveLength(2);
    });

    // In the failed case LISTA still contains 501, so looking the booking up cannot take the
    // cancel for done and the error is shown. Neither case lists again, so the rows stay as they
    // were.
    it.each([
      ['refused', { aut: false }, 'Não foi possível autenticar o usuário!', 'page-login'],
      ['failed', Failure.status(502), 'Sem conexão com o servidor. Tente novamente.', undefined],
    ])('a %s cancel says so; only the refusal shows the login', async (_c, answer, toast, root) => {
      h.backend.on(OP.cancelaportal, answer);
      const page = await open(h);
      const done = page.cancelar('501');
      h.overlays.lastSheet().tap('Sim');
      await done;
      expect([h.nav.root, h.overlays.toastTexts, page.agendamentos]).toEqual([root, [toast], [PASSADO, FUTURO]]);
      expect(h.overlays.sheets).toHaveLength(1);
    });

    it('a cancel whose answer never came, after which her bookings lack it, was a cancel: the same sheet as for one answered', async () => {
      h.backend.on(OP.cancelaportal, Failure.network());
      const page = await open(h);
      // Changed only after opening: the page first shows 501, and the lookup that follows the
      // failed cancel no longer finds it.
      h.backend.on(OP.historicoportal, { ...LISTA, dados: [PASSADO] });
      const done = page.cancelar('501');
      h.overlays.lastSheet().tap('Sim');
      await settle();
      // The latest list request at this point is that lookup, made for the same clinic and range
      // as the page's own list.
      expect(h.backend.last(OP.historicoportal).body).toMatchObject({ ob: { etb: '1', dtIni: page.dtIn, dtFim: page.dtFm, hist: false } });
      expect(h.overlays.lastSheet().options.header).toBe('Agendamento Cancelado!');
      h.overlays.lastSheet().tap('Fechar');
      await done;
      expect(h.overlays.toastTexts).toEqual([]);
      expect(page.agendamentos).toEqual([PASSADO]);
    });

    it('double taps: a second "Cancelar" while the sheet is open and "Sim" twice send one cancel', async () => {
      const page = await open(h);
      h.backend.hold(OP.cancelaportal);
      const done = page.cancelar('501');
      // Returns at once, since a cancel is already in flight; that is why it can be awaited while
      // the first sheet is still open.
      await page.cancelar('400');
      expect(h.overlays.sheets).toHaveLength(1);
      h.overlays.lastSheet().tap('Sim');
      h.overlays.lastSheet().tap('Sim');
      await settle();
      h.backend.release(OP.cancelaportal, { aut: true, rs: true });
      await settle();
      h.overlays.lastSheet().tap('Fechar');
      await done;
      expect(h.backend.sent(OP.cancelaportal)).toHaveLength(1);
    });
  });

  describe('adding to the calendar', () => {
    it('is offered on the bookings still to come', async () => {
      const page = await open(h);
      expect(page.agendamentos.map((ag) => page.futuro(ag))).toEqual([false, true]);
      // Without an end time no period can be worked out, so the booking does not count as still to
      // come.
      expect(page.futuro({ ...FUTURO, hr_final_consulta: '' })).toBe(false);
    });

    it('hands the share sheet an event of the booking at the listed establishment, once per tap', async () => {
      const page = await open(h);
      // Both calls start before either finishes, so the second finds the first in flight and does
      // nothing.
      await Promise.all([page.adicionarAoCalendario(FUTURO), page.adicionarAoCalendario(FUTURO)]);
      expect(h.share.shared).toHaveLength(1);
      const [file] = h.share.shared;
      expect(file).toMatchObject({ name: 'agendamento-501.ics', mimeType: 'text/calendar', title: 'Adicionar ao calendário' });
      // 10:00 at the clinic is 13:00 UTC.
      expect(file.text).toContain('DTSTART:20300115T130000Z');
      expect(file.text).toContain('LOCATION:Clínica Bela Vida - Rua A\\, 10 - Belo Horizonte/MG');
      expect(h.overlays.toastTexts).toEqual([]);
    });

    it('says so when the file could not be handed over', async () => {
      h.share.handedOver = false;
      const page = await open(h);
      await page.adicionarAoCalendario(FUTURO);
      expect(h.overlays.toastTexts).toEqual(['Não foi possível adicionar ao calendário.']);
    });
  });
  describe('kept on the device', () => {
    // Runs after the outer setup, on the same fresh harness, and adds the user record which that
    // setup leaves out.
    beforeEach(() => h.dados.setUsu({ id: '9', nome: 'Ana', fone: '', email: 'ana@x.com', uf: '', cidade: '', foto: '' }));

    it('keeps each list that arrives and schedules the reminders of the bookings still to come', async () => {
      await open(h);
      // The page does not wait for the list to be stored, so this gives the storing and scheduling
      // time to finish.
      await settle();
      expect((await h.agenda.guardada(ETB_A))?.agendamentos).toEqual([PASSADO, FUTURO]);
      // FUTURO gets two reminders, one for the day before and one for the day itself; PASSADO gets
      // none.
      expect(h.reminders.scheduled.map((r) => r.body)).toEqual([
        'Amanhã às 10:00: Limpeza de pele, Clínica Bela Vida.', 'Hoje às 10:00: Limpeza de pele, Clínica Bela Vida.',
      ]);
    });

    it('without a connection shows the kept list with its time, and cancelling says it needs the connection', async () => {
      await open(h);
      await settle();
      h.backend.on(OP.historicoportal, Failure.network());
      const page = await open(h);
      // The kept list arrived during the first opening, and the clock stands still, so its time is
      // exactly NOW.
      expect(page).toMatchObject({ agendamentos: [PASSADO, FUTURO], permiteCanc: true, atualizadoEm: NOW.getTime() });
      expect(h.nav.root).toBeUndefined();
      await page.cancelar('501');
      expect(h.overlays.sheets).toEqual([]);
      expect(h.overlays.toastTexts).toEqual(['Sem conexão. Para cancelar um agendamento, conecte-se à internet.']);
    });

    it('"Agendar novamente" opens the wizard with the row\'s choices, or says booking needs the connection on a kept list', async () => {
      const page = await open(h);
      await page.agendarNovamente(FUTURO);
      expect(h.nav.calls).toEqual([
        { op: 'setRoot', screen: 'page-agenda', params: { denovo: { etb: ETB_A, servico: 'Limpeza de pele', profissional: 'Marina' } } },
      ]);
      await settle();
      h.backend.on(OP.historicoportal, Failure.network());
      const offline = await open(h);
      await offline.agendarNovamente(FUTURO);
      // The harness records across both pages: the single call is the first page's, and the
      // offline page added none.
      expect(h.nav.calls).toHaveLength(1);
      expect(h.overlays.toastTexts).toEqual(['Sem conexão. Para agendar, conecte-se à internet.']);
    });

    it('a "Sim" while offline sends nothing and says why; a cancel that went through drops the booking\'s reminders', async () => {
      const page = await open(h);
      // The list was loaded while online, so the sheet still opens; the connection is checked only
      // after "Sim".
      h.network.set(false);
      const offline = page.cancelar('501');
      h.overlays.lastSheet().tap('Sim');
      await offline;
      expect(h.backend.sent(OP.cancelaportal)).toEqual([]);
      expect(h.overlays.toastTexts).toEqual(['Sem conexão. Para cancelar um agendamento, conecte-se à internet.']);

      h.network.set(true);
      const done = page.cancelar('501');
      h.overlays.lastSheet().tap('Sim');
      await settle();
      // "Fechar" would list again, and LISTA still contains 501, so its reminders would be
      // scheduled anew. Booking again leaves the page without listing.
      h.overlays.lastSheet().tap('Desejo Reagendar');
      await done;
      await settle();
      expect(h.reminders.scheduled).toEqual([]);
    });
  });

  describe('every clinic at once', () => {
    // Same day as FUTURO but two hours earlier and at the other clinic, so a correct merge puts it
    // first.
    const SOL = { ...PASSADO, cod_consulta: '900', dtAgenda: '15/01/2030', hr_consulta: '08:00' };
    // Opens on one clinic with the default answer, then holds the backend, so that each clinic's
    // request can be answered separately by the test.
    const todas = async () => {
      const page = await open(h);
      h.backend.hold(OP.historicoportal);
      page.mostrarTodas(true);
      await settle();
      return page;
    };
    const linhas = (page: AgendamentosPage) => page.dias.map((d) => [d.titulo, d.linhas.map((l) => [l.etb.cod, l.ag.cod_consulta, l.permiteCanc])]);

    it('merges her clinics\' lists by day and time, each row with its clinic; a cancel goes to the row\'s clinic', async () => {
      const page = await todas();
      expect(h.backend.sent(OP.historicoportal).slice(-2).map((r) => (r.body as { ob: { etb: string } }).ob.etb)).toEqual(['1', '2']);
      // Without 'newest' the oldest waiting request is answered first: clinic 1 here, clinic 2
      // next.
      h.backend.release(OP.historicoportal, LISTA);
      h.backend.release(OP.historicoportal, { aut: true, param: { mob_perm_cancel: 0 }, dados: [SOL] });
      await settle();
      expect(linhas(page)).toEqual([
        ['Quarta, 2 de janeiro de 2030', [['1', '400', true]]],
        ['Terça, 15 de janeiro de 2030', [['2', '900', false], ['1', '501', true]]],
      ]);

      const done = page.cancelar('501', ETB_A);
      h.overlays.lastSheet().tap('Sim');
      await settle();
      expect(h.backend.last(OP.cancelaportal).body).toMatchObject({ ob: { bd: 'bela', codAgd: '501' } });
      h.overlays.lastSheet().tap('Fechar');
      // done is not awaited yet: closing the sheet lists every clinic again, and those requests
      // are still held until released below.
      await settle();
      // Listed again, all of them.
      h.backend.release(OP.historicoportal, { aut: true, param: { mob_perm_cancel: 0 }, dados: [PASSADO] });
      h.backend.release(OP.historicoportal, { aut: true, param: { mob_perm_cancel: 0 }, dados: [SOL] });
      await done;
      await settle();
      expect(linhas(page).flatMap(([, rows]) => rows as unknown[])).toEqual([['1', '400', false], ['2', '900', false]]);
    });

    // Clinic 1 answers with one row in both cases. With the kept row of clinic 2 that makes two;
    // without it the whole list fails and even clinic 1's row is not shown.
    it.each([
      ['with a list kept from last time, shows it and says when it arrived', true, 'loaded', 2],
      ['with nothing kept, says the list failed', false, 'failed', 0],
    ])('a clinic that cannot be read: %s', async (_c, kept, estado, rows) => {
      h.dados.setUsu({ id: '9', nome: 'Ana', fone: '', email: 'ana@x.com', uf: '', cidade: '', foto: '' });
      if (kept) await h.agenda.guardar(ETB_B, [SOL], false);
      const page = await todas();
      h.backend.release(OP.historicoportal, { aut: true, param: { mob_perm_cancel: 1 }, dados: [FUTURO] });
      h.backend.release(OP.historicoportal, Failure.network());
      await settle();
      // The kept list is read from the device only after the request has failed, which takes a
      // further round.
      await settle();
      expect([page.estado, page.linhas.length, page.atualizadoEm !== undefined]).toEqual([estado, rows, kept]);
    });
  });
});
