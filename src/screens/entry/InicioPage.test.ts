/*
 * Exercises the start screen's controller through a fake backend, overlays, navigation and the
 * store that keeps the establishment list between starts. Most cases script or hold the list
 * request, open the page and compare the shown list with `estado`; the others follow a chosen
 * establishment to login, registration or its details. Holding an answer lets a test look at the
 * screen while it waits, which is where the kept list, double taps and closing matter. The harness
 * is new for each test, and a kept list must be stored before the page is built, since the
 * constructor reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, settle, type Harness } from '../../testing/harness';
import { Failure, malformed } from '../../platform/fakes/backend';
import { Lifetime } from '../../core/lifetime';
import { OP } from '../../../contract/operations';
import { InicioPage } from './InicioPage';

const bela = { cod: '1', label: 'Clínica Bela Vida', end: 'Rua A, 10', logo: 'http://x/1.png' };
const agata = { cod: '2', label: 'Estética Ágata', end: 'Rua B, 20', logo: 'http://x/2.png' };

describe('InicioPage', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  // A test passes its own `Lifetime` when it needs to close the screen while a request is still
  // running.
  function open(life = new Lifetime()) {
    const page = new InicioPage(h.context('page-inicio', {}, life));
    page.onOpen();
    return page;
  }

  it('asks for the tenant list with the anonymous token and an empty e-mail, headers in order', async () => {
    h.backend.on(OP.etbunico, { aut: true, dados: [bela, agata], cli: false });
    const page = open();
    await settle();
    const sent = h.backend.last(OP.etbunico);
    expect(sent.method).toBe('GET');
    // An array of pairs, so the order of the headers is compared along with their values.
    expect(sent.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['usTk', h.settings.anonToken],
      ['email', ''],
      ['banco', h.settings.tenantDb],
      ['bdMtz', ''],
      ['tpCli', '1'],
    ]);
    expect(page.estabelecimentos).toEqual([bela, agata]);
    expect(page.estabPadrao).toEqual([bela, agata]);
  });

  // In each row `isAut` turns the answer down, the first one although it carries a list: `dados`
  // counts only when the answer is accepted.
  it.each([
    ['refused', { aut: false, dados: [bela] }],
    ['network failure', Failure.network()],
    ['not JSON', Failure.notJson()],
    ['nonsense', malformed({ aut: true, dados: 'x' })],
  ])('a %s list says it failed, with no toast; "Tentar novamente" asks once more and shows the list', async (_kind, answer) => {
    h.backend.on(OP.etbunico, answer);
    const page = open();
    // `onOpen` has run but no answer has been handled yet, so the initial state still shows.
    expect(page.estado).toBe('waiting');
    await settle();
    expect([page.estabelecimentos, page.estado, h.overlays.toasts, h.overlays.visibleLoadings]).toEqual([[], 'failed', [], []]);
    // Held this time, so the second `lstEtb` comes while the first is running and `busca` drops
    // it. The final count of 2 is the opening request plus one retry.
    h.backend.hold(OP.etbunico);
    const retry = page.lstEtb();
    void page.lstEtb();
    h.backend.release(OP.etbunico, { aut: true, dados: [bela] });
    await retry;
    expect([page.estabelecimentos, page.estado, h.backend.sent(OP.etbunico).length]).toEqual([[bela], 'loaded', 2]);
  });

  // The state separates the two empty screens: `loaded` means there are none, `failed` that the
  // list is not known.
  it.each([
    ['empty', { aut: true, dados: [] }],
  ])('an accepted %s answer is a list with none: its empty line shows', async (_kind, answer) => {
    h.backend.on(OP.etbunico, answer);
    const page = open();
    await settle();
    expect([page.estabelecimentos, page.estado]).toEqual([[], 'loaded']);
  });

  it('filters from the whole list each time, and a late list replaces a filtered empty one', async () => {
    h.backend.hold(OP.etbunico);
    const page = open();
    // With nothing loaded the filter has only an empty list to search. The answer then sets
    // `estabelecimentos` directly, without applying "bela" again, so both clinics appear.
    page.getItems('bela');
    expect(page.estabelecimentos).toEqual([]);
    h.backend.release(OP.etbunico, { aut: true, dados: [bela, agata] });
    await settle();
    expect(page.estabelecimentos).toEqual([bela, agata]);
    // Filtering starts from `estabPadrao`, not from what is on screen, so one filter never narrows
    // the result of another; blank text brings the whole list back.
    page.getItems('ÁGATA');
    expect(page.estabelecimentos).toEqual([agata]);
    page.getItems('  ');
    expect(page.estabelecimentos).toEqual([bela, agata]);
  });

  it('changes nothing when the list arrives after the screen was closed', async () => {
    h.backend.hold(OP.etbunico);
    const life = new Lifetime();
    const page = open(life);
    // `InicioPage` makes no such check itself; the closed lifetime behind its context is what must
    // keep the late answer out.
    life.close();
    h.backend.release(OP.etbunico, { aut: true, dados: [bela] });
    await settle();
    expect(page.estabelecimentos).toEqual([]);
  });

  describe('the list kept from the last start', () => {
    // `keyed` is `shown` plus `tkBd` and `param`, so comparing the kept list with `shown` proves
    // that both were dropped on saving.
    const shown = { ...agata, cidade: 'Recife', fuso: 'America/Recife' };
    const keyed = { ...shown, tkBd: 'chave-da-clinica', param: { mob_perm_cancel: 1 } };

    it('shows at opening, is replaced by the answer and kept without the access keys; the next start shows that', async () => {
      // Stored before `open`, because the list is read in the constructor and not in `onOpen`.
      h.inicio.guardar([bela]);
      h.backend.hold(OP.etbunico);
      const page = open();
      expect([page.estabelecimentos, page.estado]).toEqual([[bela], 'waiting']);
      h.backend.release(OP.etbunico, { aut: true, dados: [keyed, bela] });
      await settle();
      // The screen keeps the records as received, keys included; only the copy stored for the next
      // start is reduced.
      expect(page.estabelecimentos).toEqual([keyed, bela]);
      expect(h.inicio.lista()).toEqual([shown, bela]);
      // Searching the store's whole text finds the key wherever it might have been written, not
      // only in the list's own entry.
      expect(JSON.stringify([...h.immediate.values])).not.toContain('chave-da-clinica');
      // `onOpen` is not called on this page, so its list can come only from the store.
      expect(new InicioPage(h.context('page-inicio', {})).estabelecimentos).toEqual([shown, bela]);
    });

    it.each([
      ['refused', { aut: false }],
      ['failed', Failure.network()],
    ])('stays on the screen, and kept, when the list is %s', async (_kind, answer) => {
      h.inicio.guardar([bela]);
      h.backend.on(OP.etbunico, answer);
      const page = open();
      await settle();
      // A list not given makes `pedir` return before `guardar` and before either list is assigned,
      // so screen and store both keep the old one.
      expect([page.estabelecimentos, page.estado, h.inicio.lista()]).toEqual([[bela], 'failed', [bela]]);
    });
  });

  it('remembers the chosen establishment and offers login or registration', () => {
    const page = open();
    page.escolher(bela);
    expect(h.dados.obClin).toBe(bela);
    const sheet = h.overlays.lastSheet();
    expect(sheet.options.header).toBe('Voçê precisa estar logado para continuar!');
    expect(sheet.buttonTexts).toEqual(['Fazer o login', 'Criar nova conta']);
    sheet.tap('Fazer o login');
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'push', screen: 'page-login' });
    // A second choice replaces the first in `obClin`, and dismissing the sheet afterwards does not
    // undo it.
    page.escolher(agata);
    h.overlays.lastSheet().tap('Criar nova conta');
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'push', screen: 'page-cadastro' });
    h.overlays.lastSheet().tapOutside();
    expect(h.dados.obClin).toBe(agata);
  });

  it.each([
    ['entrar', 'page-login'],
    ['criarConta', 'page-cadastro'],
  ] as const)('%s opens %s', (action, screen) => {
    open()[action]();
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'push', screen });
  });

  it('a details request that got no answer opens nothing and says so', async () => {
    h.backend.on(OP.dadosestab, Failure.status(500));
    await open().abrirDados(bela);
    expect([h.nav.calls, h.overlays.toastTexts]).toEqual([[], ['Sem conexão com o servidor. Tente novamente.']]);
  });

  it('opens the details with their answer stored, the record current, even with a user token', async () => {
    h.backend.on(OP.dadosestab, malformed({ nome: 'Bela' }));
    // A user token is present on purpose: `abrirDados` must still send the anonymous one.
    h.dados.setToken('user-token');
    const page = open();
    await page.abrirDados(bela);
    expect(h.backend.last(OP.dadosestab).body).toEqual({ usTk: h.settings.anonToken, ob: bela });
    expect(h.dados.getDados()).toEqual({ nome: 'Bela' });
    expect(h.dados.getEtb()).toBe(bela);
    expect(h.nav.calls.at(-1)).toEqual({ op: 'push', screen: 'page-dados', params: { etb: bela } });
  });

  it('a double tap on the details sends one request and opens the details once', async () => {
    h.backend.hold(OP.dadosestab);
    const page = open();
    const first = page.abrirDados(bela);
    // Returns at once because `abrindo` is busy; were it to wait for the held answer, the release
    // below would never be reached.
    await page.abrirDados(bela);
    h.backend.release(OP.dadosestab, {});
    await first;
    expect(h.backend.sent(OP.dadosestab)).toHaveLength(1);
    expect(h.nav.calls.filter((c) => c.op === 'push')).toHaveLength(1);
  });
});
