/*
 * Drives the registration controller with no rendering, against a scripted backend and fakes that
 * record requests, toasts and navigation. A case opens the page, edits it through `alterar`, calls
 * an action, then compares those records and the page's own state. `open` scripts the regions
 * before `onOpen` asks for them, `fill` makes a form that passes validation, and `save` runs
 * "Salvar" to its end. The harness is rebuilt before each test, so exact counts and whole-list
 * comparisons hold only what that test caused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OP } from '../../../contract/operations';
import type { Estado } from '../../core/records';
import { Failure, malformed, type ScriptAt } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { CadastroPage, MENSAGENS } from './CadastroPage';

/**
 * Two cities here against one in `SP`, so picking index 1 proves that the list came from this
 * state.
 */
const MG: Estado = {
  uf: 'MG',
  nome: 'Minas Gerais',
  cidades: [
    { cod: '3106200', cid: 'Belo Horizonte' },
    { cod: '3170206', cid: 'Uberlândia' },
  ],
};
const SP: Estado = { uf: 'SP', nome: 'São Paulo', cidades: [{ cod: '3550308', cid: 'São Paulo' }] };

/**
 * The token must differ from the harness's anonymous one, or a kept session could not be told from
 * none.
 */
const LOGIN_OK = { aut: true, token: 'tok-novo', dados: { id: '77', nome: 'Ana Souza', fone: '(31)98765-4321', email: 'ana@exemplo.com', uf: '', cidade: '', foto: '' } };

let h: Harness;

/**
 * The script has to be set before `onOpen`, which starts the request without returning its
 * promise; `settle` is what lets the answer reach `estados`.
 */
async function open(regioes: ScriptAt<typeof OP.portalregioes> = [MG, SP]) {
  h.backend.on(OP.portalregioes, regioes);
  const page = new CadastroPage(h.context('page-cadastro'));
  page.onOpen();
  await settle();
  return page;
}

/**
 * The default password has 8 characters, inside the 6 to 15 allowed. State and city stay unset
 * because validation covers only name, e-mail and password; `concordo` is a field of the page, not
 * of the form, so it is set directly.
 */
function fill(page: CadastroPage, senha = 'segredo1') {
  page.alterar('nome', 'Ana Souza');
  page.alterar('email', 'ana@exemplo.com');
  page.alterar('senha', senha);
  page.alterar('fone', '(31)98765-4321');
  page.concordo = true;
}

/**
 * `salvar` waits for the registration and its login; `settle` then lets anything started without
 * being awaited finish before the assertions.
 */
async function save(page: CadastroPage) {
  await page.salvar();
  await settle();
}

beforeEach(() => {
  h = harness();
});

describe('CadastroPage: opening', () => {
  it('fetches the regions with only the JSON header and offers them as received', async () => {
    const page = await open();
    const sent = h.backend.last(OP.portalregioes);
    expect(sent.method).toBe('GET');
    // Comparing the whole header list, not one entry, also proves that no token header goes along.
    expect(sent.headers).toEqual([['Content-Type', 'application/json']]);
    expect(page.estados.map((e) => e.uf)).toEqual(['MG', 'SP']);
    expect(page.estados[0].cidades[1]).toEqual(MG.cidades[1]);
  });

  // Both rows end in the same fallback: `buscarRegioes` takes an empty list for whatever
  // `isAnswered` rejects. The cities are empty because the client still holds the state from
  // `emptyState()`.
  it.each([
    ['a failed request', Failure.network()],
    ['an answer that is not a list', malformed({ aut: true, dados: [MG] })],
  ])('leaves the state select empty after %s, and the city list too', async (_case, answer) => {
    const page = await open(answer);
    expect(page.estados).toEqual([]);
    expect(page.cidades).toEqual([]);
  });
});

describe('CadastroPage: validation', () => {
  // The limits are inclusive, so the rows sit on both sides of each: 5 and 16 fail, 6 and 15 pass.
  it.each([
    [5, false],
    [6, true],
    [15, true],
    [16, false],
  ])('a password of %i characters is accepted: %s', async (length, accepted) => {
    const page = await open();
    fill(page, 'x'.repeat(length));
    await save(page);
    // The error shows because `salvar` sets `clicou` before it checks the form, even when it then
    // returns without a request.
    expect(page.invalido('senha')).toBe(!accepted);
    expect(h.backend.sent(OP.portal)).toHaveLength(accepted ? 1 : 0);
  });

  // `as const` keeps the field names as literal types, which `alterar`, `invalido` and `MENSAGENS`
  // need in order to accept them.
  it.each([
    ['nome', 'O nome é um campo obrigatório.'],
    ['email', 'O Email é um campo obrigatório.'],
  ] as const)('an empty %s blocks the request and shows %j', async (campo, mensagem) => {
    const page = await open();
    fill(page);
    // Everything else is valid at this point, so the cleared field alone must be what stops the
    // request.
    page.alterar(campo, '');
    await save(page);
    expect(h.backend.sent(OP.portal)).toHaveLength(0);
    expect(page.invalido(campo)).toBe(true);
    expect(MENSAGENS[campo]).toBe(mensagem);
  });

  it.each([
    ['abc', false], ['ana@', false], ['ana@exemplo', false], ['ana @exemplo.com', false], ['ana@exemplo.com', true], ['a.b+c@d.com.br', true],
  ])('the e-mail %j passes the local check: %s; a malformed one blocks the request and says it is not valid', async (email, valid) => {
    const page = await open();
    fill(page);
    page.alterar('email', email);
    await save(page);
    expect([page.invalido('email'), h.backend.sent(OP.portal).length > 0]).toEqual([!valid, valid]);
    // This holds for the accepted addresses too: `mensagem` gives this text for any e-mail that is
    // not empty, and it is `invalido` that decides whether the field is marked.
    expect(page.mensagem('email')).toBe('Informe um e-mail válido, como nome@exemplo.com.');
  });

  it('shows a message only once its field was edited, and every failing one after the first "Salvar"', async () => {
    const page = await open();
    page.concordo = true;
    expect(page.invalido('nome')).toBe(false);
    expect(page.invalido('email')).toBe(false);

    // Two edits bring the value back to the empty one it opened with. Only the fact of having been
    // edited now separates it from `nome`, which still shows nothing.
    page.alterar('email', 'a');
    page.alterar('email', '');
    expect(page.invalido('email')).toBe(true);
    expect(page.invalido('nome')).toBe(false);

    // The name and the password were never edited; they show now because the attempt itself set
    // `clicou`.
    await save(page);
    expect([page.invalido('nome'), page.invalido('email'), page.invalido('senha')]).toEqual([true, true, true]);

    page.alterar('email', 'ana@exemplo.com');
    expect(page.invalido('email')).toBe(false);
  });

  it('sends nothing while the terms are not accepted, however the fields are filled', async () => {
    const page = await open();
    fill(page);
    page.concordo = false;
    await save(page);
    expect(h.backend.sent(OP.portal)).toHaveLength(0);
  });
});

describe('CadastroPage: the registration request', () => {
  it('sends the whole customer with the masked phone and the device record, and no token', async () => {
    const page = await open();
    fill(page);
    // The state has to come first: `page.cidades` reads the chosen state's list, so index 1 would
    // be undefined before it.
    page.alterar('estado', page.estados[0]);
    page.alterar('cidade', page.cidades[1]);
    // An `igual` answer ends the flow after this request, so no login has to be scripted.
    h.backend.on(OP.portal, { rs: { igual: true } });
    await save(page);

    const sent = h.backend.last(OP.portal);
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual([['Content-Type', 'application/json']]);
    expect(sent.body).toEqual({
      ob: {
        nome: 'Ana Souza', email: 'ana@exemplo.com', senha: 'segredo1', fone: '(31)98765-4321',
        estado: MG, cidade: MG.cidades[1], serial: '', uuid: '', app: 'quorvenna',
      },
      dev: h.dados.getDevice(),
    });
    // `toEqual` overlooks keys whose value is undefined, so the key list is checked apart to prove
    // that nothing else, such as a token, is in the body.
    expect(Object.keys(sent.body as object)).toEqual(['ob', 'dev']);
  });

  it('sends the empty state and an empty city when none was chosen', async () => {
    const page = await open([]);
    fill(page);
    // An `erro` answer stops before the login, leaving the registration body as the only thing to
    // look at.
    h.backend.on(OP.portal, { rs: { erro: true } });
    await save(page);
    const { ob } = h.backend.last(OP.portal).body as { ob: { estado: unknown; cidade: unknown } };
    expect(ob.estado).toEqual({ uf: '', nome: '', cidades: [] });
    expect(ob.cidade).toEqual({});
  });

  it('a second "Salvar" while the registration or its login runs, or once it has logged in, sends nothing more', async () => {
    const page = await open();
    fill(page);
    // Both answers stay pending until released, so "Salvar" can be tapped once during each of the
    // two requests.
    h.backend.hold(OP.portal).hold(OP.loginportal);
    // Not awaited, as it cannot end before the releases below; the next call finds `envio` busy
    // and returns at once.
    const first = page.salvar();
    await page.salvar();
    // With neither `igual` nor `erro` true the account counts as created, and the login starts
    // inside the same `envio` run. The next tap therefore still finds it busy.
    h.backend.release(OP.portal, { rs: {} });
    await settle();
    await page.salvar();
    h.backend.release(OP.loginportal, LOGIN_OK);
    await first;
    // Logged in, the screen is on its way out: "Salvar" stays disabled.
    expect(page.envio.busy).toBe(true);
    // The run is over, yet `logar` called `envio.hold()` after the accepted login, so this tap is
    // dropped as well.
    await page.salvar();
    expect(h.backend.sent(OP.portal)).toHaveLength(1);
    expect(h.backend.sent(OP.loginportal)).toHaveLength(1);
    expect(h.overlays.toastTexts).toEqual(['Cadastro realizado com sucesso!']);
    expect(h.nav.calls).toEqual([{ op: 'setRoot', screen: 'page-home', params: {} }]);
  });

  // `alterar` writes only the field it is given: the client keeps the MG city while the `cidades`
  // getter already follows SP.
  it('keeps the chosen city when another state is chosen', async () => {
    const page = await open();
    page.alterar('estado', page.estados[0]);
    page.alterar('cidade', page.cidades[0]);
    page.alterar('estado', page.estados[1]);
    expect(page.cliente.cidade).toEqual(MG.cidades[0]);
    expect(page.cidades).toEqual(SP.cidades);
  });

  // `igual` is tested before `erro`, so the first row, with both true, must give the duplicate
  // message alone. The last two rows take the failure path, where `avisarFalha` reports instead.
  it.each([
    ['igual and erro both true', { rs: { igual: true, erro: true } }, ['Já existe um registro com esse e-mail cadastrado!']],
    ['erro true', { rs: { igual: false, erro: true } }, ['Ocorreu um erro ao cadastrar!']],
    ['a failed request', Failure.status(500), ['Sem conexão com o servidor. Tente novamente.']],
    ['an answer the operation never gives', malformed({ rs: 'ok' }), ['Sem conexão com o servidor. Tente novamente.']],
  ])('with %s shows %j, does not log in and keeps the form', async (_case, answer, toasts) => {
    const page = await open();
    fill(page);
    h.backend.on(OP.portal, answer);
    await save(page);
    expect(h.overlays.toastTexts).toEqual(toasts);
    expect(h.backend.sent(OP.loginportal)).toHaveLength(0);
    expect(h.nav.calls).toEqual([]);
    expect(page.cliente.email).toBe('ana@exemplo.com');
    expect(h.overlays.visibleLoadings).toEqual([]);
  });
});

describe('CadastroPage: login after registration', () => {
  // Registration succeeds here whatever the login does, so the success toast comes first in each
  // case built on this helper.
  async function register(loginAnswer: ScriptAt<typeof OP.loginportal>) {
    const page = await open();
    fill(page);
    h.backend.on(OP.portal, { rs: { igual: false, erro: false } });
    h.backend.on(OP.loginportal, loginAnswer);
    await save(page);
    return page;
  }

  it('logs in with e-mail and password only, keeps the session, tells the shell and goes home', async () => {
    let published = 0;
    // Subscribed before `register`, since the event is published while the login is being
    // accepted.
    h.events.subscribe('usuarioLogou', () => { published += 1; });
    await register(LOGIN_OK);

    expect(h.overlays.toastTexts).toEqual(['Cadastro realizado com sucesso!']);
    const login = h.backend.last(OP.loginportal);
    // Unlike the login screen's request, this one carries no `app`.
    expect(login.body).toEqual({ email: 'ana@exemplo.com', senha: 'segredo1' });
    expect(login.headers).toEqual([['Content-Type', 'application/json']]);
    expect(h.dados.getUsTk()).toBe('tok-novo');
    expect(h.dados.getUs()).toEqual(LOGIN_OK.dados);
    expect(published).toBe(1);
    expect(h.nav.root).toBe('page-home');
    // A sum of 0 needs both stores empty: logging in from this screen saves neither e-mail nor
    // password on the device.
    expect(h.keyValue.values.size + h.secure.values.size).toBe(0);
    // Home asks her to open the link mailed to that address.
    expect(h.dados.emailAConfirmar).toBe('ana@exemplo.com');
  });

  // The two rows leave `logar` by different branches, `deslogar` for a refusal and `avisarFalha`
  // for a failure. Neither may touch the form or leave a user token behind.
  it.each([
    ['refused', { aut: false }, 'Não foi possível autenticar o usuário!'],
    ['failed', Failure.network(), 'Sem conexão com o servidor. Tente novamente.'],
  ])('when the login is %s, reports it and stays on the filled form', async (_case, answer, toast) => {
    const page = await register(answer);
    expect(h.overlays.toastTexts).toEqual(['Cadastro realizado com sucesso!', toast]);
    expect(h.nav.calls).toEqual([]);
    expect(h.dados.getUsTk()).toBe(h.settings.anonToken);
    expect(page.cliente.nome).toBe('Ana Souza');
  });

  // `cadastrado` was set before the failed login, so the second save skips `portal`: one
  // registration and two logins in all.
  it('after a login that got no answer, "Salvar" only logs in: the account is not registered twice', async () => {
    const page = await register(Failure.network());
    h.backend.on(OP.loginportal, LOGIN_OK);
    await save(page);
    expect([h.backend.sent(OP.portal).length, h.backend.sent(OP.loginportal).length, h.nav.root]).toEqual([1, 2, 'page-home']);
  });
});

describe('CadastroPage: city picker, terms and cancel', () => {
  it('gives the picker the chosen state\'s own city list and takes the city it returns', async () => {
    const page = await open();
    page.alterar('estado', page.estados[0]);
    // Awaiting this at once would never end, because `abrirCid` waits for the modal that the test
    // dismisses further down.
    const picking = page.abrirCid();
    const modal = h.nav.lastModal();
    expect(modal.screen).toBe('page-cidade');
    // `toBe` checks identity: the picker must get the state's own array, not an equal copy.
    expect(modal.params.cidades).toBe(page.estados[0].cidades);
    modal.dismiss(page.estados[0].cidades[1]);
    await picking;
    expect(page.cliente.cidade).toBe(page.estados[0].cidades[1]);
  });

  it('gives the picker an empty list while no state is chosen, and keeps the city when it returns nothing', async () => {
    const page = await open();
    // A city is set beforehand so that a dismissal with undefined can be seen not to overwrite it;
    // `abrirCid` only takes an object.
    page.alterar('cidade', MG.cidades[0]);
    const picking = page.abrirCid();
    expect(h.nav.lastModal().params.cidades).toEqual([]);
    h.nav.lastModal().dismiss(undefined);
    await picking;
    expect(page.cliente.cidade).toBe(MG.cidades[0]);
  });

  // A returned boolean replaces the acceptance, even true by false; undefined, from closing
  // without an answer, leaves it as it was.
  it.each([
    [false, true, true],
    [true, false, false],
    [true, undefined, true],
    [false, undefined, false],
  ])('with acceptance %s, the terms returning %s leave it %s', async (before, returned, after) => {
    const page = await open();
    page.concordo = before;
    const reading = page.abrirTermo();
    expect(h.nav.lastModal().screen).toBe('TermosModal');
    h.nav.lastModal().dismiss(returned);
    await reading;
    expect(page.concordo).toBe(after);
  });

  it('"Cancelar" makes the start screen the root and sends nothing', async () => {
    const page = await open();
    fill(page);
    page.goBack();
    expect(h.nav.calls).toEqual([{ op: 'setRoot', screen: 'page-inicio', params: {} }]);
    expect(h.backend.sent(OP.portal)).toHaveLength(0);
  });
});
