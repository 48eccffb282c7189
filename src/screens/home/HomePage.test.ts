/*
 * Tests the home screen's start and its tiles. Opening the page with a user token runs a chain:
 * the user's establishments are fetched and stored, then the regions, and if an establishment was
 * chosen before login the booking screen becomes the root. The cases break that chain at different
 * points and check what the session keeps, which toasts appear and where navigation goes. The last
 * ones cover the push report, which is made only when running as the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lifetime } from '../../core/lifetime';
import { OP } from '../../../contract/operations';
import { Failure, malformed } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { HomePage } from './HomePage';

const ETB_A = { cod: '1', label: 'Clínica Bela Vida', bd: 'bela' };
const ETB_B = { cod: '2', label: 'Estética Sol', bd: 'sol' };
const ESTADOS = [{ uf: 'MG', cidades: [{ cod: '10', cid: 'Belo Horizonte' }] }];
const USER = { id: '15', nome: 'Ana', fone: '(31)99999-0000', email: 'ana@x.com', uf: '', cidade: '', foto: '' };

/**
 * Takes a lifetime so that a test can end the screen while requests are still pending; the others
 * get a fresh one that stays open.
 */
function open(h: Harness, life = new Lifetime()): HomePage {
  const page = new HomePage(h.context('page-home', {}, life));
  page.onOpen();
  return page;
}

describe('HomePage', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    // With a user's token in place onOpen starts its requests right away. With the anonymous token
    // it would wait for the login event instead, and no list would be asked for.
    h.dados.setToken('tok-user');
    h.dados.setUsu(USER);
    h.backend.on(OP.etbunico, { aut: true, dados: [ETB_A, ETB_B], cli: true });
    h.backend.on(OP.portalregioes, ESTADOS);
    h.backend.on(OP.atualizarpush, { aut: true });
  });

  // The page is built while the user is still blank and opened after the user is set. It works
  // because usuario reads the session at each use; a copy taken in the constructor would send an
  // empty email header.
  it('made before the login and opened after it, asks for the user who logged in', async () => {
    h.dados.setUsu({ id: '', nome: '', fone: '', email: '', uf: '', cidade: '', foto: '' });
    const page = new HomePage(h.context('page-home'));
    h.dados.setUsu(USER);
    page.onOpen();
    await settle();
    expect(page.usuario).toEqual(USER);
    expect(h.backend.last(OP.etbunico).headers).toContainEqual(['email', 'ana@x.com']);
  });

  it.each([
    [1, 'page-historico'], [2, 'page-agenda'], [3, 'page-agendamentos'],
    [4, 'page-mensagens'], [5, 'page-planos'], [6, 'page-promocao'],
  ] as const)('tile %i makes %s the root', (codigo, tela) => {
    const page = new HomePage(h.context('page-home'));
    page.abrirTela(codigo);
    expect(h.nav.calls).toEqual([{ op: 'setRoot', screen: tela, params: {} }]);
  });

  // Codes on either side of 1 to 6 have no screen, and abrirTela then leaves navigation alone.
  it.each([0, 7, -1])('code %i opens nothing', (codigo) => {
    new HomePage(h.context('page-home')).abrirTela(codigo);
    expect(h.nav.calls).toEqual([]);
  });

  it('fetches the user\'s establishments, then the regions, under one loading indicator', async () => {
    open(h);
    await settle();
    const list = h.backend.last(OP.etbunico);
    expect(list.method).toBe('GET');
    expect(list.headers).toEqual([
      ['Content-Type', 'application/json'], ['usTk', 'tok-user'], ['email', 'ana@x.com'],
      ['banco', h.dados.banco], ['bdMtz', ''], ['tpCli', '1'],
    ]);
    expect(h.backend.last(OP.portalregioes).headers).toEqual([['Content-Type', 'application/json']]);
    expect(h.dados.getArrEstUs()).toEqual([ETB_A, ETB_B]);
    // The first establishment of the list becomes the current one.
    expect(h.dados.getEtb()).toEqual(ETB_A);
    expect(h.dados.getCli()).toBe(true);
    expect(h.dados.getArrUf()).toEqual(ESTADOS);
    // One indicator is created for both requests, and it is gone again once the chain has ended.
    expect(h.overlays.loadings).toHaveLength(1);
    expect(h.overlays.visibleLoadings).toEqual([]);
    expect(h.nav.calls).toEqual([]);
  });

  // The regions are not needed to go on to booking: when their request fails an empty list is
  // stored and the jump still happens.
  it.each([
    ['the regions arrive', ESTADOS, ESTADOS],
    ['the regions request fails', Failure.network(), []],
  ])('with an establishment chosen before login, jumps to booking when %s', async (_case, regions, estados) => {
    h.backend.on(OP.portalregioes, regions);
    h.dados.obClin = ETB_B;
    open(h);
    await settle();
    expect(h.dados.getArrUf()).toEqual(estados);
    expect(h.nav.calls).toEqual([{ op: 'setRoot', screen: 'page-agenda', params: {} }]);
  });

  // An establishment chosen before login is set as well, so the empty navigation record shows that
  // the jump is skipped too. The list stored earlier survives, because the session is written only
  // after a usable answer.
  it.each([
    ['refused', { aut: false }, 'Não foi possível autenticar o usuário!'],
    ['failed', Failure.network(), 'Sem conexão com o servidor. Tente novamente.'],
    ['nonsense', malformed('ok'), 'Sem conexão com o servidor. Tente novamente.'],
  ])('a %s establishment list says so and stops the chain, the session\'s lists kept', async (_case, answer, toast) => {
    h.dados.setArrEstUs([ETB_B]);
    h.dados.obClin = ETB_B;
    h.backend.on(OP.etbunico, answer);
    open(h);
    await settle();
    expect(h.overlays.toastTexts).toEqual([toast]);
    expect(h.overlays.visibleLoadings).toEqual([]);
    expect(h.backend.sent(OP.portalregioes)).toEqual([]);
    expect(h.dados.getArrEstUs()).toEqual([ETB_B]);
    expect(h.nav.calls).toEqual([]);
  });

  // An empty list is a valid answer, not a failure: it is stored, the current establishment
  // becomes undefined and the chain goes on.
  it('an empty list leaves no current establishment and still fetches the regions', async () => {
    h.backend.on(OP.etbunico, { aut: true, dados: [], cli: false });
    open(h);
    await settle();
    expect(h.dados.getArrEstUs()).toEqual([]);
    expect(h.dados.getEtb()).toBeUndefined();
    expect(h.dados.getCli()).toBe(false);
    expect(h.backend.sent(OP.portalregioes)).toHaveLength(1);
  });

  it('a regions answer that is not a list stores an empty list', async () => {
    h.backend.on(OP.portalregioes, malformed({ aut: false }));
    open(h);
    await settle();
    expect(h.dados.getArrUf()).toEqual([]);
  });

  it('goes on after the home screen was replaced by a tile\'s screen', async () => {
    // Both operations are held so that the screen can be closed between request and answer. The
    // regions request goes out only after the first answer, hence two releases with a settle after
    // each.
    h.backend.hold(OP.etbunico).hold(OP.portalregioes);
    h.dados.obClin = ETB_B;
    const life = new Lifetime();
    const page = open(h, life);
    await settle();
    page.abrirTela(6);
    life.close();
    h.backend.release(OP.etbunico, { aut: true, dados: [ETB_A], cli: true });
    await settle();
    h.backend.release(OP.portalregioes, ESTADOS);
    await settle();
    expect(h.dados.getArrEstUs()).toEqual([ETB_A]);
    expect(h.dados.getArrUf()).toEqual(ESTADOS);
    // Tile 6 had made page-promocao the root; the chain, which is not tied to the page's lifetime,
    // finishes later and replaces it with the booking screen.
    expect(h.nav.root).toBe('page-agenda');
  });

  it('in a plain browser reports no subscriber id', async () => {
    open(h);
    await settle();
    expect(h.backend.sent(OP.atualizarpush)).toEqual([]);
    // The permission question is not asked either, since the whole push part sits behind the
    // platform check.
    expect(h.push.native.questions).toBe(0);
  });

  // Two home pages are opened on the same harness. The permission is asked once, but the
  // subscriber id is sent at each opening, and so are both list requests, which is why every count
  // except the question is two.
  it.each(['ios', 'android'] as const)('on %s reports the subscriber id at every creation and asks for the notification permission once', async (os) => {
    h.platform.app = true;
    h.platform.ios = os === 'ios';
    h.platform.android = os === 'android';
    h.push.native.state = 'prompt';
    open(h);
    await settle();
    open(h);
    await settle();
    expect(h.push.native.questions).toBe(1);
    expect(h.backend.sent(OP.atualizarpush).map((r) => r.body)).toEqual([
      { usTk: 'tok-user', ob: { id: '15', play_id: 'player-1', app: 'quorvenna' } },
      { usTk: 'tok-user', ob: { id: '15', play_id: 'player-1', app: 'quorvenna' } },
    ]);
    expect(h.backend.sent(OP.etbunico)).toHaveLength(2);
    expect(h.backend.sent(OP.portalregioes)).toHaveLength(2);
  });
});
