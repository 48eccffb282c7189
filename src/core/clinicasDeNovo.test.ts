/*
 * Checks what a background reading of the user's clinics may change in the session, and what it
 * must leave alone. Each test starts from a newly registered user with two clinics and a
 * confirmation still pending, sets the backend's answer, runs lerClinicasDeNovo and compares a
 * snapshot of the four session values it can write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OP } from '../../contract/operations';
import { Failure } from '../platform/fakes/backend';
import { harness, type Harness } from '../testing/harness';
import { lerClinicasDeNovo } from './clinicasDeNovo';

const BELA = { cod: '1', label: 'Clínica Bela Vida', bd: 'bela' };
const SOL = { cod: '2', label: 'Estética Sol', bd: 'sol' };
const USER = { id: '15', nome: 'Ana', fone: '', email: 'ana@x.com', uf: '', cidade: '', foto: '' };

describe('her clinics read again on coming back to the app', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    h.dados.setToken('tok-user');
    h.dados.setUsu(USER);
    // Registered a moment ago: a client nowhere yet, every clinic offered, the current one the second.
    h.dados.setArrEstUs([BELA, SOL]);
    h.dados.setEtb(SOL);
    h.dados.setCli(false);
    h.dados.emailAConfirmar = USER.email;
  });

  const session = () => ({ lista: h.dados.getArrEstUs(), etb: h.dados.getEtb(), cli: h.dados.getCli(), aConfirmar: h.dados.emailAConfirmar });

  it('a confirmed e-mail makes her a client at once, with no loading indicator; the link is no longer asked for', async () => {
    h.backend.on(OP.etbunico, { aut: true, dados: [SOL], cli: true });
    await lerClinicasDeNovo(h.dados, h.geral);
    expect(session()).toEqual({ lista: [SOL], etb: SOL, cli: true, aConfirmar: '' });
    expect(h.backend.last(OP.etbunico).headers).toContainEqual(['email', USER.email]);
    expect(h.overlays.loadings).toEqual([]);
  });

  it('a current clinic no longer hers gives way to the first of her list', async () => {
    // The current clinic is SOL, cod '2', and the answer lists only cod '1': guardarClinicas finds
    // no match and falls back to the first of the list.
    h.backend.on(OP.etbunico, { aut: true, dados: [BELA], cli: true });
    await lerClinicasDeNovo(h.dados, h.geral);
    expect(session().etb).toEqual(BELA);
  });

  it.each([
    ['still a client nowhere', { aut: true, dados: [BELA, SOL], cli: false }],
    ['refused', { aut: false }],
    ['with no connection', Failure.network()],
  ])('%s: the session keeps what it held, and nothing is said', async (_case, answer) => {
    // The accepted answer does reach guardarClinicas, which writes back an equal list, finds SOL
    // again by its cod and, with cli false, leaves emailAConfirmar set. The other two answers
    // return before anything is written.
    const before = session();
    h.backend.on(OP.etbunico, answer);
    await lerClinicasDeNovo(h.dados, h.geral);
    expect(session()).toEqual(before);
    expect([h.overlays.toastTexts, h.overlays.alerts]).toEqual([[], []]);
  });

  it('an answer that comes after she logged out changes nothing', async () => {
    h.backend.hold(OP.etbunico);
    const reading = lerClinicasDeNovo(h.dados, h.geral);
    h.dados.setUsu({ id: '', nome: '', fone: '', email: '', uf: '', cidade: '', foto: '' });
    h.backend.release(OP.etbunico, { aut: true, dados: [SOL], cli: true });
    await reading;
    expect(session().cli).toBe(false);
  });
});
