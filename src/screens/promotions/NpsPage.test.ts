import { beforeEach, describe, expect, it } from 'vitest';
import { Lifetime } from '../../core/lifetime';
import { OP } from '../../../contract/operations';
import { Failure } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { NpsPage } from './NpsPage';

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
    ['fails', Failure.network()],
    ['is refused', Failure.status(401)],
  ])('when the answer %s the survey closes all the same, without a message', async (_case, answer) => {
    h.backend.on(OP.satisfacao, answer);
    const page = open();
    page.alterarNota(9);
    page.mensagem = 'Ótimo';
    await page.salvar();
    expect(h.backend.last(OP.satisfacao).body).toEqual({ codCli: 30, idAgd: '412', nota: 9, descricao: 'Ótimo' });
    expect(h.view.dismissed).toHaveLength(1);
    expect(h.overlays.toasts).toEqual([]);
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
