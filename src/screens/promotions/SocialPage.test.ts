/*
 * Drives the comments screen's controller against a fake backend and checks the requests sent,
 * their order and the state left behind. A fresh harness with a token and a user is set up before
 * each test, which then scripts answers with `on`, or keeps a request pending with `hold` until
 * `release`. Opening the page starts the list request without returning its promise, so tests
 * await `settle` before reading what that request left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OP } from '../../../contract/operations';
import { Failure } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { SocialPage } from './SocialPage';

const usuario = { id: '7', nome: 'Ana', fone: '', email: 'ana@x.com', foto: 'http://f/ana.png', uf: '', cidade: '' };
const etb = { cod: '1', label: 'Bella Pele', bd: 'bd_bella' };
const comentario = { foto: 'http://f/b.png', nome: 'Bruno', data: '01/02/2025', hora: '10:00', texto: 'Recomendo' };

describe('SocialPage', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    h.dados.setToken('tok-user');
    h.dados.setUsu(usuario);
  });

  function open(codTime = '11') {
    const page = new SocialPage(h.context('page-comentario', { codTime, etb }));
    page.onOpen();
    return page;
  }

  it('lists the comments of the promotion with its headers in order', async () => {
    h.backend.on(OP.lstcomentariopromo, { aut: true, rs: [comentario] });
    const page = open();
    await settle();
    const sent = h.backend.last(OP.lstcomentariopromo);
    expect(sent.method).toBe('GET');
    expect(sent.headers).toEqual([['Content-Type', 'application/json'], ['usTk', 'tok-user'], ['cod', '11']]);
    expect(page.items).toEqual([comentario]);
    // Identity, not equality: `usu` is a getter that reads the user from `dados`, so a copy kept
    // by the page would fail here.
    expect(page.usu).toBe(usuario);
  });

  it.each([
    ['a failed list', Failure.network(), 'failed'],
    ['a refused list', { aut: false }, 'failed'],
  ])('%s shows no comment and says which it is (%s), with no toast and no login screen', async (_case, answer, estado) => {
    h.backend.on(OP.lstcomentariopromo, answer);
    const page = open();
    await settle();
    expect(page.items).toEqual([]);
    expect(page.estado).toBe(estado);
    expect(h.overlays.toasts).toEqual([]);
    expect(h.nav.calls).toEqual([]);
  });

  it('without a promotion code nothing is asked', async () => {
    // An empty `codTime` makes `lstComentarios` return before its call, although `onOpen` still
    // runs.
    open('');
    await settle();
    expect(h.backend.requests).toEqual([]);
  });

  it('a comment: posted, then the field cleared and the list shown from its top, then reloaded with it', async () => {
    h.backend.on(OP.lstcomentariopromo, { aut: true, rs: [] });
    const page = open();
    await settle();
    // Held only once the opening list has arrived, so the post and the reload each stop midway and
    // the state between them can be checked.
    h.backend.hold(OP.comentariotime).hold(OP.lstcomentariopromo);
    page.texto = 'Quero saber mais';
    const sending = page.comentar();
    expect(h.backend.last(OP.comentariotime).body).toEqual({
      usTk: 'tok-user',
      ob: { tpEdt: 'inc', login: 'ana@x.com', bd: 'bd_bella', texto: 'Quero saber mais', codTime: '11' },
    });
    expect(page.texto).toBe('Quero saber mais');
    // This one request is the opening's; a second before the post is answered would mean the
    // reload did not wait.
    expect(h.backend.sent(OP.lstcomentariopromo)).toHaveLength(1);
    expect(h.view.scrolls).toEqual([]);

    h.backend.release(OP.comentariotime, { aut: true, rs: true });
    await settle();
    expect(page.texto).toBe('');
    expect(h.view.scrolls).toEqual([{ elementId: 'comentarios', durationMs: 1000 }]);
    expect(h.backend.sent(OP.lstcomentariopromo)).toHaveLength(2);
    const mine = { ...comentario, nome: 'Ana', texto: 'Quero saber mais' };
    h.backend.release(OP.lstcomentariopromo, { aut: true, rs: [mine] });
    // `comentar` awaits the reload, so its promise settles only after `items` holds the new list.
    await sending;
    expect(page.items).toEqual([mine]);
    expect(h.backend.requests.map((r) => r.path)).toEqual([OP.lstcomentariopromo, OP.comentariotime, OP.lstcomentariopromo]);
  });

  it('a double tap while the comment is sent posts it once', async () => {
    h.backend.on(OP.lstcomentariopromo, { aut: true, rs: [] }).hold(OP.comentariotime);
    const page = open();
    page.texto = 'Oi';
    const first = page.comentar();
    // Awaited while the first post is still held: a second call that waited for the first would
    // never get to the release below.
    await page.comentar();
    expect(page.envio.busy).toBe(true);
    h.backend.release(OP.comentariotime, { aut: true, rs: true });
    await first;
    expect(h.backend.sent(OP.comentariotime)).toHaveLength(1);
  });

  // Each value is empty after `trim`, which ends the send before any post.
  it.each(['', '   ', '\n\t'])('a blank comment (%j) sends nothing', async (texto) => {
    h.backend.on(OP.lstcomentariopromo, { aut: true, rs: [] });
    const page = open();
    await settle();
    page.texto = texto;
    await page.comentar();
    expect(h.backend.sent(OP.comentariotime)).toEqual([]);
  });

  it.each([
    ['fails', Failure.network()],
    ['is refused', { aut: false }],
  ])('when the comment request %s the text stays to be sent again, the user is told, the list reloads', async (_case, answer) => {
    h.backend.on(OP.lstcomentariopromo, { aut: true, rs: [] }).on(OP.comentariotime, answer);
    const page = open();
    await settle();
    page.texto = 'Vale a pena?';
    await page.comentar();
    expect(page.texto).toBe('Vale a pena?');
    expect(h.overlays.toastTexts).toEqual(['Não foi possível enviar o comentário.']);
    // One list request from opening and one after the failed post, since the reload follows both
    // outcomes.
    expect(h.backend.sent(OP.lstcomentariopromo)).toHaveLength(2);
    expect(h.nav.calls).toEqual([]);
  });

  it('publishes "lstPromo" each time it is left', () => {
    let published = 0;
    // The literal name, not `LST_PROMO`, so changing that constant's value fails this test.
    h.events.subscribe('lstPromo', () => published++);
    const page = open();
    page.onLeave();
    page.onLeave();
    expect(published).toBe(2);
  });
});
