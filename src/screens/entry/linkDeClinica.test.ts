/*
 * Checks the path of a clinic link from address to screen: the code is read out of the URL, looked
 * up in the list of establishments, and the matching clinic's details are pushed over the root.
 * Fake links supply both the launch address and those opened later, and a fake backend supplies
 * the list. The last suite covers the web side, where the launch address is read from the page's
 * location and the code is then removed from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OP } from '../../../contract/operations';
import { FakeAppLinks } from '../../platform/fakes/appLinks';
import { Failure } from '../../platform/fakes/backend';
import { PageLinks } from '../../platform/web/appLinks';
import { harness, settle, type Harness } from '../../testing/harness';
import { codigoDaClinica, LinkDeClinica } from './linkDeClinica';

const ETBS = [{ cod: '3', label: 'Clínica Bella Pele', bd: 'bella' }, { cod: '4', label: 'Essenza', bd: 'essenza' }];

describe('codigoDaClinica', () => {
  // The code is decoded and trimmed before it is tested, so `%20essenza-4%20` passes as
  // `essenza-4`, while `%3Cscript%3E` becomes `<script>` and fails on its angle brackets. An empty
  // code fails the minimum length of one, and text that is no URL makes the parser throw, which
  // also gives undefined.
  it.each([
    ['https://clientes.exemplo.com.br/?clinica=3', '3'],
    ['nubra://abrir?clinica=%20essenza-4%20', 'essenza-4'],
    ['https://clientes.exemplo.com.br/', undefined],
    ['https://clientes.exemplo.com.br/?clinica=', undefined],
    ['https://clientes.exemplo.com.br/?clinica=%3Cscript%3E', undefined],
    ['not an address', undefined],
  ])('%s gives %s', (url, codigo) => {
    expect(codigoDaClinica(url)).toBe(codigo);
  });
});

describe('LinkDeClinica', () => {
  let h: Harness;
  let links: FakeAppLinks;
  beforeEach(() => {
    h = harness();
    links = new FakeAppLinks();
    h.backend.on(OP.etbunico, { aut: true, dados: ETBS, cli: false }).on(OP.dadosestab, { aut: true });
  });
  // `iniciar` subscribes to later links before it reads the launch one, so a case can call
  // `links.open` once this has resolved.
  const start = () => new LinkDeClinica({ dados: h.dados, geral: h.geral, nav: h.nav }, links).iniciar();

  it('the launch link opens that clinic\'s details over the root, and a link opened later does too', async () => {
    links.launch = 'https://clientes.exemplo.com.br/?clinica=3';
    await start();
    expect(h.nav.calls).toEqual([{ op: 'push', screen: 'page-dados', params: { etb: ETBS[0] } }]);
    expect(h.backend.last(OP.dadosestab).body).toMatchObject({ ob: ETBS[0] });
    expect(h.dados.getEtb()).toEqual(ETBS[0]);
    // The same instance handles this second link, which shows that the guard is free again after
    // the first has opened.
    links.open('nubra://abrir?clinica=4');
    await settle();
    expect(h.nav.calls.at(-1)).toEqual({ op: 'push', screen: 'page-dados', params: { etb: ETBS[1] } });
  });

  it.each([
    ['an unknown code', { aut: true, dados: ETBS, cli: false }, 'Clínica não encontrada.'],
    ['a list that did not come', Failure.network(), 'Não foi possível abrir a clínica do link. Verifique sua conexão.'],
  ] as const)('%s leaves the root as it is and says so', async (_case, answer, toast) => {
    h.backend.on(OP.etbunico, answer);
    // Code 99 is well formed but in neither entry of the list, so the lookup runs and finds
    // nothing.
    links.launch = 'https://clientes.exemplo.com.br/?clinica=99';
    await start();
    expect(h.nav.calls).toEqual([]);
    expect(h.overlays.toastTexts).toEqual([toast]);
  });

  it('without a launch link asks nothing; two taps on the same link open it once', async () => {
    await start();
    expect(h.backend.requests).toEqual([]);
    links.open('https://x/?clinica=3');
    // Arrives while the first link is still being opened and is dropped by the guard, so the
    // details are asked for once.
    links.open('https://x/?clinica=3');
    await settle();
    expect(h.backend.sent(OP.dadosestab)).toHaveLength(1);
  });
});

describe('PageLinks', () => {
  it('reads the clinic\'s code once and takes it out of the address, the rest kept', async () => {
    const replaced: string[] = [];
    // Holds just the two members `PageLinks` is typed to need. `replaceState` only records the
    // address, so `href` does not change by itself and is set by hand below.
    const win = {
      location: { href: 'https://clientes.exemplo.com.br/?clinica=3&utm=x' },
      history: { state: null, replaceState: (_s: unknown, _t: string, url: string) => replaced.push(url) },
    } as unknown as Pick<Window, 'location' | 'history'>;
    // The caller gets the address with the code still in it; only the address left in the history
    // loses it.
    expect(await new PageLinks(win).launchUrl()).toBe('https://clientes.exemplo.com.br/?clinica=3&utm=x');
    expect(replaced).toEqual(['https://clientes.exemplo.com.br/?utm=x']);
    win.location.href = 'https://clientes.exemplo.com.br/';
    expect(await new PageLinks(win).launchUrl()).toBeUndefined();
  });
});
