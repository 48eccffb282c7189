/*
 * Covers the details screen of one establishment together with its tabs. The session is filled
 * with a stored details answer and a current establishment, which the tabs read when they are
 * created or opened, while the fake backend answers the service and plan requests. The first group
 * drives the tabs through DadosPage, so it also checks when each one is created. The later groups
 * build a single tab directly to test its address handling, plan lines and price flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OP } from '../../../contract/operations';
import type { PlanoOferta } from '../../../contract/records';
import { Failure } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { DadosPage } from './DadosPage';
import { FotosPage } from './FotosPage';
import { PacClinPage } from './PacClinPage';
import { ServClinPage } from './ServClinPage';
import { SobreClinPage } from './SobreClinPage';

const ETB = { cod: '3', label: 'Clínica Bela Vida', bd: 'bela', codCli: '' };
/**
 * Only one weekday is given, so the opening hours also show what becomes of the days an answer
 * leaves out.
 */
const DETALHES = {
  aut: true as const,
  dados: { ende: 'Av. Afonso Pena, 1500 - Centro, Belo Horizonte/MG', fotos: ['/files/a.jpg', '/files/b.jpg'] },
  formas: [{ descricao_moeda: 'Pix' }],
  horarios: { segunda: '08:00 às 18:00' },
};
const SERVICOS = [{ nome: 'Limpeza de pele', tempo: '60', valores: true, valor: '120,00' }];
const PLANOS = [{ codigo: '1', nome: 'Pacote Verão', descricao: '10 sessões', tipo: '4', valor_plano: '900,00' }];

/**
 * The constructor selects no tab; onOpen does, so a page built without that call would have no
 * "Sobre" tab yet.
 */
function open(h: Harness): DadosPage {
  const page = new DadosPage(h.context('page-dados', { etb: ETB }));
  page.onOpen();
  return page;
}

describe('DadosPage', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    // Stored before any page is opened, because the "Sobre" and "Fotos" tabs take their content
    // from this answer in their constructors and do not look again.
    h.dados.setDados(DETALHES);
    h.dados.setEtb(ETB);
    h.backend.on(OP.servagendaportal, { aut: true, dados: SERVICOS });
    h.backend.on(OP.planosportal, { aut: true, dados: PLANOS });
  });

  it('opens on "Sobre", with the establishment from its parameter, creating no other tab', () => {
    const page = open(h);
    expect(page.etb).toEqual(ETB);
    expect(page.tabs.selected).toBe('page-sobreClin');
    expect(Object.keys(page.tabs.opened)).toEqual(['page-sobreClin']);
    expect(page.tabs.opened['page-sobreClin']).toBeInstanceOf(SobreClinPage);
    // "Sobre" is filled from the stored answer alone, so opening the screen costs no request.
    expect(h.backend.requests).toEqual([]);
  });

  // The services and plans tabs are each selected twice, with other tabs in between. One request
  // per operation shows that the second selection found the existing tab, whose list and state
  // were still there.
  it('creates each tab at its first selection and keeps it: switching back and forth asks once', async () => {
    const page = open(h);
    for (const tab of ['page-servClin', 'page-pacClin', 'page-fotos', 'page-servClin', 'page-sobreClin', 'page-pacClin'] as const) {
      page.tabs.select(tab);
      await settle();
    }
    expect(h.backend.sent(OP.servagendaportal)).toHaveLength(1);
    expect(h.backend.sent(OP.planosportal)).toHaveLength(1);
    expect((page.tabs.opened['page-servClin'] as ServClinPage).servicos).toEqual(SERVICOS);
    expect((page.tabs.opened['page-pacClin'] as PacClinPage).planos).toEqual(PLANOS);
    expect([page.tabs.opened['page-servClin'], page.tabs.opened['page-pacClin']]).toMatchObject([{ estado: 'loaded' }, { estado: 'loaded' }]);
    expect((page.tabs.opened['page-fotos'] as FotosPage).fotos).toEqual(['/files/a.jpg', '/files/b.jpg']);
  });

  // No user token is set in this group's setup, so the session still carries the anonymous one,
  // and both lists can be browsed without a login.
  it.each([
    ['page-servClin', OP.servagendaportal],
    ['page-pacClin', OP.planosportal],
  ] as const)('before login %s sends the anonymous token and the current establishment', async (tab, op) => {
    open(h).tabs.select(tab);
    await settle();
    const sent = h.backend.last(op);
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual([['Content-Type', 'application/json']]);
    expect(sent.body).toEqual({ usTk: h.settings.anonToken, ob: ETB });
  });

  // The last two columns are the expected toasts and navigation calls. A refusal (aut false) gives
  // one toast and makes the login screen the root; a network failure gives neither, and only the
  // tab's own state tells of it.
  it.each([
    ['page-servClin', OP.servagendaportal, { aut: false }, ['Não foi possível autenticar o usuário!'], [{ op: 'setRoot', screen: 'page-login', params: {} }]],
    ['page-pacClin', OP.planosportal, Failure.network(), [], []],
  ] as const)('%s: a refusal logs out to the login screen, a failure says so in the tab', async (tab, op, answer, toasts, calls) => {
    // Replaces the good answer from the setup, and has to come before the tab is selected, since
    // selecting it sends the request.
    h.backend.on(op, answer);
    const page = open(h);
    page.tabs.select(tab);
    await settle();
    // Not loaded: the tab says nothing about an empty list it never received.
    expect(page.tabs.opened[tab]).toMatchObject({ estado: 'failed' });
    expect(h.overlays.toastTexts).toEqual(toasts);
    expect(h.nav.calls).toEqual(calls);
  });

  it('goBack closes the screen with nothing', () => {
    open(h).goBack();
    expect(h.view.dismissed).toEqual([undefined]);
  });

  describe('"Agendar"', () => {
    const servTab = async (page: DadosPage) => {
      page.tabs.select('page-servClin');
      await settle();
      return page.tabs.opened['page-servClin'] as ServClinPage;
    };
    // The two ways into booking: from the details no service is passed on, from the services tab
    // the name of the tapped service goes along. The shared cases below run both through the same
    // expectations.
    const fromDetails = (page: DadosPage) => page.agendar();
    const fromService = async (page: DadosPage) => (await servTab(page)).agendar(SERVICOS[0]);

    // With a user token the wizard becomes the root at once, and its denovo parameter carries the
    // establishment plus the service name, which is undefined when the tap came from the details.
    it.each([
      ['the details', fromDetails, undefined],
      ['a service', fromService, 'Limpeza de pele'],
    ])('on %s, logged in, opens the wizard on the establishment and that service', async (_c, tap, servico) => {
      h.dados.setToken('tok-user');
      await tap(open(h));
      expect(h.nav.calls.at(-1)).toMatchObject({ op: 'setRoot', screen: 'page-agenda', params: { denovo: { etb: ETB, servico } } });
    });

    it.each([
      ['the details', fromDetails, undefined],
      ['a service', fromService, 'Limpeza de pele'],
    ])('on %s, logged out, asks for a login and keeps the establishment and service for after it', async (_c, tap, servico) => {
      await tap(open(h));
      // Nothing has been made the root yet: without a login the tap only brings up a sheet, and
      // the login screen is pushed once its button is tapped. The choice is already kept in the
      // session by then.
      expect(h.nav.root).toBeUndefined();
      expect([h.dados.obClin, h.dados.servClin]).toEqual([ETB, servico]);
      h.overlays.lastSheet().tap('Fazer o login');
      expect(h.nav.calls.at(-1)).toMatchObject({ op: 'push', screen: 'page-login' });
    });
  });
});

describe('SobreClinPage', () => {
  let h: Harness;
  beforeEach(() => { h = harness(); });

  it('reads the stored answer once, when created', () => {
    h.dados.setDados(DETALHES);
    const tab = new SobreClinPage(h.context('page-sobreClin'));
    // Overwrites the stored answer after the tab was built. The values checked next are still the
    // first ones, since the constructor copied them into its fields.
    h.dados.setDados({ aut: false });
    expect(tab.ende).toBe(DETALHES.dados.ende);
    expect(tab.formas).toEqual([{ descricao_moeda: 'Pix' }]);
    expect(tab.horarios.segunda).toBe('08:00 às 18:00');
    // A day the answer does not mention reads as an empty string, not undefined.
    expect(tab.horarios.domingo).toBe('');
  });

  it('"Como Chegar" hands the address over, starting from where the user is', async () => {
    h.dados.setDados(DETALHES);
    await new SobreClinPage(h.context('page-sobreClin')).navigate();
    expect(h.maps.trips).toEqual([{ destination: DETALHES.dados.ende, start: '' }]);
    expect(h.overlays.toasts).toEqual([]);
  });

  // Both answers end in an empty address: one has it empty, the other is a refusal without any
  // details. navigate checks for that before calling the maps service, so no trip is recorded even
  // when running as the app.
  it.each([
    ['an empty address', { ...DETALHES, dados: { ende: '', fotos: [] } }],
    ['a refusal kept', { aut: false as const }],
  ])('"Como Chegar" with %s shows the toast and navigates nowhere', async (_case, answer) => {
    h.platform.app = true;
    h.dados.setDados(answer);
    await new SobreClinPage(h.context('page-sobreClin')).navigate();
    expect(h.overlays.toastTexts).toEqual(['O endereço do Estabelecimento não é válido']);
    expect(h.maps.trips).toEqual([]);
  });
});

describe('PacClinPage.linhas', () => {
  // linhas depends only on the plan it is given, so one page that is never opened serves the whole
  // group.
  const page = new PacClinPage(harness().context('page-pacClin'));
  // The middle option has a price but valores false, which proves that the flag and not the price
  // text decides whether a price line appears.
  const opcoes = [
    { validade: '1', lbValidade: '1 mês', preco: '100,00', lbPreco: '', valores: true },
    { validade: '3', lbValidade: '3 meses', preco: '270,00', lbPreco: '', valores: false },
    { validade: '6', lbValidade: '6 meses', preco: '500,00', lbPreco: '', valores: true },
  ];
  const plano = (fields: Partial<PlanoOferta>): PlanoOferta => ({ codigo: '1', nome: 'P', descricao: '', tipo: '1', valor_plano: '', dados: [], ...fields });

  // The options are passed in although they must be ignored: for tipo 4 the single line comes from
  // valor_plano, and "1 mês" or "100,00" must not show up.
  it('a plan of tipo 4 shows one price and no validity lines', () => {
    expect(page.linhas(plano({ tipo: '4', valor_plano: '900,00', dados: opcoes }))).toEqual([{ tipo: 'valor', texto: '900,00' }]);
  });

  // Three options give five lines: two each for 1 and 6 months, and one for 3 months, whose price
  // is held back. Each price directly follows its own validity.
  it('any other plan shows each validity, priced only where the option says so', () => {
    expect(page.linhas(plano({ tipo: '2', dados: opcoes }))).toEqual([
      { tipo: 'validade', texto: '1 mês' }, { tipo: 'valor', texto: '100,00' },
      { tipo: 'validade', texto: '3 meses' },
      { tipo: 'validade', texto: '6 meses' }, { tipo: 'valor', texto: '500,00' },
    ]);
  });

  it('a plan without options shows no lines', () => {
    expect(page.linhas(plano({}))).toEqual([]);
  });
});

// The flag is typed unknown and judged by plain truthiness, so true, 1 and "1" all show the price,
// while an empty or absent value hides it.
describe('ServClinPage.comPreco', () => {
  const page = new ServClinPage(harness().context('page-servClin'));
  it.each([
    [true, true], [1, true], ['1', true], [false, false], [0, false], ['', false], [null, false], [undefined, false],
  ])('valores %j → price shown: %s', (valores, shown) => {
    expect(page.comPreco({ nome: 'x', valores })).toBe(shown);
  });

});
