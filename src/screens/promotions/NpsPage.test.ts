import { beforeEach, describe, expect, it } from 'vitest';
import { Lifetime } from '../../core/lifetime';
import { OP } from '../../../contract/operations';
import { Failure } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { atendimentoDe, NAO_ENVIADA, NpsPage } from './NpsPage';

const data = { token: 'survey-token-1', codCli: 30, codAgd: '412', extra: 'ignored' };

describe('NpsPage', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    h.dados.setToken('session-token');
  });

  const open = (params = data, life = new Lifetime()) => new NpsPage(h.context('page-nps', { data: params }, life));

  it('"Salvar" at once: score 5 and an empty comment, authorised by the notification\'s token; then it closes', async () => {
    h.backend.on(OP.satisfacao, { aut: true, rs: true });
    const page = open();
    await page.salvar();
    const sent = h.backend.last(OP.satisfacao);
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual([['Content-Type', 'application/json'], ['Authorization', 'survey-token-1']]);
    expect(sent.body).toEqual({ codCli: 30, idAgd: '412', nota: 5, descricao: '' });
    expect(h.view.dismissed).toEqual([undefined]);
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
    await open().salvar();
    expect([h.overlays.toastTexts, h.view.dismissed]).toEqual([[message], [undefined]]);
  });

  it.each([
    [{ lbServ: 'Limpeza de pele', nom_usuario: 'Marina', dtAgenda: '15/01/2030', hr_consulta: '10:00' }, 'Limpeza de pele com Marina, 15/01/2030 às 10:00'],
    [{ lbServ: 'Limpeza de pele', dtAgenda: '15/01/2030' }, 'Limpeza de pele, 15/01/2030'],
    [{ nom_usuario: 'Marina', hr_consulta: 10 }, 'com Marina, às 10'],
    [{ codAgd: '412', lbServ: { nome: 'x' } }, ''],
  ])('names the appointment from what the notification carries: %j', (carried, named) => {
    expect(atendimentoDe(carried)).toBe(named);
  });

  it('fields missing from the data are missing from the request', async () => {
    h.backend.on(OP.satisfacao, { aut: true });
    await open({ codAgd: 7 } as unknown as typeof data).salvar();
    const sent = h.backend.last(OP.satisfacao);
    expect(sent.headers).toEqual([['Content-Type', 'application/json']]);
    expect(sent.body).toEqual({ idAgd: 7, nota: 5, descricao: '' });
  });

  it.each([
    [7, 7],
    [10.5, 10],
    [11, 10],
    [-1, 0],
    [3.4, 3],
    [Number.NaN, 5],
    ['8', 5],
  ])('the slider gives %j: the score is %i', (value, nota) => {
    const page = open();
    page.alterarNota(value);
    expect(page.nota).toBe(nota);
  });

  it('a double tap on "Salvar" sends once and closes once', async () => {
    h.backend.hold(OP.satisfacao);
    const page = open();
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
    void open(data, life).salvar();
    life.close();
    h.backend.release(OP.satisfacao, { aut: true });
    await settle();
    expect(h.view.dismissed).toHaveLength(1);
  });
});
