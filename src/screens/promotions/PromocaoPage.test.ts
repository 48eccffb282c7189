/*
 * Tests the promotions feed: loading for the chosen establishment, reloading by pull or by the
 * "lstPromo" event, liking a card, and the details, comments and photo opened from it. Each test
 * starts as a logged-in client with two establishments, the first of which is chosen on opening.
 * `open` starts the feed request without waiting for it, so tests call `settle` before reading
 * cards. The helpers of `promocao` for counts, photos and validity are tested here directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lifetime } from '../../core/lifetime';
import { OP } from '../../../contract/operations';
import { Failure, malformed } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { contagem, fotoDe, temContadores, validadePromocional } from './promocao';
import { PromocaoPage } from './PromocaoPage';
import type { Promocao } from '../../../contract/records';
import type { Static } from '@sinclair/typebox';
import type { Promocao as DeclaredPromocao } from '../../../contract/records';

const usuario = { id: '7', nome: 'Ana', fone: '', email: 'ana@x.com', uf: '', cidade: '', foto: '' };
/**
 * The two records differ in `bd`, so a request's headers show which establishment it was made for.
 */
const ETBS = [
  { cod: '1', label: 'Bella Pele', bd: 'bd_bella', bdMtz: 'mtz', tpCli: '1', codCli: '30' },
  { cod: '2', label: 'Lumière', bd: 'bd_lumiere', bdMtz: '', tpCli: '1', codCli: '31' },
];

/** A promotion as the backend sends it. */
const declarada = (fields: Partial<Static<typeof DeclaredPromocao>> = {}): Static<typeof DeclaredPromocao> => ({
  codigo: '11', nome: 'Verão', dtPost: '01/02/2025', hora: '10:00', foto: { nome: 'promo.png', url: 'http://f/promo.png' },
  plano: 'Pacote Pele', de: '300,00', por: '255,00', forma: 'PIX', vldPlan: 6, vldPromo: '28/02/2025',
  curtidas: 2, comentario: 1, curtiu: false, codPl: '5', codCamp: '511', desconto: '45,00', ...fields,
});

const promocao = (fields: Partial<Promocao> = {}): Promocao => ({ ...declarada(), ...fields });

/** A promotion as a backend keeping the contract may send it: its counts perhaps as numeric text. */
const enviada = (fields: { curtidas?: number | string } = {}) => ({ ...declarada(), ...fields });

describe('PromocaoPage', () => {
  let h: Harness;
  let life: Lifetime;
  beforeEach(() => {
    h = harness();
    life = new Lifetime();
    h.dados.setToken('tok-user');
    h.dados.setUsu(usuario);
    h.dados.setArrEstUs(ETBS);
    h.dados.setCli(true);
  });

  // The page shares the test's `life`, which lets `close` end the very lifetime it was opened
  // with.
  function open() {
    const page = new PromocaoPage(h.context('page-promocao', {}, life));
    page.onOpen();
    return page;
  }

  // Ends the lifetime before calling `onClose`, so the page's own closing code runs with the
  // lifetime already over.
  function close(page: PromocaoPage) {
    life.close();
    page.onClose();
  }

  it('a client: the first establishment\'s feed, its headers in order, then the scroll to the list', async () => {
    const rs = [declarada(), declarada({ codigo: '12' })];
    h.backend.on(OP.lstPromocao, { aut: true, rs });
    const page = open();
    // Checked before `settle`: the establishment is set during `onOpen`, not when the answer
    // comes. `toBe` asks for the same record, not a copy.
    expect(page.obEtb).toBe(ETBS[0]);
    await settle();
    const sent = h.backend.last(OP.lstPromocao);
    expect(sent.method).toBe('GET');
    // Headers are compared as an ordered list, so a change in their order fails here too.
    expect(sent.headers).toEqual([
      ['Content-Type', 'application/json'], ['usTk', 'tok-user'], ['bd', 'bd_bella'], ['bdMtz', 'mtz'], ['tpCli', '1'], ['lgn', 'ana@x.com'],
    ]);
    expect(page.items).toEqual(rs);
    expect(h.view.scrolls).toEqual([{ elementId: 'feed', durationMs: 1000 }]);
    expect(h.overlays.alerts).toEqual([]);
  });

  it('not a client: the two-line notice and no request; a chosen establishment and a pull still load the feed', async () => {
    h.dados.setCli(false);
    h.backend.on(OP.lstPromocao, { aut: true, rs: [declarada()] });
    const page = open();
    await settle();
    expect(h.overlays.lastAlert().options).toMatchObject({
      header: 'Aviso',
      subHeader: 'Você ainda não é cliente de nenhum estabelecimento!\nMarque uma avaliação pela agenda para ver as promoções',
    });
    expect(h.overlays.lastAlert().buttonTexts).toEqual(['OK']);
    expect(h.backend.requests).toEqual([]);
    // No request was made, so the state is still the initial one, neither loaded nor failed.
    expect(page.estado).toBe('waiting');

    // Being no client holds back the automatic load alone: choosing an establishment asks for its
    // feed and scrolls to it.
    page.escolherEtb(ETBS[1]);
    await settle();
    expect(h.backend.last(OP.lstPromocao).headers).toContainEqual(['bd', 'bd_lumiere']);
    expect(h.view.scrolls).toHaveLength(1);

    let completed = 0;
    // A pull reloads and calls `complete` once, but does not scroll: the count of scrolls stays at
    // 1.
    await page.doRefresh({ complete: () => completed++ });
    expect(h.backend.sent(OP.lstPromocao)).toHaveLength(2);
    expect(completed).toBe(1);
    expect(h.view.scrolls).toHaveLength(1);
  });

  it('without establishments the field holds an empty record and the request sends empty texts', async () => {
    h.dados.setArrEstUs([]);
    h.backend.on(OP.lstPromocao, { aut: true, rs: [] });
    const page = open();
    await settle();
    expect(page.obEtb).toEqual({ cod: '', label: '', bd: '', bdMtz: '', tpCli: '', codCli: '' });
    // Positions 2 to 4 hold the establishment's headers, after the content type and the user's
    // token. They are sent with empty values, not left out.
    expect(h.backend.last(OP.lstPromocao).headers.slice(2, 5)).toEqual([['bd', ''], ['bdMtz', ''], ['tpCli', '']]);
  });

  // A refused feed is treated like any other failure here: the navigation stays untouched and no
  // toast appears, unlike a refusal on the notifications screen.
  it.each([
    ['failed', Failure.network(), 'failed'],
    ['refused', { aut: false }, 'failed'],
    ['with rs not a list', malformed({ aut: true, rs: 'nada' }), 'failed'],
  ])('a %s feed shows no card and says which it is (%s), never the login screen', async (_case, answer, estado) => {
    h.backend.on(OP.lstPromocao, answer);
    const page = open();
    await settle();
    expect(page.items).toEqual([]);
    expect(page.estado).toBe(estado);
    expect(h.nav.calls).toEqual([]);
    expect(h.overlays.toasts).toEqual([]);
  });

  it('reloads on "lstPromo" while it lives, and no more once closed', async () => {
    h.backend.on(OP.lstPromocao, { aut: true, rs: [] });
    const page = open();
    await settle();
    h.events.publish('lstPromo');
    await settle();
    expect(h.backend.sent(OP.lstPromocao)).toHaveLength(2);
    // Two scrolls, one for the load on opening and one for the event: a reload by event scrolls as
    // well, which a pull does not.
    expect(h.view.scrolls).toHaveLength(2);

    close(page);
    // Published after closing: a subscription that outlived the page would raise the count to 3.
    h.events.publish('lstPromo');
    await settle();
    expect(h.backend.sent(OP.lstPromocao)).toHaveLength(2);
  });

  it('overlapping reloads: the latest request\'s answer wins, whenever it arrives', async () => {
    h.backend.hold(OP.lstPromocao);
    const page = open();
    page.escolherEtb(ETBS[1]);
    // The second establishment's answer is released first. The first one's comes later and must
    // not replace card "b" with "a".
    h.backend.release(OP.lstPromocao, { aut: true, rs: [declarada({ codigo: 'b' })] }, 'newest');
    await settle();
    h.backend.release(OP.lstPromocao, { aut: true, rs: [declarada({ codigo: 'a' })] });
    await settle();
    expect(page.items.map((p) => p.codigo)).toEqual(['b']);
  });

  describe('curtir', () => {
    async function feed(...items: Array<ReturnType<typeof enviada>>) {
      // Like counts come as numbers, and here also as texts, which the answer's check makes numbers.
      h.backend.on(OP.lstPromocao, malformed({ aut: true, rs: items }));
      const page = open();
      await settle();
      return page;
    }

    // The text "4" must become 5, not "41", so the count has to be a number before one is added;
    // likewise "7.0" becomes 8.
    it.each([
      ['"4"', '4', 5],
      ['4', 4, 5],
      ['0', 0, 1],
      ['"7.0"', '7.0', 8],
    ])('likes %s become %s: shown at once as a number, the button off, one flat request', async (_case, curtidas, after) => {
      h.backend.on(OP.curtir, { aut: true });
      // The liked card has no comments, so in the row that starts at 0 likes the counters appear
      // because of this like alone. The other card is there to show that it stays unliked.
      const page = await feed(promocao({ codigo: '10' }), { ...enviada({ curtidas }), codigo: '11', comentario: 0 });
      page.curtir(page.items[1], 1);
      // Nothing is awaited between the tap and these checks: the count and the button change
      // before the backend has answered.
      expect(page.items[1].curtidas).toBe(after);
      expect(page.items[1].curtiu).toBe(true);
      expect(temContadores(page.items[1])).toBe(true);
      expect(page.items[0].curtiu).toBe(false);
      const sent = h.backend.last(OP.curtir);
      expect(sent.method).toBe('POST');
      expect(sent.body).toEqual({ usTk: 'tok-user', cod: '11', lgn: 'ana@x.com', bd: 'bd_bella' });
    });

    // The like is not rolled back: 4 becomes 5 and stays 5 whatever the backend replies, and a
    // refusal here does not lead to the login.
    it.each([
      ['fails', Failure.network()],
      ['is refused', { aut: false }],
    ])('when the like request %s the local like stays, without a message', async (_case, answer) => {
      h.backend.on(OP.curtir, answer);
      const page = await feed(enviada({ curtidas: '4' }));
      page.curtir(page.items[0], 0);
      await settle();
      expect(page.items[0]).toMatchObject({ curtidas: 5, curtiu: true });
      expect(h.overlays.toasts).toEqual([]);
      expect(h.nav.calls).toEqual([]);
    });

    it('a second tap, a card liked before, or a card a reload replaced sends nothing', async () => {
      h.backend.on(OP.curtir, { aut: true });
      const page = await feed(promocao({ codigo: '1' }), promocao({ codigo: '2', curtiu: true, curtidas: 3 }));
      const first = page.items[0];
      page.curtir(first, 0);
      page.curtir(first, 0);
      page.curtir(page.items[1], 1);
      // Three taps, one request: the second finds the card already liked by the first, and the
      // other card came liked from the backend, so its count stays at 3.
      expect(h.backend.sent(OP.curtir)).toHaveLength(1);
      expect(page.items[1].curtidas).toBe(3);

      // The reload fills the list with new records, so `first` now belongs to the old list.
      // Tapping it must leave the count of requests at 1.
      await page.doRefresh({ complete: () => undefined });
      page.curtir(first, 0);
      expect(h.backend.sent(OP.curtir)).toHaveLength(1);
    });
  });

  it.each([
    ['no likes, no comments', 0, 0, false],
    ['likes only', 3, 0, true],
    ['comments only', 0, 2, true],
    ['both', 1, 1, true],
  ])('counters row with %s: %s', (_case, curtidas, comentario, shown) => {
    expect(temContadores(promocao({ curtidas, comentario }))).toBe(shown);
  });

  it('counts read singular for one, plural otherwise', () => {
    expect([1, 2, 12, 0].map((n) => contagem(n, 'curtida', 'curtidas'))).toEqual(['1 curtida', '2 curtidas', '12 curtidas', '0 curtidas']);
  });

  // The name "vazio" marks a missing photo and outweighs the address: the first row has a URL and
  // still gives `undefined`.
  it.each([
    ['"vazio"', { nome: 'vazio', url: 'http://f/x.png' }, undefined],
    ['a photo', { nome: 'p.png', url: 'http://f/p.png' }, 'http://f/p.png'],
  ])('photo %s', (_case, foto, url) => {
    expect(fotoDe(promocao({ foto }))).toBe(url);
  });

  it('a tap on the photo opens the viewer on its address; a card without one opens nothing', () => {
    const page = open();
    page.verFoto(promocao());
    page.verFoto(promocao({ foto: { nome: 'vazio', url: '' } }));
    expect(h.photoViewer.shown).toEqual(['http://f/promo.png']);
  });

  it('"Comentar" pushes the comments of the promotion\'s code at the chosen establishment', () => {
    const page = open();
    page.escolherEtb(ETBS[1]);
    page.comentar('12');
    expect(h.nav.calls).toEqual([{ op: 'push', screen: 'page-comentario', params: { codTime: '12', etb: ETBS[1] } }]);
  });

  // The plural starts at 2, so zero months reads "0 mês.", whereas the like counts above use the
  // plural for zero ("0 curtidas").
  it.each([
    [1, '1 mês.'],
    [12, '12 meses.'],
    [0, '0 mês.'],
    [2, '2 meses.'],
  ])('promotional validity of vldPlan %j: "%s"', (vldPlan, lbValidade) => {
    expect(validadePromocional(promocao({ vldPlan })).lbValidade).toBe(lbValidade);
  });

  it('"Detalhes" pushes the plan details in promotion mode with the record and its validity option', () => {
    const page = open();
    const item = promocao();
    page.detalhes(item);
    expect(h.nav.calls).toEqual([{
      op: 'push',
      screen: 'page-planosDet',
      params: {
        plano: item,
        etb: ETBS[0],
        promocao: true,
        obVld: { lbValidade: '6 meses.', lbPreco: 'De: R$ 300,00 Por: R$ 255,00', preco: '300,00', precoFinal: '255,00', desconto: '45,00' },
      },
    }]);
  });
});
