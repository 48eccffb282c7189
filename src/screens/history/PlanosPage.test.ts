/*
 * Checks the plans catalogue: which establishment's plans are requested, what shows when the
 * request is refused or fails, how prices read, and what is handed to the detail screen. The page
 * runs on the harness, whose shared data holds the token, the establishments and the client flag.
 * These must be set before the page opens, because opening reads them at once to choose between
 * listing and showing the notice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OP } from '../../../contract/operations';
import type { PlanoOferta } from '../../core/records';
import { Failure } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { PlanosPage, valores } from './PlanosPage';

const ETB_A = { cod: '1', label: 'Clínica Bela Vida', bd: 'bela', codCli: '501', tkBd: 'tk-a' };
const ETB_B = { cod: '2', label: 'Estética Sol', bd: 'sol', codCli: '502', tkBd: 'tk-b' };
const opcao = (preco: string) => ({ validade: '3', lbValidade: '3 meses', preco, lbPreco: '', valores: true });
/**
 * The first price, 200,00, is neither the lowest nor the highest of the three, so a price line
 * built from the minimum or maximum would fail the tests.
 */
const PLANO: PlanoOferta = {
  codigo: '11', nome: 'Pacote Pele Radiante', descricao: 'Pele renovada', tipo: '1', valor_plano: '', dados: [opcao('200,00'), opcao('150,00'), opcao('300,00')],
};

/**
 * Returns with the listing still under way; tests settle before they read planos or estado.
 */
function open(h: Harness): PlanosPage {
  const page = new PlanosPage(h.context('page-planos'));
  page.onOpen();
  return page;
}

describe('PlanosPage', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    h.dados.setToken('tok-user');
    h.dados.setArrEstUs([ETB_A, ETB_B]);
    // Opening lists plans just for a client; without this flag the page would show the notice and
    // send nothing.
    h.dados.setCli(true);
    h.backend.on(OP.planosportal, { aut: true, dados: [PLANO] });
  });

  it('lists the plans the first establishment sells', async () => {
    const page = open(h);
    await settle();
    expect(h.backend.last(OP.planosportal).body).toEqual({ usTk: 'tok-user', ob: ETB_A });
    expect(page.planos).toEqual([PLANO]);
    expect(page.estado).toBe('loaded');
  });

  it('a chosen establishment lists its plans, with the token read at that time', async () => {
    const page = open(h);
    await settle();
    // Changed after the first listing, so the second request shows that the token is read anew for
    // each listing and not kept from the opening.
    h.dados.setToken('tok-new');
    page.escolherEtb(ETB_B);
    await settle();
    expect(h.backend.last(OP.planosportal).body).toEqual({ usTk: 'tok-new', ob: ETB_B });
  });

  it('a non-client gets the two-line notice and no request; choosing an establishment still lists', async () => {
    h.dados.setCli(false);
    h.dados.setArrEstUs([]);
    const page = open(h);
    expect(h.overlays.alerts.map((a) => [a.options.header, a.options.subHeader, a.buttonTexts])).toEqual([[
      'Aviso', 'Você ainda não é cliente de nenhum estabelecimento!\nMarque uma avaliação pela agenda para ver os planos', ['OK'],
    ]]);
    // With no establishments the page falls back to a blank record, so obEtb is never undefined.
    expect(page.obEtb).toEqual({ cod: '', label: '', bd: '', bdMtz: '', tpCli: '', codCli: '' });
    expect(h.backend.requests).toEqual([]);
    // The client flag is checked on opening alone; choosing an establishment goes straight to the
    // listing.
    page.escolherEtb(ETB_B);
    await settle();
    expect(h.backend.sent(OP.planosportal)).toHaveLength(1);
  });

  it('a non-client who registered in this run is also told to open the link mailed to her', () => {
    h.dados.setCli(false);
    // A pending address adds a third line to the notice; the test before this one, without it,
    // gets two.
    h.dados.emailAConfirmar = 'ana@exemplo.com';
    open(h);
    expect(h.overlays.lastAlert().options.subHeader).toBe([
      'Você ainda não é cliente de nenhum estabelecimento!',
      'Marque uma avaliação pela agenda para ver os planos',
      'Se uma clínica já tem o seu cadastro, abra o link de confirmação que enviamos para ana@exemplo.com: ele passa a aparecer aqui.',
    ].join('\n'));
  });

  it('a refused request logs out to the login screen', async () => {
    h.backend.on(OP.planosportal, { aut: false });
    open(h);
    await settle();
    expect(h.overlays.toastTexts).toEqual(['Não foi possível autenticar o usuário!']);
    expect(h.nav.calls).toEqual([{ op: 'setRoot', screen: 'page-login', params: {} }]);
  });

  it('a failed request says so in place of the plans, not as an empty catalogue; the retry lists them', async () => {
    h.backend.on(OP.planosportal, Failure.network());
    const page = open(h);
    await settle();
    // Unlike a refusal, a failure neither navigates nor shows a toast; estado alone carries it,
    // which is why it is checked beside the empty list.
    expect([page.estado, page.planos, h.nav.calls, h.overlays.toasts]).toEqual(['failed', [], [], []]);
    h.backend.on(OP.planosportal, { aut: true, dados: [PLANO] });
    await page.listar();
    expect([page.estado, page.planos]).toEqual(['loaded', [PLANO]]);
  });

  // Prices arrive as text with a dot or a comma and come out in one format: 150.00 becomes R$
  // 150,00 and 1250,00 becomes R$ 1.250,00. Type "4" takes valor_plano and ignores the three
  // options it still has here.
  it.each<[string, PlanoOferta, string]>([
    ['three options: the first one\'s price, not the lowest', PLANO, 'Valor: A partir de R$ 200,00'],
    ['one option', { ...PLANO, dados: [opcao('150.00')] }, 'Valor: R$ 150,00'],
    ['tipo "4", whatever its options', { ...PLANO, tipo: '4', valor_plano: '1250,00' }, 'Valor: R$ 1.250,00'],
    ['no options', { ...PLANO, dados: [] }, 'Valor: '],
  ])('price line with %s', (_case, plano, linha) => {
    expect(new PlanosPage(h.context('page-planos')).precoLinha(plano)).toBe(linha);
  });

  it('valores: none, one or several options', () => {
    // The second option is cheaper, 10,00 against 80,00, yet the line keeps the first; further
    // options add just the "A partir de" prefix.
    expect([valores([]), valores([opcao('80,00')]), valores([opcao('80,00'), opcao('10,00')])])
      .toEqual(['', 'R$ 80,00', 'A partir de R$ 80,00']);
  });

  it.each([PLANO, { ...PLANO, tipo: '4' }])('"Ver Detalhes" opens the plain plan with the chosen establishment', async (plano) => {
    const page = open(h);
    // The establishment is set at once, before its list arrives, so details opened straight
    // afterwards already carry the new one.
    page.escolherEtb(ETB_B);
    await page.detalhes(plano);
    expect(h.nav.calls).toEqual([{ op: 'push', screen: 'page-planosDet', params: { plano, etb: ETB_B } }]);
  });
});
