/*
 * Runs the login screen's controller against a scripted backend and checks what a login leaves
 * behind: the session, the `usuarioLogou` event, the home screen and the login saved on the
 * device. Fields are assigned straight onto the page, then `logar` is called and the fakes are
 * read. Harness, page and event counter are rebuilt before each test, because a page that has
 * logged in keeps `envio` busy and sends no more.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, settle, type Harness } from '../../testing/harness';
import { Failure } from '../../platform/fakes/backend';
import { OP } from '../../../contract/operations';
import { LoginPage } from './LoginPage';

const usuario = { id: '7', nome: 'Ana', fone: '', email: 'ana@x.com', foto: 'http://x/7.jpg' };

describe('LoginPage', () => {
  let h: Harness;
  let page: LoginPage;
  let logins: number;
  beforeEach(() => {
    h = harness();
    page = new LoginPage(h.context('page-login'));
    logins = 0;
    h.events.subscribe('usuarioLogou', () => logins++);
  });

  it('logs in: token and user kept, shell told, home made root; login saved only when asked', async () => {
    h.backend.on(OP.loginportal, { aut: true, token: 'tk-1', dados: usuario });
    Object.assign(page, { email: 'ana@x.com', senha: 'segredo' });
    await page.logar();
    expect(h.backend.last(OP.loginportal).body).toEqual({ email: 'ana@x.com', senha: 'segredo', app: 'quorvenna' });
    expect(h.dados.getUsTk()).toBe('tk-1');
    expect(h.dados.getUs()).toEqual(usuario);
    expect(logins).toBe(1);
    expect(h.nav.root).toBe('page-home');
    expect(await h.keyValue.get('logado')).toBeUndefined();

    // A new page is needed for the second login, as the first one stays disabled after its
    // success.
    page = new LoginPage(h.context('page-login'));
    Object.assign(page, { email: 'ana@x.com', senha: 'segredo', logado: true });
    // Read inside the event handler, so it captures the store at the moment the shell is told: the
    // password must already be saved by then.
    let savedBeforeHome: unknown;
    h.events.subscribe('usuarioLogou', () => (savedBeforeHome = h.secure.values.get('senha')));
    await page.logar();
    expect(savedBeforeHome).toBe('segredo');
    expect(await h.keyValue.get('logado')).toBe(true);
    expect(await h.keyValue.get('email')).toBe('ana@x.com');
    expect(await h.secure.get('senha')).toBe('segredo');
    // The password belongs in the secure store alone; the plain one holds just the flag and the
    // e-mail.
    expect(await h.keyValue.get('senha')).toBeUndefined();
  });

  it.each([
    ['refused', { aut: false }, 'Email ou Senha Incorretos!'],
    ['failed', Failure.network(), 'Sem conexão com o servidor. Tente novamente.'],
  ])('a %s login says so, keeps the fields and stores nothing', async (_kind, answer, toast) => {
    h.backend.on(OP.loginportal, answer);
    // Set beforehand so the test can see that a login that does not succeed leaves an earlier
    // saved flag untouched.
    await h.keyValue.set('logado', true);
    Object.assign(page, { email: 'ana@x.com', senha: 'errada', logado: true });
    await page.logar();
    expect(h.overlays.toastTexts).toEqual([toast]);
    expect(h.overlays.visibleLoadings).toEqual([]);
    expect(page).toMatchObject({ email: 'ana@x.com', senha: 'errada', logado: true });
    expect(await h.keyValue.get('logado')).toBe(true);
    expect(h.dados.getUsTk()).toBe(h.settings.anonToken);
    expect(h.nav.calls).toEqual([]);
    expect(logins).toBe(0);
  });

  // An e-mail of spaces alone counts as empty, and each combination of missing fields has its own
  // message.
  it.each([
    ['', '', 'Informe o e-mail e a senha.'],
    ['  ', 'x', 'Informe o e-mail.'],
    ['ana@x.com', '', 'Informe a senha.'],
  ])('an empty field (%j, %j) sends nothing and says what is missing', async (email, senha, toast) => {
    Object.assign(page, { email, senha });
    await page.logar();
    expect([h.backend.requests, h.overlays.toastTexts]).toEqual([[], [toast]]);
  });

  it('a second "Entrar" or Enter while the login runs sends nothing; once it has settled, one may try again', async () => {
    Object.assign(page, { email: 'ana@x.com', senha: 'x' });
    h.backend.hold(OP.loginportal);
    const first = page.logar();
    // Two extra calls, one not awaited and one awaited; both must end without a request while the
    // first is held.
    void page.logar();
    await page.logar();
    expect(page.envio.busy).toBe(true);
    expect(h.backend.sent(OP.loginportal)).toHaveLength(1);
    h.backend.release(OP.loginportal, { aut: false });
    await first;
    expect(h.overlays.toastTexts).toEqual(['Email ou Senha Incorretos!']);
    // The refusal has freed `envio`, so this call does send, bringing the count to 2.
    const again = page.logar();
    await settle();
    expect(h.backend.sent(OP.loginportal)).toHaveLength(2);
    h.backend.release(OP.loginportal, { aut: false });
    await again;
  });

  it('once logged in, "Entrar" stays disabled and an Enter that reaches the screen on its way out sends nothing', async () => {
    Object.assign(page, { email: 'ana@x.com', senha: 'x' });
    h.backend.on(OP.loginportal, { aut: true, token: 'tk-1', dados: usuario });
    await page.logar();
    // A success keeps `envio` busy after the run has ended, unlike the refusal above, which lets
    // her try again.
    expect(page.envio.busy).toBe(true);
    await page.logar();
    await settle();
    expect(h.backend.sent(OP.loginportal)).toHaveLength(1);
    expect(logins).toBe(1);
  });

  it('opens password recovery as a modal', () => {
    page.abrirSenha();
    expect(h.nav.calls).toEqual([{ op: 'modal', screen: 'page-senha', params: {} }]);
  });
});
