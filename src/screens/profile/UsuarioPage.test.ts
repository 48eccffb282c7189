/*
 * Follows the user's record through the profile form: matching the stored state and city,
 * validating, changing the photo and saving. The page edits the record held by the session, so the
 * tests look at both the session and the request that was sent. Regions come from the session, or
 * from the backend when the session has none. The backend accepts saves by default, and single
 * tests replace that with a refusal, a network failure or an answer held back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OP } from '../../../contract/operations';
import type { Cidade, Estado, Usuario } from '../../core/records';
import { Failure } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { MENSAGENS, UsuarioPage } from './UsuarioPage';

const BH: Cidade = { cod: '3106200', cid: 'Belo Horizonte' };
const UBERLANDIA: Cidade = { cod: '3170206', cid: 'Uberlândia' };
const MG: Estado = { uf: 'MG', nome: 'Minas Gerais', cidades: [BH, UBERLANDIA] };
const SP: Estado = { uf: 'SP', nome: 'São Paulo', cidades: [{ cod: '3550308', cid: 'São Paulo' }] };

/**
 * `tema` is not a field of `Usuario`. It stands in the record to show that a save sends back even
 * what the form does not know.
 */
const usuario = (extra: Partial<Usuario> = {}): Usuario & { tema: string } => ({
  id: '7', nome: 'Daniela Moura', fone: '(31)98888-7777', email: 'demo@clinica.app', uf: 'MG', cidade: 'Belo Horizonte',
  foto: 'http://files.example/imgs/avatar.png', tema: 'guardado', ...extra,
});

let h: Harness;

/**
 * User and regions must be in the session before `onOpen`, which matches the one against the
 * other. Passing an empty list of states makes the page fetch them.
 */
function open(user = usuario(), estados: Estado[] = [MG, SP]) {
  h.dados.setUsu(user);
  h.dados.setArrUf(estados);
  const page = new UsuarioPage(h.context('page-usuario'));
  page.onOpen();
  return page;
}

async function save(page: UsuarioPage) {
  await page.salvar();
  await settle();
}

/**
 * Lists the fields whose message is showing, in this fixed order and not in the order they became
 * invalid.
 */
const shown = (page: UsuarioPage) => (['nome', 'fone', 'estado', 'cidade'] as const).filter((campo) => page.invalido(campo));

beforeEach(() => {
  h = harness();
  h.backend.on(OP.portaleditar, { aut: true, dados: {} });
});

describe('UsuarioPage: opening', () => {
  it('sets both selects from the user record and shows no message; "Salvar" at once sends the same state and city', async () => {
    const page = open();
    // Compared by identity: the page holds the very objects of the regions list, not copies of
    // them.
    expect(page.obUf).toBe(MG);
    expect(page.obCid).toBe(BH);
    expect(shown(page)).toEqual([]);

    await save(page);
    const sent = h.backend.last(OP.portaleditar);
    expect(sent.headers).toEqual([['Content-Type', 'application/json']]);
    // The body is compared as a whole, so the extra `tema` has to be in it along with the token
    // and the chosen state and city.
    expect(sent.body).toEqual({ usTk: h.dados.getUsTk(), ob: { ...usuario(), uf: 'MG', cidade: 'Belo Horizonte' } });
    expect(h.overlays.toastTexts).toEqual(['Cadastro atualizado com sucesso!']);
    expect(h.nav.calls.at(-1)).toEqual({ op: 'pop' });
  });

  it('takes the last match when the list holds a state, or a city, twice', () => {
    // Same name as the first city but another code, so the result tells which of the two was
    // taken. The state is doubled as well: the third entry wins over the first, and within it the
    // second city wins over the first.
    const outraBH: Cidade = { cod: '9999999', cid: 'Belo Horizonte' };
    const mgDeNovo: Estado = { uf: 'MG', nome: 'Minas Gerais', cidades: [BH, outraBH] };
    const page = open(usuario(), [MG, SP, mgDeNovo]);
    expect(page.obUf).toBe(mgDeNovo);
    expect(page.obCid).toBe(outraBH);
  });

  // The city is looked for inside the matched state only. "XX" matches none, so "Belo Horizonte"
  // is not found although MG has it, and the choice is an empty city instead of undefined.
  it('matches no city when no state matched, even one of that name elsewhere', () => {
    const page = open(usuario({ uf: 'XX' }));
    expect(page.ufEscolhido).toBe(false);
    expect(page.cidEscolhida).toBe(false);
    expect(page.obCid).toEqual({ cod: '', cid: '' });
  });

  it('fetches the regions itself when the session has none, and matches in them', async () => {
    h.backend.on(OP.portalregioes, [MG, SP]);
    // The empty list sends the page to the backend, and the test settles before looking because
    // the matching waits for that answer.
    const page = open(usuario(), []);
    await settle();
    // The fetched regions are also put into the session, not just kept by the page.
    expect(h.dados.getArrUf().map((e) => e.uf)).toEqual(['MG', 'SP']);
    expect(page.obCid.cid).toBe('Belo Horizonte');
  });

  it('stays usable when that fetch fails too: nothing can be chosen, nothing is sent', async () => {
    h.backend.on(OP.portalregioes, Failure.network());
    const page = open(usuario(), []);
    await settle();
    expect(page.estados).toEqual([]);
    await save(page);
    // With no regions there is nothing to match, so both messages appear on "Salvar" and the
    // request is held back.
    expect(shown(page)).toEqual(['estado', 'cidade']);
    expect(h.backend.sent(OP.portaleditar)).toHaveLength(0);
  });
});

describe('UsuarioPage: validation', () => {
  // A name of three blanks counts as empty, the same as a field with nothing in it.
  it.each([
    ['an emptied name', 'nome', ''],
    ['a name of blanks', 'nome', '   '],
    ['an emptied phone', 'fone', ''],
  ] as const)('%s shows its message at once, before any "Salvar", and "Salvar" sends nothing', async (_case, campo, valor) => {
    const page = open();
    page.alterar(campo, valor);
    expect(shown(page)).toEqual([campo]);
    await save(page);
    expect(h.backend.sent(OP.portaleditar)).toHaveLength(0);
  });

  it('asks for state and city only after "Salvar", and sends once both are picked (the city through the picker)', async () => {
    // Neither the state nor the city can be matched, so the form opens with both unchosen. No
    // message shows until the first attempt to save.
    const page = open(usuario({ uf: 'XX', cidade: 'Lugar Nenhum' }));
    expect(shown(page)).toEqual([]);

    await save(page);
    expect(shown(page)).toEqual(['estado', 'cidade']);
    expect(MENSAGENS.estado).toBe('O Estado é um campo obrigatório.');
    expect(h.backend.sent(OP.portaleditar)).toHaveLength(0);
    // "Salvar" wrote the empty choice into the record.
    expect(h.dados.getUs().uf).toBe('');

    page.escolherUf(SP);
    // Once "Salvar" has been tried, the messages follow each choice: picking the state removes its
    // own and leaves the city's.
    expect(shown(page)).toEqual(['cidade']);
    // Not awaited yet, since the promise is still open until the picker closes. The test must
    // first dismiss the picker with a city.
    const picking = page.abrirCid();
    expect(h.nav.lastModal().params).toEqual({ cidades: SP.cidades });
    h.nav.lastModal().dismiss(SP.cidades[0]);
    await picking;
    expect(shown(page)).toEqual([]);

    await save(page);
    expect(h.backend.last(OP.portaleditar).body).toMatchObject({ ob: { uf: 'SP', cidade: 'São Paulo' } });
  });

  it('keeps the chosen city, and sends it, when another state is picked', async () => {
    const page = open();
    page.escolherUf(SP);
    await save(page);
    expect(h.backend.last(OP.portaleditar).body).toMatchObject({ ob: { uf: 'SP', cidade: 'Belo Horizonte' } });
  });

  it('keeps the city when the picker is closed without one', async () => {
    const page = open();
    const picking = page.abrirCid();
    // Closing without a value must not be taken as choosing an empty city.
    h.nav.lastModal().dismiss(undefined);
    await picking;
    expect(page.obCid).toBe(BH);
  });
});

describe('UsuarioPage: the session record', () => {
  it('edits the session\'s own record, so the menu shows a new name at once, saved or not', () => {
    const page = open();
    page.alterar('nome', 'Daniela M.');
    expect(h.dados.getUs().nome).toBe('Daniela M.');
    // The new name is in the session although no request was made, so the change does not depend
    // on a save.
    expect(h.backend.requests).toHaveLength(0);
  });

  // The photo's address holds the e-mail as it is written, "+" and "&" included, whereas the
  // upload address carries it percent-encoded in a query.
  it.each([
    ['a plain e-mail', 'demo@clinica.app'],
    ['an e-mail with "+" and "&"', 'dani+fotos&co@clinica.app'],
  ])('builds the photo address after an upload, with %s unchanged', async (_case, email) => {
    const page = open(usuario({ email }));
    const opening = page.abrirCamera();
    expect(h.nav.lastModal().screen).toBe('page-camera');
    h.nav.lastModal().dismiss('1700000000123.jpg');
    await opening;
    expect(h.dados.getUs().foto).toBe(`${h.settings.fileServer}files/AppNubra/${email}/1700000000123.jpg`);
  });

  it('keeps the photo when the photo screen closes without a file name', async () => {
    const page = open();
    const opening = page.abrirCamera();
    h.nav.lastModal().dismiss(undefined);
    await opening;
    // A photo screen closed without a name has uploaded nothing, so the address from before must
    // stay.
    expect(h.dados.getUs().foto).toBe(usuario().foto);
  });
});

describe('UsuarioPage: saving', () => {
  it('keeps the screen and what was typed after a failed request, and "Salvar" sends again', async () => {
    h.backend.on(OP.portaleditar, Failure.network());
    const page = open();
    page.alterar('nome', 'Daniela M.');
    await save(page);
    expect(h.overlays.toastTexts).toEqual(['Sem conexão com o servidor. Tente novamente.']);
    // No navigation call means the screen was not left, so the typed name is still there for the
    // next attempt.
    expect(h.nav.calls).toEqual([]);
    expect(page.cliente.nome).toBe('Daniela M.');

    // Replaces the failing answer. This one carries no `dados`, which shows that `aut: true` alone
    // is enough for a save to count.
    h.backend.on(OP.portaleditar, { aut: true });
    await save(page);
    expect(h.backend.sent(OP.portaleditar)).toHaveLength(2);
    expect(h.nav.calls.at(-1)).toEqual({ op: 'pop' });
  });

  // A refusal is an answer, not a failed request, so it has its own message. It must neither show
  // the success text nor leave the screen.
  it('does not claim a save the backend refused for the token', async () => {
    h.backend.on(OP.portaleditar, { aut: false });
    const page = open();
    await save(page);
    expect(h.overlays.toastTexts).toEqual(['Não foi possível autenticar o usuário!']);
    expect(h.nav.calls).toEqual([]);
  });

  it('sends one request for a double tap on "Salvar"', async () => {
    // Holding the answer back keeps the first save under way, so the second tap really overlaps
    // it.
    h.backend.hold(OP.portaleditar);
    const page = open();
    const first = page.salvar();
    const second = page.salvar();
    await settle();
    expect(h.backend.sent(OP.portaleditar)).toHaveLength(1);
    expect(page.envio.busy).toBe(true);
    h.backend.release(OP.portaleditar, { aut: true });
    // Both calls have to finish, the dropped one too, before the toasts are counted. One success
    // message shows that the second tap did not report a save of its own.
    await Promise.all([first, second]);
    expect(h.overlays.toastTexts).toEqual(['Cadastro atualizado com sucesso!']);
  });
});
