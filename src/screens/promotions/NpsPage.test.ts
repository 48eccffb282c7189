/*
 * Tests the satisfaction survey from the notification's data to the request, the message shown and
 * the closing of the screen. `open` builds the page from that data and a lifetime, which a test
 * can pass in to close the screen while a request is under way. A score must be set before
 * `salvar` sends anything. Sent requests, toasts and dismissals are read from the harness's fakes,
 * where a dismissal without a result is recorded as `undefined`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lifetime } from '../../core/lifetime';
import { OP } from '../../../contract/operations';
import { Failure } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { atendimentoDe, NAO_ENVIADA, NpsPage, OBRIGADO } from './NpsPage';

/**
 * One code is a number and the other a text, and both are expected in the request unchanged.
 * `extra` must not reach the body.
 */
const data = { token: 'survey-token-1', codCli: 30, codAgd: '412', extra: 'ignored' };

describe('NpsPage', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    // A session token unlike the survey's, so that the header check shows which of the two was
    // sent.
    h.dados.setToken('session-token');
  });

  const open = (params = data, life = new Lifetime()) => new NpsPage(h.context('page-nps', { data: params }, life));

  it('opens with no score: "Salvar" sends nothing until one is chosen', async () => {
    const page = open();
    expect(page.nota).toBeUndefined();
    await page.salvar();
    expect([h.backend.requests, h.view.dismissed, h.overlays.toastTexts]).toEqual([[], [], []]);
  });

  it('with a score chosen and no comment: sent authorised by the notification\'s token; then it thanks her and closes', async () => {
    h.backend.on(OP.satisfacao, { aut: true, rs: true });
    const page = open();
    // Zero is a valid score: the page must test for `undefined`, since a plain truthiness check
    // would refuse to send it.
    page.alterarNota(0);
    await page.salvar();
    const sent = h.backend.last(OP.satisfacao);
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual([['Content-Type', 'application/json'], ['Authorization', 'survey-token-1']]);
    expect(sent.body).toEqual({ codCli: 30, idAgd: '412', nota: 0, descricao: '' });
    expect([h.overlays.toastTexts, h.view.dismissed]).toEqual([[OBRIGADO], [undefined]]);
    expect(h.overlays.visibleLoadings).toEqual([]);
  });

  it.each([
    ['no connection', Failure.network()],
    ['a server error', Failure.status(500)],
  ])('after %s it says the answer was not sent and stays, answers kept; "Salvar" again sends them', async (_case, failure) => {
    h.backend.on(OP.satisfacao, failure);
    const page = open();
    page.alterarNota(9);
    page.mensagem = 'Ótimo';
    await page.salvar();
    expect([h.view.dismissed, h.overlays.toastTexts, page.nota, page.mensagem]).toEqual([[], [NAO_ENVIADA], 9, 'Ótimo']);
    // The new answer replaces the failure, so the second "Salvar" succeeds with the score and
    // comment kept from the first.
    h.backend.on(OP.satisfacao, { aut: true, rs: true });
    await page.salvar();
    expect(h.backend.sent(OP.satisfacao).map((r) => r.body)).toEqual(Array(2).fill({ codCli: 30, idAgd: '412', nota: 9, descricao: 'Ótimo' }));
    expect(h.view.dismissed).toHaveLength(1);
  });

  it.each([
    ['already answered', { aut: true, rs: false, msg: 'Esta pesquisa já foi respondida.' }, 'Esta pesquisa já foi respondida.'],
    ['refused for its token', Failure.status(401, '{"aut":false,"erro":"Pesquisa não autorizada."}'), 'Pesquisa não autorizada.'],
  ] as const)('%s: shows the backend\'s message and closes', async (_case, answer, message) => {
    h.backend.on(OP.satisfacao, answer);
    const page = open();
    page.alterarNota(6);
    await page.salvar();
    expect([h.overlays.toastTexts, h.view.dismissed]).toEqual([[message], [undefined]]);
  });

  // Missing parts take their separators with them: without a service or a day, the third row reads
  // "com Marina, às 10". A numeric hour is turned into text, while an object as the service counts
  // as missing.
  it.each([
    [{ lbServ: 'Limpeza de pele', nom_usuario: 'Marina', dtAgenda: '15/01/2030', hr_consulta: '10:00' }, 'Limpeza de pele com Marina, 15/01/2030 às 10:00'],
    [{ lbServ: 'Limpeza de pele', dtAgenda: '15/01/2030' }, 'Limpeza de pele, 15/01/2030'],
    [{ nom_usuario: 'Marina', hr_consulta: 10 }, 'com Marina, às 10'],
    [{ codAgd: '412', lbServ: { nome: 'x' } }, ''],
  ])('names the appointment from what the notification carries: %j', (carried, named) => {
    expect(atendimentoDe(carried)).toBe(named);
  });

  // Without a token there is no Authorization header at all, and the session's token does not take
  // its place.
  it('fields missing from the data are missing from the request', async () => {
    h.backend.on(OP.satisfacao, { aut: true });
    const page = open({ codAgd: 7 } as unknown as typeof data);
    page.alterarNota(5);
    await page.salvar();
    const sent = h.backend.last(OP.satisfacao);
    expect(sent.headers).toEqual([['Content-Type', 'application/json']]);
    expect(sent.body).toEqual({ idAgd: 7, nota: 5, descricao: '' });
  });

  // Values are rounded first and then held between 0 and 10: 10.5 rounds to 11 and ends as 10.
  // `NaN` and the text "8" are ignored, which leaves the earlier score of 4.
  it.each([
    [7, 7],
    [10.5, 10],
    [11, 10],
    [-1, 0],
    [3.4, 3],
    [Number.NaN, 4],
    ['8', 4],
  ])('the slider gives %j: the score is %i', (value, nota) => {
    const page = open();
    page.alterarNota(4);
    page.alterarNota(value);
    expect(page.nota).toBe(nota);
  });

  it('a double tap on "Salvar" sends once and closes once', async () => {
    h.backend.hold(OP.satisfacao);
    const page = open();
    page.alterarNota(9);
    // Not awaited, because its answer is held: the second `salvar` has to run while the first is
    // still in flight.
    const first = page.salvar();
    await page.salvar();
    h.backend.release(OP.satisfacao, { aut: true });
    await first;
    expect(h.backend.sent(OP.satisfacao)).toHaveLength(1);
    expect(h.view.dismissed).toHaveLength(1);
  });

  it('"Cancelar" closes without a request; closed by the back arrow while sending, it is not closed twice', async () => {
    open().fechar();
    expect(h.view.dismissed).toHaveLength(1);
    expect(h.backend.requests).toEqual([]);

    h.backend.hold(OP.satisfacao);
    const life = new Lifetime();
    const closing = open(data, life);
    closing.alterarNota(3);
    void closing.salvar();
    // The lifetime ends before the answer is released. The one dismissal counted at the end is
    // that of `fechar()` above, so the late answer added none.
    life.close();
    h.backend.release(OP.satisfacao, { aut: true });
    await settle();
    expect(h.view.dismissed).toHaveLength(1);
  });
});
