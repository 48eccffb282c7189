import { beforeEach, describe, expect, it } from 'vitest';
import { harness, settle, type Harness } from '../testing/harness';
import { Failure } from '../platform/fakes/backend';
import { backendAddress } from './geral';
import { Lifetime } from './lifetime';
import { OP } from '../../contract/operations';

describe('backendAddress', () => {
  it.each([
    ['https://api.x.com/', false, 'https://api.x.com/release/php/nubra/amfphp/Services/controller/'],
    ['https://api.x.com/', true, 'https://api.x.com/_teste_/release/php/nubra/amfphp/Services/controller/'],
  ])('%s, test %s → %s', (origin, teste, expected) => {
    expect(backendAddress(origin, teste)).toBe(expected);
  });
});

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
    expect(h.backend.requests.map((r) => r.headers)).toEqual([
      [['Content-Type', 'application/json'], ['email', 'a@b.c'], ['app', 'x']],
      [['Content-Type', 'application/json']],
      [['Content-Type', 'application/json'], ['usTk', 'later'], ['cod', '4']],
    ]);
  });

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
    expect(h.backend.requests[0]).toMatchObject(expected);
  });

  it.each([
    ['no connection', Failure.network()],
    ['an error status', Failure.status(500)],
    ['a body that is not JSON', Failure.notJson()],
    ['an unknown path (404)', undefined],
  ])('%s settles with an empty list and hides the indicator, dismiss flag cleared or not', async (_kind, failure) => {
    if (failure) h.backend.on(OP.etbunico, failure);
    expect(await h.geral.call('etbunico', ETB_INPUTS, { dismiss: false })).toEqual([]);
    expect(h.overlays.visibleLoadings).toEqual([]);
    expect(h.geral.isLoad).toBe(false);
  });

  it('shows one indicator for two requests in flight; the first answer hides it', async () => {
    h.backend.hold(OP.etbunico).hold(OP.loginportal);
    const first = h.geral.call('etbunico', ETB_INPUTS);
    const second = h.geral.call('loginportal', { email: '', senha: '' });
    expect(h.overlays.loadings).toHaveLength(1);
    expect(h.overlays.loadings[0]).toMatchObject({ message: 'Carregando...', limitMs: 30000 });
    h.backend.release(OP.loginportal, { aut: false });
    await second;
    expect(h.overlays.visibleLoadings).toEqual([]);
    h.backend.release(OP.etbunico, { aut: true });
    await first;
    expect(h.overlays.loadings).toHaveLength(1);
  });

  it('a cleared dismiss flag keeps the indicator up for the chained request, which hides it', async () => {
    h.backend.on(OP.etbunico, { aut: true }).on(OP.portalregioes, []);
    await h.geral.call('etbunico', ETB_INPUTS, { dismiss: false });
    expect(h.overlays.visibleLoadings).toHaveLength(1);
    await h.geral.call('portalregioes', {});
    expect(h.overlays.loadings).toHaveLength(1);
    expect(h.overlays.visibleLoadings).toEqual([]);
  });

  it('a quiet request shows no indicator, and its answer or failure leaves up the one of another request', async () => {
    h.backend.hold(OP.etbunico).on(OP.historicoportal, Failure.network()).on(OP.portalregioes, []);
    const chained = h.geral.call('etbunico', ETB_INPUTS);
    expect(await h.geral.call('historicoportal', { ob: { dtIni: '', dtFim: '' } }, { quiet: true })).toEqual([]);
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
    expect(h.overlays.loadings).toHaveLength(1);
    await h.geral.call('etbunico', ETB_INPUTS);
    expect(h.overlays.loadings).toHaveLength(2);
  });

  it('deslogar hides the indicator and toasts; with none up it only toasts', () => {
    h.geral.deslogar();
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
    h.geral.presentAlert('Pesquisa', 'Responder?', false, [{ text: 'Cancelar' }, { text: 'OK', handler: () => (tapped = 'ok') }]);
    h.overlays.lastAlert().tap('OK');
    expect(tapped).toBe('ok');
  });

  it('a screen-scoped request answered after its screen closed never settles', async () => {
    h.backend.hold(OP.etbunico);
    const life = new Lifetime();
    let settled = false;
    void h.geral.forScreen(life).call('etbunico', ETB_INPUTS).then(() => (settled = true));
    life.close();
    h.backend.release(OP.etbunico, { aut: true });
    await settle();
    expect(settled).toBe(false);
    expect(h.overlays.visibleLoadings).toEqual([]);
  });
});
