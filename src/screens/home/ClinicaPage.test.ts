/*
 * Exercises the establishment picker against a harness whose session already holds a user token
 * and three establishments. The filter cases run purely on that list, while the details cases go
 * through the fake backend, which can answer, fail or hold a request. Results are read from what
 * the harness recorded: dismissed values, navigation calls, toasts and the session's current
 * establishment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lifetime } from '../../core/lifetime';
import { OP } from '../../../contract/operations';
import { Failure } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { ClinicaPage } from './ClinicaPage';

/**
 * The labels mix accents and case on purpose: "Estética" is in two of them and "ÉPOCA" in one, so
 * a single word can prove that both are ignored.
 */
const LISTA = [
  { cod: '1', label: 'Clínica Bela Vida', end: 'Rua A' },
  { cod: '2', label: 'Estética Sol', end: 'Rua B' },
  { cod: '3', label: 'ÉPOCA Estética', end: 'Rua C' },
];

describe('ClinicaPage', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    h.dados.setToken('tok-user');
    h.dados.setArrEstUs(LISTA);
  });

  // Blank text, spaces included, keeps the whole list in its order. Other text is trimmed and
  // matched anywhere in the label: "estetica" finds 2 at the start of its label and 3 at the end.
  it.each([
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
    ['estética', ['2', '3']],
    ['ESTÉTICA', ['2', '3']],
    ['estetica', ['2', '3']],
    ['EPOCA', ['3']],
    [' sol', ['2']],
    ['época', ['3']],
  ])('filter "%s" keeps %j', (texto, cods) => {
    const page = new ClinicaPage(h.context('page-clinica'));
    page.getItems(texto);
    expect(page.estabelecimentos.map((e) => e.cod)).toEqual(cods);
  });

  // Each getItems call starts again from the session's list, not from the previous result. Were it
  // to narrow what is shown, the final empty text would leave only the matches for "esté".
  it('deleting the filter after several narrowing inputs shows the whole session list again', () => {
    const page = new ClinicaPage(h.context('page-clinica'));
    for (const texto of ['e', 'es', 'est', 'esté', '']) page.getItems(texto);
    expect(page.estabelecimentos).toEqual(LISTA);
  });

  it.each([
    ['a record', LISTA[1]],
    ['nothing (back arrow)', undefined],
  ])('goBack closes the modal with %s', (_case, value) => {
    new ClinicaPage(h.context('page-clinica')).goBack(value);
    expect(h.view.dismissed).toEqual([value]);
    // The choice travels only as the dismiss value; the session's current establishment stays as
    // it was.
    expect(h.dados.getEtb()).toEqual({});
  });

  it('details: keeps the answer and the establishment, then shows the details above the picker', async () => {
    h.backend.on(OP.dadosestab, { dados: { ende: 'Rua B' } });
    const page = new ClinicaPage(h.context('page-clinica'));
    await page.abrirDados(LISTA[1]);
    expect(h.backend.last(OP.dadosestab).body).toEqual({ usTk: 'tok-user', ob: LISTA[1] });
    expect(h.dados.getDados()).toEqual({ dados: { ende: 'Rua B' } });
    expect(h.dados.getEtb()).toEqual(LISTA[1]);
    expect(h.nav.calls).toEqual([{ op: 'push', screen: 'page-dados', params: { etb: LISTA[1] } }]);
  });

  it('details that got no answer open nothing and say so; the picker stays', async () => {
    h.backend.on(OP.dadosestab, Failure.network());
    await new ClinicaPage(h.context('page-clinica')).abrirDados(LISTA[1]);
    expect([h.nav.calls, h.overlays.toastTexts]).toEqual([[], ['Sem conexão com o servidor. Tente novamente.']]);
  });

  it('closed before the details arrive: nothing changes', async () => {
    h.backend.hold(OP.dadosestab);
    const life = new Lifetime();
    void new ClinicaPage(h.context('page-clinica', {}, life)).abrirDados(LISTA[0]);
    // The screen's lifetime ends while the request is still held, so the answer released next
    // finds the picker gone and must neither store an establishment nor push a screen.
    life.close();
    h.backend.release(OP.dadosestab, { dados: {} });
    await settle();
    expect(h.nav.calls).toEqual([]);
    expect(h.dados.getEtb()).toEqual({});
  });

  it('a double tap on the details sends one request and opens the details once', async () => {
    h.backend.hold(OP.dadosestab);
    const page = new ClinicaPage(h.context('page-clinica'));
    const first = page.abrirDados(LISTA[0]);
    // Awaited while the first answer is still held: the second call has to return by itself. If it
    // waited for the first, the release below would never be reached.
    await page.abrirDados(LISTA[0]);
    h.backend.release(OP.dadosestab, {});
    await first;
    expect(h.backend.sent(OP.dadosestab)).toHaveLength(1);
    expect(h.nav.calls.filter((c) => c.op === 'push')).toHaveLength(1);
  });
});
