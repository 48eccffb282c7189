/*
 * Checks Home's next-booking card through the whole HomePage, from the session's lists to the
 * booking shown. The clock is frozen and the booking lists are held, so each test decides when
 * they are answered and how old a kept list is. Opening Home twice on one harness stands for two
 * starts on the same device: the first leaves its lists in the agenda, the second meets them
 * offline or before the login is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OP } from '../../../contract/operations';
import { Failure } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { USUARIO_LOGOU } from '../../core/login';
import { HomePage } from './HomePage';

const ETB_A = { cod: '1', label: 'Clínica Bela Vida', bd: 'bela', end: 'Rua A, 10' };
const ETB_B = { cod: '2', label: 'Estética Sol', bd: 'sol', end: 'Rua B, 20' };
const USER = { id: '15', nome: 'Ana', fone: '', email: 'ana@x.com', uf: '', cidade: '', foto: '' };
// The clock is set, so these days hold whenever the test runs: now is Thursday 10/01/2030, 09:00 in São Paulo.
const NOW = new Date('2030-01-10T12:00:00.000Z');
const booking = (cod: string, dtAgenda: string, hr: string, lbServ: string) =>
  ({ cod_consulta: cod, dtAgenda, hr_consulta: hr, hr_final_consulta: '23:00', lbServ, nom_usuario: 'Marina' });
const lista = (...dados: object[]) => ({ aut: true, param: { mob_perm_cancel: 1 }, dados });

describe('the next booking on Home', () => {
  let h: Harness;
  beforeEach(() => {
    // Only Date is faked. Timers go on running for real, so asynchronous code that waits on them
    // does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    h = harness();
    h.dados.setToken('tok-user');
    h.dados.setUsu(USER);
    h.backend.on(OP.etbunico, { aut: true, dados: [ETB_A, ETB_B], cli: true }).on(OP.portalregioes, []);
  });

  /** Each establishment's list, answered in the order they were asked for. */
  async function answerLists(): Promise<void> {
    // The list requests go out only after the session's lists are in, so they must have been sent
    // before there is anything to release.
    await settle();
    h.backend.release(OP.historicoportal, lista(booking('1', '02/01/2030', '10:00', 'Peeling'), booking('2', '18/01/2030', '15:00', 'Massagem')));
    // The soonest booking, 11/01, sits in the second establishment's list, while the first holds a
    // past one and 18/01. The card has to compare across establishments, not take the first list
    // with a future booking.
    h.backend.release(OP.historicoportal, lista(booking('3', '11/01/2030', '14:30', 'Limpeza de pele')));
  }
  afterEach(() => vi.useRealTimers());

  async function openHome(answer = answerLists): Promise<HomePage> {
    // Held before onOpen, so that no list is answered before `answer` says how.
    h.backend.hold(OP.historicoportal);
    const page = new HomePage(h.context('page-home'));
    page.onOpen();
    await answer();
    await page.aberto;
    return page;
  }

  it('after the session\'s lists, asks every establishment in the background and shows the soonest booking to come', async () => {
    const { proximo } = await openHome();
    expect(h.backend.requests.map((r) => r.path.split('/').pop())).toEqual(['etbunico', 'portalregioes', 'historicoportal', 'historicoportal']);
    // carregar asks for the lists with `quiet: true`, so they add no loading indicator of their
    // own.
    expect(h.overlays.loadings).toHaveLength(1);
    // atualizadoEm stays undefined because the clock stands still: the list is kept at the very
    // moment it was asked for, and carregar reports only a strictly earlier one.
    expect(proximo).toMatchObject({
      servico: 'Limpeza de pele', profissional: 'Marina', clinica: 'Estética Sol', quando: 'Sexta, 11/01 às 14:30', falta: 'amanhã',
      atualizadoEm: undefined,
    });
    proximo.abrir();
    expect(h.nav.calls).toContainEqual({ op: 'setRoot', screen: 'page-agendamentos', params: { tipo: 'ag', etb: expect.objectContaining({ cod: '2' }) as object } });
  });

  it('shows nothing to a customer who is no client anywhere, nor when no booking is still to come', async () => {
    h.backend.on(OP.etbunico, { aut: true, dados: [], cli: false });
    expect((await openHome(settle)).proximo.marcacao).toBeUndefined();
    expect(h.backend.sent(OP.historicoportal)).toEqual([]);

    h.backend.on(OP.etbunico, { aut: true, dados: [ETB_A], cli: true });
    // One release is enough here, as the customer now has a single establishment.
    const past = async () => {
      await settle();
      h.backend.release(OP.historicoportal, lista(booking('1', '02/01/2030', '10:00', 'Peeling')));
    };
    expect((await openHome(past)).proximo.marcacao).toBeUndefined();
  });

  it('without a connection shows the booking kept from last time, with when it was listed', async () => {
    await openHome();
    // One hour on. Were the clock not moved, the kept list would not be older than the new request
    // and its time would not be shown.
    vi.setSystemTime(new Date(NOW.getTime() + 3_600_000));
    const offline = async () => {
      await settle();
      h.backend.release(OP.historicoportal, Failure.network());
      h.backend.release(OP.historicoportal, Failure.network());
    };
    const { proximo } = await openHome(offline);
    expect(proximo).toMatchObject({ servico: 'Limpeza de pele', atualizadoEm: NOW.getTime() });
  });

  describe('at a saved login\'s start, before its login is answered', () => {
    /** Home from what the last start kept, the list kept `idade` ms ago; the login not in yet. */
    async function keptHome(idade: number): Promise<HomePage> {
      await openHome();
      vi.setSystemTime(new Date(NOW.getTime() + idade));
      // Forgets the first start's requests, so that the tests count only what the second one
      // sends.
      h.backend.requests.length = 0;
      // With the token gone Home is in the state of a start whose login is still pending; the kept
      // lists remain in the agenda.
      h.dados.resetToken();
      const page = new HomePage(h.context('page-home'));
      page.onOpen();
      await settle();
      return page;
    }

    // The limit is 60 minutes: a list 61 minutes old carries its time, one 10 minutes old does
    // not.
    it.each([
      ['an hour and more', 61 * 60_000, NOW.getTime()],
      ['minutes', 10 * 60_000, undefined],
    ])('shows the kept booking at once and asks nothing; a list kept %s ago says when', async (_age, idade, atualizadoEm) => {
      const page = await keptHome(idade);
      expect(page.proximo).toMatchObject({ servico: 'Limpeza de pele', atualizadoEm });
      expect(h.backend.requests).toEqual([]);
    });

    it('asks for the session\'s lists once the login is in, and shows what they hold', async () => {
      const page = await keptHome(61 * 60_000);
      h.backend.hold(OP.historicoportal);
      // The token is set before the event is published, since Home starts its requests on the
      // event.
      h.dados.setToken('tok-user');
      h.events.publish(USUARIO_LOGOU);
      await answerLists();
      await page.aberto;
      expect(h.backend.requests.map((r) => r.path.split('/').pop())).toEqual(['etbunico', 'portalregioes', 'historicoportal', 'historicoportal']);
      expect(page.proximo).toMatchObject({ servico: 'Limpeza de pele', atualizadoEm: undefined });
    });

    it('asks nothing once closed, when the login comes after', async () => {
      const page = await keptHome(0);
      // After closing, the login event must no longer start the lists for a page that is gone.
      page.onClose();
      h.dados.setToken('tok-user');
      h.events.publish(USUARIO_LOGOU);
      await settle();
      expect(h.backend.requests).toEqual([]);
    });
  });

  it('"Como chegar" is offered in the phone app only, and hands over the clinic\'s address', async () => {
    const { proximo } = await openHome();
    // The clinic has an address, so the platform alone makes this false. podeNavegar is a getter
    // and follows the change on the next line.
    expect(proximo.podeNavegar).toBe(false);
    h.platform.app = true;
    expect(proximo.podeNavegar).toBe(true);
    await proximo.comoChegar();
    expect(h.maps.trips).toEqual([{ destination: 'Rua B, 20', start: '' }]);
  });
});
