/*
 * Tests the notifications screen against a fake backend: which range it asks for, when it asks
 * nothing, and what it shows when requests fail or overlap. Each test gets a new harness with a
 * logged-in client and a clock fixed at 17 March 2025, so the default range runs from 1 to 17
 * March. `open` calls `onOpen` as well, so for a client a first request is already under way when
 * it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OP } from '../../../contract/operations';
import { Failure } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { MensagensPage } from './MensagensPage';

const usuario = { id: '7', nome: 'Ana', fone: '(31)99999-0000', email: 'ana@x.com', uf: 'MG', cidade: 'Belo Horizonte', foto: '' };
const mensagem = { dt: '03/03/2025', hora: '09:30', mensagem: 'Sua consulta foi confirmada.' };

describe('MensagensPage', () => {
  let h: Harness;
  beforeEach(() => {
    // Faking `Date` alone leaves timers real, so code that waits on them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-17T14:05:09.123Z'));
    h = harness();
    h.dados.setToken('tok-user');
    h.dados.setUsu(usuario);
    h.dados.setCli(true);
  });
  afterEach(() => vi.useRealTimers());

  function open() {
    const page = new MensagensPage(h.context('page-mensagens'));
    page.onOpen();
    return page;
  }

  it('a client: one request with the whole user and the month so far; the answer\'s messages listed', async () => {
    h.backend.on(OP.mensagens, { aut: true, dados: [mensagem] });
    const page = open();
    await settle();
    const sent = h.backend.last(OP.mensagens);
    expect(sent.method).toBe('POST');
    // The clock reads 14:05, yet both ends are sent at 12:00: the day comes from the clock, the
    // hour does not.
    expect(sent.body).toEqual({
      usTk: 'tok-user',
      ob: { usuario, dtIni: '2025-03-01T12:00:00.000Z', dtFim: '2025-03-17T12:00:00.000Z' },
    });
    expect(h.backend.requests).toHaveLength(1);
    expect(page.mensagens).toEqual([mensagem]);
  });

  it('not a client: nothing asked, an empty list said so until a day is picked; a range that would end before it starts is refused', async () => {
    h.dados.setCli(false);
    h.backend.on(OP.mensagens, { aut: true, dados: [] });
    const page = open();
    await settle();
    expect(h.backend.requests).toEqual([]);
    expect(h.overlays.alerts).toEqual([]);
    // Loaded with no rows: the list's empty line shows, not a blank screen.
    expect([page.estado, page.mensagens]).toEqual(['loaded', []]);

    // Both picks are refused: 2 April falls after the end, 17 March, and 10 February before the
    // start, 1 March. A refused pick changes neither end, so the second is judged against the
    // original range.
    page.escolherDia('dtIn', '2025-04-02T10:11:00');
    page.escolherDia('dtFm', '2025-02-10');
    await settle();
    expect([page.dtIn, page.dtFm, h.backend.requests, h.overlays.toastTexts]).toEqual([
      '2025-03-01T12:00:00.000Z', '2025-03-17T12:00:00.000Z', [], Array(2).fill('A Data Final não pode ser anterior à Data Inicial.'),
    ]);

    // Start and end on the same day are allowed. The picked 10:11 is dropped and the field's own
    // 12:00 kept.
    page.escolherDia('dtIn', '2025-03-17T10:11:00');
    await settle();
    expect(page.dtIn).toBe('2025-03-17T12:00:00.000Z');
    expect(h.backend.last(OP.mensagens).body).toMatchObject({ ob: { dtIni: '2025-03-17T12:00:00.000Z', dtFim: '2025-03-17T12:00:00.000Z' } });
    expect(page.estado).toBe('loaded');
  });

  it('a date field opens its calendar from 2014 to 2500 on its day; a closed calendar sends nothing', async () => {
    h.backend.on(OP.mensagens, { aut: true, dados: [] });
    const page = open();
    await settle();
    // No day has been given to the picker yet, so this calendar closes without one; the single
    // request counted below is the one made on opening.
    await page.abrirCalendario('dtFm');
    expect(h.dayPicker.asked).toEqual([{ title: 'Data Final', day: '2025-03-17', min: '2014-01-01', max: '2500-12-31' }]);
    expect(h.backend.sent(OP.mensagens)).toHaveLength(1);

    h.dayPicker.answer = '2025-03-05';
    await page.abrirCalendario('dtIn');
    await settle();
    expect(h.dayPicker.asked[1]).toMatchObject({ title: 'Data Inicial', day: '2025-03-01' });
    expect(page.dtIn).toBe('2025-03-05T12:00:00.000Z');
    expect(h.backend.sent(OP.mensagens)).toHaveLength(2);
  });

  // A refusal resets navigation to the login. The backend's own words are shown for status 400 but
  // not for 500.
  it.each([
    ['refused', { aut: false }, ['Não foi possível autenticar o usuário!'], [{ op: 'setRoot', screen: 'page-login', params: {} }]],
    ['failed', Failure.network(), [], []],
    ['turned down with the backend\'s own words', Failure.status(400, '{"erro":"Período maior que um ano."}'), ['Período maior que um ano.'], []],
    ['failed with words of a server error', Failure.status(500, '{"erro":"Falha simulada."}'), [], []],
  ])('a %s request empties the list and says it failed; only the refusal shows the login', async (_case, answer, toasts, calls) => {
    h.backend.on(OP.mensagens, answer);
    const page = open();
    await settle();
    expect([page.estado, page.mensagens, h.overlays.toastTexts, h.nav.calls]).toEqual(['failed', [], toasts, calls]);
  });

  it('several requests under way: the answer of the latest one wins, whenever it arrives', async () => {
    h.backend.hold(OP.mensagens);
    const page = open();
    // 1 January is before the end of the range, so the pick is accepted and starts a second
    // request while the first is held.
    page.escolherDia('dtIn', '2025-01-01');
    h.backend.release(OP.mensagens, { aut: true, dados: [{ ...mensagem, mensagem: 'segunda' }] }, 'newest');
    await settle();
    // The older answer arrives last and must be dropped, or the list would show a range no longer
    // selected.
    h.backend.release(OP.mensagens, { aut: true, dados: [{ ...mensagem, mensagem: 'primeira' }] });
    await settle();
    expect(page.mensagens.map((m) => m.mensagem)).toEqual(['segunda']);
  });
});
