/*
 * Pins down the service client through a harness with a scripted backend and recording overlays:
 * where requests go, what they carry, what a failure turns into, and when the loading indicator
 * comes and goes. A case scripts or holds an answer by operation, calls the client, then reads the
 * recorded requests, indicators, toasts or alerts. `loadings` keeps dismissed indicators while
 * `visibleLoadings` holds those still up, so together they tell a hidden indicator from one that
 * was not shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, settle, type Harness } from '../testing/harness';
import { Failure } from '../platform/fakes/backend';
import { backendAddress } from './geral';
import { Lifetime } from './lifetime';
import { OP } from './operations';

describe('backendAddress', () => {
  it.each([
    ['https://api.x.com/', false, 'https://api.x.com/release/php/nubra/amfphp/Services/controller/'],
    ['https://api.x.com/', true, 'https://api.x.com/_teste_/release/php/nubra/amfphp/Services/controller/'],
  ])('%s, test %s → %s', (origin, teste, expected) => {
    expect(backendAddress(origin, teste)).toBe(expected);
  });
});

describe('Geral', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  it('sends GET arguments as headers with no body, POST bodies as JSON, to the operation path', async () => {
    h.backend.on(OP.profportal, { aut: true }).on(OP.cancelaportal, { aut: true });
    const headers = { ...h.geral.montarHead(), usTk: 't', cod: '5' };
    expect(await h.geral.get(OP.profportal, headers)).toEqual({ aut: true });
    await h.geral.post(OP.cancelaportal, { usTk: 't', ob: { cod: '9' } }, h.geral.montarHead());
    const [get, post] = h.backend.requests;
    expect(get).toMatchObject({ method: 'GET', url: h.geral.endereco + OP.profportal, body: undefined });
    // Headers are recorded as pairs in insertion order: the Content-Type from montarHead, then the
    // arguments spread in after it.
    expect(get.headers).toEqual([['Content-Type', 'application/json'], ['usTk', 't'], ['cod', '5']]);
    expect(post).toMatchObject({ method: 'POST', body: { usTk: 't', ob: { cod: '9' } } });
  });

  it('montarHead gives a new set each time', () => {
    const a = h.geral.montarHead();
    a.x = '1';
    expect(h.geral.montarHead()).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each([
    ['no connection', Failure.network()],
    ['an error status', Failure.status(500)],
    ['a body that is not JSON', Failure.notJson()],
    ['an unknown path (404)', undefined],
  ])('%s settles with an empty list and hides the indicator, dismiss flag cleared or not', async (_kind, failure) => {
    // The undefined row scripts nothing for the operation, which is how the 404 case comes about.
    if (failure) h.backend.on(OP.etbunico, failure);
    // After a success the false would leave the indicator up. A failure goes through the catch in
    // `send`, which dismisses whatever the flag says.
    expect(await h.geral.get(OP.etbunico, {}, false)).toEqual([]);
    expect(h.overlays.visibleLoadings).toEqual([]);
    expect(h.geral.isLoad).toBe(false);
  });

  it('shows one indicator for two requests in flight; the first answer hides it', async () => {
    // Both answers are held, so the second request starts while the first one's indicator is up
    // and presentLoad returns early.
    h.backend.hold(OP.etbunico).hold(OP.loginportal);
    const first = h.geral.get(OP.etbunico, {});
    const second = h.geral.post(OP.loginportal, {}, {});
    expect(h.overlays.loadings).toHaveLength(1);
    expect(h.overlays.loadings[0]).toMatchObject({ message: 'Carregando...', limitMs: 30000 });
    // Answered in the reverse order of sending. The client keeps one flag and no count, so the
    // first dismissing answer hides the indicator although the other request is still waiting.
    h.backend.release(OP.loginportal, { aut: false });
    await second;
    expect(h.overlays.visibleLoadings).toEqual([]);
    h.backend.release(OP.etbunico, { aut: true });
    await first;
    // The late answer finds the flag already cleared and its dismissal does nothing; the count of
    // 1 shows that no second indicator was raised either.
    expect(h.overlays.loadings).toHaveLength(1);
  });

  it('a cleared dismiss flag keeps the indicator up for the chained request, which hides it', async () => {
    h.backend.on(OP.etbunico, { aut: true }).on(OP.portalregioes, []);
    await h.geral.get(OP.etbunico, {}, false);
    expect(h.overlays.visibleLoadings).toHaveLength(1);
    // Uses the default dismiss of true. Its own presentLoad did nothing because the flag was still
    // set, so it takes down the indicator the first request raised.
    await h.geral.get(OP.portalregioes, {});
    expect(h.overlays.loadings).toHaveLength(1);
    expect(h.overlays.visibleLoadings).toEqual([]);
  });

  it('after the indicator expired, the next request shows none and the one after that does', async () => {
    h.backend.on(OP.etbunico, { aut: true });
    await h.geral.get(OP.etbunico, {}, false);
    h.overlays.loadings[0].expire();
    // Expiry does not reset `isLoad`, so presentLoad returns early here. This request's dismissal
    // then clears the flag, and the next one can show a second indicator.
    await h.geral.get(OP.etbunico, {});
    expect(h.overlays.loadings).toHaveLength(1);
    await h.geral.get(OP.etbunico, {});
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
    // The third argument must be false for the caller's buttons to count; no default OK is added
    // to them.
    h.geral.presentAlert('Pesquisa', 'Responder?', false, [{ text: 'Cancelar' }, { text: 'OK', handler: () => (tapped = 'ok') }]);
    h.overlays.lastAlert().tap('OK');
    expect(tapped).toBe('ok');
  });

  it('a screen-scoped request answered after its screen closed never settles', async () => {
    h.backend.hold(OP.etbunico);
    const life = new Lifetime();
    let settled = false;
    // Not awaited: the guarded promise never settles after the close, so awaiting it would hang
    // the test.
    void h.geral.forScreen(life).get(OP.etbunico, {}).then(() => (settled = true));
    life.close();
    h.backend.release(OP.etbunico, { aut: true });
    await settle();
    expect(settled).toBe(false);
    // The guard wraps only the promise handed to the screen. The request itself still runs to its
    // end and hides the indicator.
    expect(h.overlays.visibleLoadings).toEqual([]);
  });
});
