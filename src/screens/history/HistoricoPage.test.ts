/*
 * Tests the history screen through its tabs, mostly "Agendamentos", whose page lists consultations
 * of one establishment within a date range. The clock is fixed, so the default range is known, and
 * each case starts as a logged-in client with two establishments and a scripted answer for both
 * tabs. Opening the page already sends the first history request; cases then change a field,
 * settle, and compare the requests sent with the rows and state shown. Refusal, failure and
 * malformed answers are kept apart, since only a refusal ends the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OP } from '../../../contract/operations';
import type { ScreenParams } from '../../core/screenParams';
import { Failure, malformed } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { ConsultaPage } from './ConsultaPage';
import { HistoricoPage } from './HistoricoPage';
import { SaldoTab } from './SaldoTab';

/**
 * The two establishments differ in `cod`, `bd` and `codCli`, so a request body shows which of them
 * it was built from.
 */
const ETB_A = { cod: '1', label: 'Clínica Bela Vida', bd: 'bela', bdMtz: 'mtz', tpCli: '1', codCli: '501', tkBd: 'tk-a' };
const ETB_B = { cod: '2', label: 'Estética Sol', bd: 'sol', bdMtz: 'mtz', tpCli: '1', codCli: '502', tkBd: 'tk-b' };
const CONSULTA = { cod_consulta: '9', dtAgenda: '03/06/2025', hr_consulta: '10:00', hr_final_consulta: '10:30', lbServ: 'Limpeza de pele', nom_usuario: 'Marta' };
/**
 * 14:05 UTC is 11:05 at UTC-3, so both clocks agree that the day is 17 June.
 */
const NOW = '2025-06-17T14:05:09.123Z';
/** NOW's day on the clinic's clock (UTC-3), as the backend is sent a day. */
const AGORA = '2025-06-17T12:00:00.000Z';

/**
 * Calls `onOpen` itself, as no view is mounted to do it; on return the first history request may
 * still be unanswered, hence the `settle` in most cases.
 */
function open(h: Harness, params: ScreenParams['page-historico'] = {}): HistoricoPage {
  const page = new HistoricoPage(h.context('page-historico', params));
  page.onOpen();
  return page;
}

/**
 * Works only after `open`, since a tab's page exists once that tab has been opened.
 */
const consulta = (page: HistoricoPage) => page.tabs.opened['page-consulta'] as ConsultaPage;

describe('HistoricoPage', () => {
  let h: Harness;
  beforeEach(() => {
    // Only `Date` is faked; the other timers stay real, so waiting on them does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(NOW));
    h = harness();
    h.dados.setToken('tok-user');
    // The order matters: `onOpen` picks the first entry, so `ETB_A` is the default throughout.
    h.dados.setArrEstUs([ETB_A, ETB_B]);
    h.dados.setCli(true);
    h.backend.on(OP.historicoportal, { aut: true, param: { mob_perm_cancel: 1 }, dados: [CONSULTA] });
    h.backend.on(OP.planoportal, { aut: true, rst: false, dados: [] });
  });
  afterEach(() => { vi.useRealTimers(); });

  // The establishment is passed on only together with an `idx`: the last row gives `ETB_B` alone
  // and gets undefined back. An `idx` of 0 counts as given, so the third row keeps it.
  it.each([
    ['from the menu', {}, { idx: 0, etb: undefined }],
    ['after a purchase', { idx: 1, etb: ETB_B }, { idx: 1, etb: ETB_B }],
    ['with idx 0 and an establishment', { idx: 0, etb: ETB_B }, { idx: 0, etb: ETB_B }],
    ['with an establishment but no idx', { etb: ETB_B }, { idx: 0, etb: undefined }],
  ])('%s: opens on "Agendamentos" and hands "Planos" its ob', async (_case, params, ob) => {
    const page = open(h, params);
    expect(page.tabs.selected).toBe('page-consulta');
    // The second tab is not created yet; it appears in `opened` only after the `select` below.
    expect(Object.keys(page.tabs.opened)).toEqual(['page-consulta']);
    expect(page.ob).toEqual(ob);
    page.tabs.select('SaldoTab');
    await settle();
    const saldo = page.tabs.opened.SaldoTab as SaldoTab;
    expect(saldo.tpFil).toBe(ob.idx === 0 ? '1' : '2');
    // With `idx` 0 the tab starts on `ETB_A` even in the row where `ob` carries `ETB_B`; only
    // `idx` 1 makes it use the establishment handed over.
    expect(saldo.obEtb).toEqual({ ...(ob.idx === 0 ? ETB_A : ETB_B), sts: saldo.tpFil });
  });

  it('creates each tab once: switching back and forth asks nothing again', async () => {
    const page = open(h);
    // Each tab is selected twice, so a page created again on return would send a second request
    // and break the counts of one.
    for (const tab of ['SaldoTab', 'page-consulta', 'SaldoTab', 'page-consulta'] as const) {
      page.tabs.select(tab);
      await settle();
    }
    expect(h.backend.sent(OP.historicoportal)).toHaveLength(1);
    expect(h.backend.sent(OP.planoportal)).toHaveLength(1);
  });

  it('lists the first establishment\'s consultations from the first of the clinic\'s month to now on its clock, hist true', async () => {
    // These parameters are meant for the other tab: the body below still names `bela`, the first
    // establishment.
    const page = open(h, { idx: 1, etb: ETB_B });
    await settle();
    const sent = h.backend.last(OP.historicoportal);
    expect(sent.headers).toEqual([['Content-Type', 'application/json']]);
    expect(sent.body).toEqual({
      usTk: 'tok-user',
      ob: { bd: 'bela', bdMtz: 'mtz', tpCli: '1', codCli: '501', etb: '1', dtIni: '2025-06-01T12:00:00.000Z', dtFim: AGORA, hist: true },
    });
    // `toEqual` ignores the order of keys, so the order in which `ob` is sent is checked on its
    // own.
    expect(Object.keys((sent.body as { ob: object }).ob)).toEqual(['bd', 'bdMtz', 'tpCli', 'codCli', 'etb', 'dtIni', 'dtFim', 'hist']);
    expect(consulta(page).agendamentos).toEqual([CONSULTA]);
    expect(consulta(page).estado).toBe('loaded');
  });

  it('a day picked keeps the time of day and lists at once; a range that would end before it starts is refused', async () => {
    const tab = consulta(open(h));
    await settle();
    tab.escolherDia('dtIn', '2025-06-10');
    // Refused: the end would fall on the 9th, before the start just set to the 10th. The time in
    // the picked value is not taken over.
    tab.escolherDia('dtFm', '2025-06-09T08:00:00');
    // Refused as well, because the end is still 17 June; the start stays on the 10th.
    tab.escolherDia('dtIn', '2025-07-02');
    // Accepted: start and end on the same day are not an inverted range, as both carry the same
    // noon time.
    tab.escolherDia('dtFm', '2025-06-10');
    await settle();
    const sent = h.backend.sent(OP.historicoportal).map((r) => (r.body as { ob: { dtIni: string; dtFim: string } }).ob);
    // Three requests for five events: the one on opening and the two accepted days. A refused day
    // sends nothing and leaves the range unchanged, as the third pair shows.
    expect(sent.map(({ dtIni, dtFim }) => [dtIni, dtFim])).toEqual([
      ['2025-06-01T12:00:00.000Z', AGORA],
      ['2025-06-10T12:00:00.000Z', AGORA],
      ['2025-06-10T12:00:00.000Z', '2025-06-10T12:00:00.000Z'],
    ]);
    expect(h.overlays.toastTexts).toEqual(Array(2).fill('A Data Final não pode ser anterior à Data Inicial.'));
  });

  it('a date field opens its calendar from 2014 to 2500 on its day; a cancelled one asks nothing', async () => {
    const tab = consulta(open(h));
    await settle();
    // No answer has been set on the picker, so it gives undefined, as a cancelled calendar does,
    // and `abrirCalendario` stops there.
    await tab.abrirCalendario('dtFm');
    expect(h.dayPicker.asked).toEqual([{ title: 'Data Final', day: '2025-06-17', min: '2014-01-01', max: '2500-12-31' }]);
    expect(h.backend.sent(OP.historicoportal)).toHaveLength(1);
    h.dayPicker.answer = '2025-06-10';
    await tab.abrirCalendario('dtIn');
    await settle();
    expect(h.dayPicker.asked[1]).toMatchObject({ title: 'Data Inicial', day: '2025-06-01' });
    // Only the day changes, from the 1st to the 10th; the 12:00 that was there stays.
    expect(tab.dtIn).toBe('2025-06-10T12:00:00.000Z');
    expect(h.backend.sent(OP.historicoportal)).toHaveLength(2);
  });

  it('a chosen establishment lists its consultations', async () => {
    const tab = consulta(open(h));
    tab.escolherEtb(ETB_B);
    await settle();
    expect((h.backend.last(OP.historicoportal).body as { ob: { etb: string } }).ob.etb).toBe('2');
  });

  it('"Agendar novamente" on a consultation opens the wizard with its establishment, service and professional', async () => {
    const tab = consulta(open(h));
    tab.escolherEtb(ETB_B);
    // Needed before the next call: the tab remembers whose rows it shows only once the answer is
    // in, and without that `agendarNovamente` does nothing.
    await settle();
    await tab.agendarNovamente(CONSULTA);
    expect(h.nav.calls).toEqual([
      { op: 'setRoot', screen: 'page-agenda', params: { denovo: { etb: ETB_B, servico: 'Limpeza de pele', profissional: 'Marta' } } },
    ]);
  });

  it('a non-client is told on opening and nothing is asked until a field changes', async () => {
    h.dados.setCli(false);
    const page = open(h);
    await settle();
    expect(h.overlays.alerts.map((a) => [a.options.header, a.options.subHeader, a.buttonTexts])).toEqual([
      ['Aviso', 'Você ainda não é cliente de nenhum estabelecimento!', ['OK']],
    ]);
    expect(h.backend.requests).toEqual([]);
    // Being a client is checked on opening only. The establishments are still set, so a changed
    // date lists as usual.
    consulta(page).escolherDia('dtIn', '2025-05-01');
    await settle();
    expect(h.backend.sent(OP.historicoportal)).toHaveLength(1);
  });

  it('with no establishment nothing is ever sent', async () => {
    h.dados.setArrEstUs([]);
    const tab = consulta(open(h));
    // The date is accepted, but `listar` returns before sending when no establishment is chosen,
    // so the state never leaves `waiting`.
    tab.escolherDia('dtIn', '2025-05-01');
    await settle();
    expect(h.backend.requests).toEqual([]);
    expect(tab.estado).toBe('waiting');
  });

  it('a refused history request logs out to the login screen', async () => {
    h.backend.on(OP.historicoportal, { aut: false });
    const tab = consulta(open(h));
    await settle();
    expect(h.overlays.toastTexts).toEqual(['Não foi possível autenticar o usuário!']);
    // A refusal takes the user to the login screen, unlike the failure in the next case, which
    // leaves navigation and token alone.
    expect(h.nav.calls).toEqual([{ op: 'setRoot', screen: 'page-login', params: {} }]);
    expect(tab.agendamentos).toEqual([]);
  });

  it('a failed history request says so in place of the list and keeps the session; asked again, it lists', async () => {
    h.backend.on(OP.historicoportal, Failure.status(500));
    const tab = consulta(open(h));
    await settle();
    expect([tab.estado, tab.agendamentos, h.nav.calls, h.dados.getUsTk()]).toEqual(['failed', [], [], 'tok-user']);
    // The new script takes the place of the failing one, so `listar` with the same range now
    // succeeds.
    h.backend.on(OP.historicoportal, { aut: true, dados: [CONSULTA] });
    await tab.listar();
    expect([tab.estado, tab.agendamentos]).toEqual(['loaded', [CONSULTA]]);
  });

  it('a late answer for an earlier establishment does not overwrite the list of the one chosen since', async () => {
    h.backend.hold(OP.historicoportal);
    const tab = consulta(open(h));
    // A second request while the first, for `ETB_A`, is still held, so two answers are pending at
    // once.
    tab.escolherEtb(ETB_B);
    const other = { ...CONSULTA, lbServ: 'Outro' };
    // Answers the later request first. The one released next belongs to `ETB_A`, is no longer the
    // latest choice, and is dropped before it can touch the rows.
    h.backend.release(OP.historicoportal, { aut: true, dados: [other] }, 'newest');
    h.backend.release(OP.historicoportal, { aut: true, dados: [CONSULTA] });
    await settle();
    expect(tab.agendamentos).toEqual([other]);
  });

  it('an answer of the wrong shape says the list failed, never that there is none, and keeps the session', async () => {
    // Authorised, but `dados` is a string where a list is expected; treating it as an empty list
    // would tell the customer there are no consultations.
    h.backend.on(OP.historicoportal, malformed({ aut: true, dados: 'nada' }));
    const tab = consulta(open(h));
    await settle();
    expect(tab.agendamentos).toEqual([]);
    expect(tab.estado).toBe('failed');
    expect(h.nav.calls).toEqual([]);
  });
});
