/*
 * Drives the service client against a fake backend and fake overlays, and pins what a request
 * carries, how its answer or failure settles, and when the loading indicator goes up and down. The
 * Geral suite gets a new harness before each test. Answers are set with on, or kept back with hold
 * and let go with release, so a test can act while a request is in flight. What was sent is read
 * from backend.requests; overlays.loadings keeps indicators already hidden too, while
 * visibleLoadings has those still up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, settle, type Harness } from '../testing/harness';
import { Failure, malformed } from '../platform/fakes/backend';
import { DESISTENCIA, desfecho, FALHA, isFailed } from './answers';
import { Geral } from './geral';
import { backendAddress } from './wireRequest';
import { readSettings } from './settings';
import { Lifetime } from './lifetime';
import { OP } from '../../contract/operations';

describe('backendAddress', () => {
  it.each([
    ['https://api.x.com/', false, 'https://api.x.com/release/php/nubra/amfphp/Services/controller/'],
    ['https://api.x.com/', true, 'https://api.x.com/_teste_/release/php/nubra/amfphp/Services/controller/'],
  ])('%s, test %s → %s', (origin, teste, expected) => {
    // The origin brings its own trailing slash, and the test flag puts its folder between the
    // origin and the rest of the path.
    expect(backendAddress(origin, teste)).toBe(expected);
  });
});

/**
 * Inputs for the tests that are about outcomes or the indicator, where their values play no part.
 */
const ETB_INPUTS = { email: '', banco: 'db', bdMtz: '', tpCli: '1' };

describe('Geral', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  it('sends GET inputs as headers with no body, POST inputs as JSON members, to the operation path, token from the session', async () => {
    h.dados.setToken('t');
    h.backend.on(OP.profportal, { aut: true }).on(OP.cancelaportal, { aut: true });
    // Given in another order than they travel.
    expect(await h.geral.call('profportal', { codEtb: '5', bd: 'bella' })).toEqual({ aut: true });
    await h.geral.call('cancelaportal', { ob: { codAgd: '9' } });
    const [get, post] = h.backend.requests;
    expect(get).toMatchObject({ method: 'GET', url: h.geral.endereco + OP.profportal, body: undefined });
    // Compared as an ordered list of pairs: usTk leads the inputs, and bd comes before codEtb
    // although the call named them the other way round.
    expect(get.headers).toEqual([['Content-Type', 'application/json'], ['usTk', 't'], ['bd', 'bella'], ['codEtb', '5']]);
    expect(post).toMatchObject({ method: 'POST', body: { usTk: 't', ob: { codAgd: '9' } } });
    expect(post.headers).toEqual([['Content-Type', 'application/json']]);
  });

  it('each request carries only its own headers, and the token the session holds when it is sent', async () => {
    h.backend.on(OP.recuperarsenha, { encontrou: true }).on(OP.portalregioes, []);
    await h.geral.call('recuperarsenha', { email: 'a@b.c', app: 'x' });
    h.dados.setToken('later');
    await h.geral.call('portalregioes', {});
    await h.geral.call('lstcomentariopromo', { cod: '4' });
    // The token is set after the first request and appears in the third, so it is read at sending
    // time. The second is sent after that change too and still has no usTk: whether a token
    // travels depends on the operation, not on the session having one.
    expect(h.backend.requests.map((r) => r.headers)).toEqual([
      [['Content-Type', 'application/json'], ['email', 'a@b.c'], ['app', 'x']],
      [['Content-Type', 'application/json']],
      [['Content-Type', 'application/json'], ['usTk', 'later'], ['cod', '4']],
    ]);
  });

  // The sends are wrapped in functions because this table is built before beforeEach has assigned
  // h; a direct call here would find it undefined.
  it.each([
    ['a token given instead of the session\'s', () => h.geral.call('dadosestab', { ob: { cod: '1' } }, { token: 'anon' }), { body: { usTk: 'anon', ob: { cod: '1' } } }],
    ['no header at all where the operation takes none', () => h.geral.call('saldoplanoportal', { ob: { etb: {}, pl: { cod_orcamento: '2' } } }), { headers: [] }],
    ['inputs the caller lacks left out', () => h.geral.call('satisfacao', { nota: 9, descricao: '' }), { headers: [['Content-Type', 'application/json']], body: { nota: 9, descricao: '' } }],
    ['the session\'s token as the buyer\'s header', () => h.geral.call('vendaplano', {
      Authorization: 'k', tpEdicao: 'I', codOrc: '', vendedor: 'admin', codConsulta: '', descricao: 'd', codPlano: '3', preco: '1',
      descReal: false, desconto: '0', precoFim: '1', codEstab: '1', tpPlano: 1, codCamp: null,
    }), { headers: [['Content-Type', 'application/json'], ['Authorization', 'k'], ['X-Cliente-Token', 'tok']] }],
  ])('places %s', async (_case, send, expected) => {
    h.dados.setToken('tok');
    await send();
    // toMatchObject lets other members of the request pass but compares arrays at full length, so
    // an empty headers list really means none were sent. No answer is set for these operations;
    // the request is recorded even so.
    expect(h.backend.requests[0]).toMatchObject(expected);
  });

  it('leaves out the buyer\'s header when the build setting turns it off', async () => {
    const off = readSettings({ VITE_CLIENT_TOKEN_HEADER: 'false' });
    expect([readSettings({}).clientTokenHeader, off.clientTokenHeader]).toEqual([true, false]);
    // The flag is given at construction, so this test builds its own client over the harness's
    // fakes instead of using h.geral. Only Authorization is then left beside the content type.
    const geral = new Geral({
      http: h.backend, session: h.dados, overlays: h.overlays, events: h.events, platform: h.platform, photoViewer: h.photoViewer,
      backendOrigin: off.backendOrigin, teste: false, clientTokenHeader: off.clientTokenHeader,
    });
    h.dados.setToken('tok');
    await geral.call('vendaplano', {
      Authorization: 'k', tpEdicao: 'I', codOrc: '', vendedor: 'admin', codConsulta: '', descricao: 'd', codPlano: '3', preco: '1',
      descReal: false, desconto: '0', precoFim: '1', codEstab: '1', tpPlano: 1, codCamp: null,
    });
    expect(h.backend.requests[0].headers).toEqual([['Content-Type', 'application/json'], ['Authorization', 'k']]);
  });

  it.each([
    ['no connection or the time limit', Failure.network()],
    ['a server error', Failure.status(500)],
    ['a body that is not JSON', Failure.notJson()],
    ['an unknown path (404)', undefined],
  ])('%s is a failure, never a refusal: it settles with FALHA and hides the indicator, dismiss flag cleared or not', async (_kind, failure) => {
    // With no answer set, the fake backend treats the operation as an unknown path, which is the
    // last case.
    if (failure) h.backend.on(OP.etbunico, failure);
    // A cleared dismiss flag normally leaves the indicator up for the next request of a chain. A
    // failure may end that chain, so the indicator has to go regardless, or nothing would take it
    // down.
    const answer = await h.geral.call('etbunico', ETB_INPUTS, { dismiss: false });
    expect([answer, isFailed(answer), desfecho(answer)]).toEqual([FALHA, true, 'falhou']);
    expect(h.overlays.visibleLoadings).toEqual([]);
    expect(h.geral.isLoad).toBe(false);
  });

  it.each([
    ['accepted', { aut: true }, 'aceito'],
    ['refused', { aut: false }, 'recusado'],
    ['an answer that says neither', malformed({ dados: [] }), 'falhou'],
  ] as const)('an %s answer is read as the backend gave it', async (_kind, answer, expected) => {
    h.backend.on(OP.etbunico, answer);
    const value = await h.geral.call('etbunico', ETB_INPUTS);
    // The two readings differ for an answer without aut: isFailed is false because the backend did
    // answer, yet desfecho gives 'falhou' since it neither accepts nor refuses. Code that needs
    // the outcome has to ask desfecho.
    expect([isFailed(value), desfecho(value)]).toEqual([false, expected]);
  });

  it('a refusal with an error status is still a refusal; an empty list the backend answers is no failure', async () => {
    // The body decides here, not the status: a 401 whose JSON says aut false is read as a refusal
    // with its erro, while the bare 500 of the earlier test settles as FALHA.
    h.backend.on(OP.satisfacao, Failure.status(401, '{"aut":false,"erro":"Pesquisa não autorizada."}'));
    const refused = await h.geral.call('satisfacao', { nota: 5, descricao: '' });
    expect([refused, desfecho(refused)]).toEqual([{ aut: false, erro: 'Pesquisa não autorizada.' }, 'recusado']);
    h.backend.on(OP.portalregioes, []);
    const none = await h.geral.call('portalregioes', {});
    expect([none, isFailed(none)]).toEqual([[], false]);
  });

  it('back while a read runs gives the wait up: it settles at once as a failure; its late answer leaves the next indicator alone', async () => {
    h.backend.hold(OP.historicoportal).hold(OP.etbunico);
    const read = h.geral.call('historicoportal', { ob: { dtIni: '', dtFim: '' } });
    // True means the back press was taken as giving the wait up. The indicator and isLoad are
    // cleared at once, before the promise is awaited.
    expect(h.overlays.loadings[0].back()).toBe(true);
    expect([h.overlays.visibleLoadings, h.geral.isLoad]).toEqual([[], false]);
    const given = await read;
    // Checked by identity: DESISTENCIA counts as a failure like FALHA, but stays a value of its
    // own so that avisarFalha can tell a wait the user ended from a lost connection.
    expect([given === DESISTENCIA, isFailed(given), desfecho(given)]).toEqual([true, true, 'falhou']);
    const next = h.geral.call('etbunico', ETB_INPUTS);
    expect(h.overlays.visibleLoadings).toHaveLength(1);
    // The abandoned request is answered while the second one's indicator is up. If this answer hid
    // whatever is visible, the second request would go on waiting with nothing on screen.
    h.backend.release(OP.historicoportal, { aut: true, dados: [] });
    await settle();
    expect(h.overlays.visibleLoadings).toHaveLength(1);
    h.backend.release(OP.etbunico, { aut: true });
    await next;
    expect(h.overlays.visibleLoadings).toEqual([]);
  });

  it('back while something is being sent keeps the indicator, which says so, until the answer', async () => {
    h.backend.hold(OP.cancelaportal).hold(OP.historicoportal);
    const read = h.geral.call('historicoportal', { ob: { dtIni: '', dtFim: '' } });
    const write = h.geral.call('cancelaportal', { ob: { codAgd: '9' } });
    const [indicator] = h.overlays.loadings;
    // A read and a write share this indicator, and the write alone is enough to refuse the back
    // press: giving up a read loses nothing, but something already sent may still take effect.
    expect(indicator.back()).toBe(false);
    expect([indicator.visible, indicator.message, h.geral.isLoad]).toEqual([true, 'Enviando... Aguarde a resposta.', true]);
    h.backend.release(OP.cancelaportal, { aut: true, rs: true });
    await write;
    // The write's answer hides the indicator although the read is still held; it is released
    // afterwards only so that its promise can settle.
    expect(indicator.visible).toBe(false);
    h.backend.release(OP.historicoportal, { aut: true, dados: [] });
    await read;
  });

  it('avisarFalha hides the indicator and says the request got no answer; for a wait given up it says nothing', () => {
    h.geral.presentLoad();
    h.geral.avisarFalha(FALHA);
    // The second call must add no toast, which is why the list below holds exactly one entry.
    h.geral.avisarFalha(DESISTENCIA);
    expect(h.overlays.visibleLoadings).toEqual([]);
    expect(h.overlays.toasts).toEqual([{ message: 'Sem conexão com o servidor. Tente novamente.', durationMs: 3000, position: 'middle' }]);
  });

  it('shows one indicator for two requests in flight; the first answer hides it', async () => {
    h.backend.hold(OP.etbunico).hold(OP.loginportal);
    const first = h.geral.call('etbunico', ETB_INPUTS);
    const second = h.geral.call('loginportal', { email: '', senha: '' });
    expect(h.overlays.loadings).toHaveLength(1);
    expect(h.overlays.loadings[0]).toMatchObject({ message: 'Carregando...', limitMs: 30000 });
    // Answered out of order on purpose: whichever request finishes first takes the shared
    // indicator down, not the one that put it up.
    h.backend.release(OP.loginportal, { aut: false });
    await second;
    expect(h.overlays.visibleLoadings).toEqual([]);
    h.backend.release(OP.etbunico, { aut: true });
    await first;
    // Still one in total, so the request left waiting did not bring up a second indicator.
    expect(h.overlays.loadings).toHaveLength(1);
  });

  it('a cleared dismiss flag keeps the indicator up for the chained request, which hides it', async () => {
    h.backend.on(OP.etbunico, { aut: true }).on(OP.portalregioes, []);
    await h.geral.call('etbunico', ETB_INPUTS, { dismiss: false });
    expect(h.overlays.visibleLoadings).toHaveLength(1);
    await h.geral.call('portalregioes', {});
    // The count shows the chained request took over the indicator already up; hiding it and
    // presenting another would give two.
    expect(h.overlays.loadings).toHaveLength(1);
    expect(h.overlays.visibleLoadings).toEqual([]);
  });

  it('a quiet request shows no indicator, and its answer or failure leaves up the one of another request', async () => {
    h.backend.hold(OP.etbunico).on(OP.historicoportal, Failure.network()).on(OP.portalregioes, []);
    const chained = h.geral.call('etbunico', ETB_INPUTS);
    // The quiet request fails here, and the next one succeeds: neither may touch the indicator
    // that belongs to the held call, which goes down only with that call's own answer.
    expect(await h.geral.call('historicoportal', { ob: { dtIni: '', dtFim: '' } }, { quiet: true })).toBe(FALHA);
    await h.geral.call('portalregioes', {}, { quiet: true });
    expect(h.overlays.visibleLoadings).toHaveLength(1);
    h.backend.release(OP.etbunico, { aut: true });
    await chained;
    expect(h.overlays.loadings).toHaveLength(1);
    expect(h.overlays.visibleLoadings).toEqual([]);
  });

  it('after the indicator expired, the next request shows none and the one after that does', async () => {
    h.backend.on(OP.etbunico, { aut: true });
    await h.geral.call('etbunico', ETB_INPUTS, { dismiss: false });
    h.overlays.loadings[0].expire();
    await h.geral.call('etbunico', ETB_INPUTS);
    // Because loadings also keeps indicators that are gone, these lengths count presentations: the
    // first call made one, the call after the expiry adds none, and the third brings the total to
    // two.
    expect(h.overlays.loadings).toHaveLength(1);
    await h.geral.call('etbunico', ETB_INPUTS);
    expect(h.overlays.loadings).toHaveLength(2);
  });

  it('deslogar hides the indicator and toasts; with none up it only toasts', () => {
    h.geral.deslogar();
    // Empty, not merely hidden: with nothing up, deslogar presents no indicator on its way to the
    // toast.
    expect(h.overlays.loadings).toEqual([]);
    h.geral.presentLoad();
    h.geral.deslogar();
    expect(h.overlays.visibleLoadings).toEqual([]);
    expect(h.overlays.toasts).toEqual([
      { message: 'Não foi possível autenticar o usuário!', durationMs: 3000, position: 'middle' },
      { message: 'Não foi possível autenticar o usuário!', durationMs: 3000, position: 'middle' },
    ]);
  });

  it('alerts: OK only by default, otherwise the caller buttons and inputs', () => {
    h.geral.presentAlert('Aviso', 'Texto');
    expect(h.overlays.lastAlert().buttonTexts).toEqual(['OK']);
    let tapped = '';
    // A given list of buttons replaces the default OK, and tapping one runs its handler; a button
    // may also come without a handler, as 'Cancelar' does.
    h.geral.presentAlert('Pesquisa', 'Responder?', false, [{ text: 'Cancelar' }, { text: 'OK', handler: () => (tapped = 'ok') }]);
    h.overlays.lastAlert().tap('OK');
    expect(tapped).toBe('ok');
  });

  it('a screen-scoped request answered after its screen closed never settles', async () => {
    h.backend.hold(OP.etbunico);
    const life = new Lifetime();
    let settled = false;
    // Not awaited, since the promise is expected to stay pending and would hang the test. The flag
    // records whether the continuation ever ran.
    void h.geral.forScreen(life).call('etbunico', ETB_INPUTS).then(() => (settled = true));
    life.close();
    h.backend.release(OP.etbunico, { aut: true });
    await settle();
    expect(settled).toBe(false);
    // Only the caller's continuation is dropped: the answer still takes the indicator down, so
    // closing a screen does not leave it over the next one.
    expect(h.overlays.visibleLoadings).toEqual([]);
  });
});
