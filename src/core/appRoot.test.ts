/*
 * Runs the app shell against a fake backend, stores, navigation and overlays, and checks what each
 * start, login and logout leaves in them. A test seeds the stores first, because `start()` reads
 * them at once, then scripts or holds the login answer, starts the shell and reads the recorded
 * calls. `settle()` comes before assertions that depend on work the shell does not await, such as
 * clearing a store. The harness, the shell and the push counter are made anew before each test,
 * and a second shell over the same harness stands for the app's next start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, settle, type Harness } from '../testing/harness';
import { Failure } from '../platform/fakes/backend';
import { AppRoot, AUTO_LOGIN_FAILED } from './appRoot';
import { PAGES } from './destinations';
import { OP } from '../../contract/operations';
import { SavedLogin } from './savedLogin';
import { HomePage } from '../screens/home/HomePage';

const usuario = { id: '7', nome: 'Ana', fone: '', email: 'ana@x.com', foto: 'http://x/7.jpg', uf: '', cidade: '' };

describe('AppRoot', () => {
  let h: Harness;
  let pushStarts: number;
  let root: AppRoot;
  // One object serves the whole suite, so its count is set back to 0 before each test; otherwise
  // the folds of one test would add to the next.
  const fab = { folded: 0, close() { this.folded++; } };

  beforeEach(() => {
    h = harness();
    pushStarts = 0;
    fab.folded = 0;
    // `makeRoot` is a `const` declared further down. This works because the hook runs after the
    // body of `describe` has finished, when the constant has its value.
    root = makeRoot();
  });

  /** A start of the app over the same stores and backend. */
  const makeRoot = () =>
    new AppRoot({
      dados: h.dados, geral: h.geral, nav: h.nav, saved: new SavedLogin(h.keyValue, h.secure),
      platform: h.platform, chrome: h.chrome, push: { initPush: () => pushStarts++, appReady: () => undefined }, agenda: h.agenda,
      network: h.network,
    });

  // Leaves the stores as a past login would, with the password in either store. Call it before
  // `start()`, which reads `logado` straight away to choose the first screen.
  async function saveLogin(senhaIn: 'secure' | 'plain' = 'secure') {
    await h.keyValue.set('logado', true);
    await h.keyValue.set('email', 'ana@x.com');
    if (senhaIn === 'secure') await h.secure.set('senha', 'segredo');
    else await h.keyValue.set('senha', 'segredo');
  }

  it('first run: the start screen, push set up, no login request, logged-out menu', async () => {
    await root.start();
    expect(h.nav.calls).toEqual([{ op: 'setRoot', screen: 'page-inicio', params: {} }]);
    expect(pushStarts).toBe(1);
    // With no `logado` stored, `restaurar` returns before it reaches `entrar`, so the backend
    // hears nothing.
    expect(h.backend.requests).toEqual([]);
    expect(root.logado).toBe(false);
    expect(h.chrome.calls).toEqual([]);
    expect(root.pages.map((p) => p.title)).toEqual(['Home', 'Agendar', 'Agendado', 'Planos', 'Promoções', 'Histórico', 'Notificações']);
  });

  it('styles the status bar and hides the splash only in an installed app; a saved config replaces the settings', async () => {
    h.platform.app = true;
    await h.keyValue.set('config', { push: false, som: true, vibrar: true });
    await root.start();
    // The saved config is read without being awaited by the start-up sequence, so it may still be
    // on its way when `start()` resolves.
    await settle();
    expect(h.chrome.calls).toEqual(['statusBar', 'splash']);
    expect(h.dados.getConfig()).toEqual({ push: false, som: true, vibrar: true });
  });

  it('a stored "logado" of false sends no login', async () => {
    await h.keyValue.set('logado', false);
    await root.start();
    expect(h.backend.requests).toEqual([]);
  });

  it.each(['secure', 'plain'] as const)('a saved login (password in the %s store) is accepted: menu, home, token, login saved again', async (where) => {
    await saveLogin(where);
    // Holding the answer keeps the shell between reading the store and being accepted, a state the
    // next assertions look at.
    h.backend.hold(OP.loginportal);
    const started = root.start();
    await settle();
    // `logado` comes from the store before the login is sent, while `usuario` is filled when the
    // login event arrives. In between, the menu is the logged-in one with an empty name.
    expect(root.logado).toBe(true);
    expect(root.usuario.nome).toBe('');
    expect(h.backend.last(OP.loginportal).body).toEqual({ email: 'ana@x.com', senha: 'segredo' });
    h.backend.release(OP.loginportal, { aut: true, token: 'tk-9', dados: usuario });
    await started;
    await settle();
    expect(root.usuario).toEqual(usuario);
    expect(h.nav.root).toBe('page-home');
    expect(h.dados.getUsTk()).toBe('tk-9');
    expect([await h.keyValue.get('logado'), await h.keyValue.get('email'), await h.secure.get('senha')]).toEqual([true, 'ana@x.com', 'segredo']);
    // Matters for the `plain` case: saving the accepted login again must take the password out of
    // the ordinary store. In the `secure` case it was not there to begin with.
    expect(await h.keyValue.get('senha')).not.toBe('segredo');
  });

  it('a saved login that the backend refuses is cleared, with the toast, on the start screen', async () => {
    await saveLogin();
    h.backend.on(OP.loginportal, { aut: false });
    await root.start();
    await settle();
    expect(root).toMatchObject({ logado: false, email: '', senha: '' });
    expect([await h.keyValue.get('logado'), await h.keyValue.get('email'), await h.secure.get('senha')]).toEqual([false, '', '']);
    expect(h.overlays.toastTexts).toEqual(['Email ou Senha Incorretos!']);
    expect(h.overlays.visibleLoadings).toEqual([]);
    expect(h.nav.root).toBe('page-inicio');
  });

  // None of these answers carries `aut: false`, so `isRefused` is false for each and `logar` skips
  // `saved.clear()`. A 429 counts as a failure here just as a lost connection does.
  it.each([
    ['no connection', Failure.network()],
    ['a server error', Failure.status(500)],
    ['too many attempts', Failure.status(429)],
    ['an answer that is not JSON', Failure.notJson()],
  ])('a saved login survives %s: the start screen stays, and the next start logs in', async (_kind, failure) => {
    await saveLogin();
    h.backend.on(OP.loginportal, failure);
    await root.start();
    await settle();
    // The fields in memory are emptied even though the stores keep the login; the next start reads
    // them from the stores again.
    expect(root).toMatchObject({ logado: false, email: '', senha: '' });
    expect(h.overlays.toastTexts).toEqual([AUTO_LOGIN_FAILED]);
    expect(h.overlays.visibleLoadings).toEqual([]);
    expect(h.nav.root).toBe('page-inicio');
    expect([await h.keyValue.get('logado'), await h.keyValue.get('email'), await h.secure.get('senha')]).toEqual([true, 'ana@x.com', 'segredo']);

    h.backend.on(OP.loginportal, { aut: true, token: 'tk-9', dados: usuario });
    await makeRoot().start();
    await settle();
    expect(h.backend.last(OP.loginportal).body).toEqual({ email: 'ana@x.com', senha: 'segredo' });
    expect(h.nav.root).toBe('page-home');
  });

  describe('a saved login whose session was kept', () => {
    const etb = { cod: '1', label: 'Bela', bd: 'bela' };
    // The e-mail must equal the one `saveLogin` stores, or the session is not taken up. The clinic
    // is given a `tkBd` on purpose, so that the tests can show it is dropped before storage.
    const keep = () => h.agenda.guardarSessao({ email: 'ana@x.com', usuario, etbs: [{ ...etb, tkBd: 'chave' }], cli: true });

    it('starts on Home from it, the customer shown logged in, before the login is answered; nothing of its keys is kept', async () => {
      await saveLogin();
      await keep();
      h.backend.hold(OP.loginportal);
      const started = root.start();
      await settle();
      expect(h.nav.calls).toEqual([{ op: 'setRoot', screen: 'page-home', params: {} }]);
      // The customer's data is already in place, but the token is still the anonymous one: a kept
      // session brings no token, and requests that need one have to wait for the login.
      expect([root.logado, root.usuario, h.dados.getArrEstUs(), h.dados.getCli(), h.dados.getUsTk()]).toEqual([true, usuario, [etb], true, h.settings.anonToken]);
      expect(JSON.stringify(await h.keyValue.get('sessao'))).not.toContain('chave');
      h.backend.release(OP.loginportal, { aut: true, token: 'tk-9', dados: usuario });
      await started;
      // The count of 1 shows that acceptance did not set Home as root a second time, which would
      // have replaced the screen the customer is already using.
      expect([h.nav.calls.length, h.dados.getUsTk()]).toEqual([1, 'tk-9']);
    });

    it.each([
      ['refused: what was shown goes, with the kept data, and the start screen comes', { aut: false }, 'Email ou Senha Incorretos!', 'page-inicio'],
      ['failed: Home stays, from what was kept', Failure.network(), AUTO_LOGIN_FAILED, 'page-home'],
    ])('whose login is %s', async (_kind, answer, toast, screen) => {
      await saveLogin();
      await keep();
      h.backend.on(OP.loginportal, answer);
      await root.start();
      await settle();
      // The expected screen decides the rest of the row. After a failure `logar` returns right
      // after the toast, leaving everything in place; after a refusal it goes on to clear the
      // login, the kept session and the user record.
      const kept = screen === 'page-home';
      expect([h.overlays.toastTexts, h.nav.root, root.logado]).toEqual([[toast], screen, kept]);
      expect(await h.agenda.sessao('ana@x.com')).toEqual(kept ? { email: 'ana@x.com', usuario, etbs: [etb], cli: true } : undefined);
      expect(h.dados.getUs()).toEqual(kept ? usuario : { id: '', nome: '', fone: '', email: '', uf: '', cidade: '', foto: '' });
    });

    describe('whose login got no answer', () => {
      const accepted = { aut: true, token: 'tk-9', dados: usuario } as const;
      /** Home up from what was kept, its login failed for want of a network. */
      async function failedStart() {
        await saveLogin();
        await keep();
        h.backend.on(OP.loginportal, Failure.network());
        await root.start();
        await settle();
        // Drops the toast of the failed first login, so the tests below see just what the retry
        // shows. The returned count serves the same end: subtracting it leaves the logins sent
        // after this point.
        h.overlays.toasts.length = 0;
        return h.backend.sent(OP.loginportal).length;
      }

      it('logs in again, quietly and once, when the network comes back; then Home\'s chain runs with its token', async () => {
        const logins = await failedStart();
        new HomePage(h.context('page-home')).onOpen();
        h.backend.on(OP.etbunico, { aut: true, dados: [], cli: true });
        h.backend.hold(OP.loginportal);
        h.network.set(true);
        // A second signal while the login is held must not send another one: `entrar` hands back
        // the promise already in `entrando`.
        h.network.set(true);
        await settle();
        expect([h.backend.sent(OP.loginportal).length - logins, h.overlays.visibleLoadings]).toEqual([1, []]);
        h.backend.release(OP.loginportal, accepted);
        await settle();
        expect([h.dados.getUsTk(), h.backend.last(OP.etbunico).headers, h.nav.root, h.overlays.toastTexts])
          .toEqual(['tk-9', expect.arrayContaining([['usTk', 'tk-9']]), 'page-home', []]);
      });

      it.each([
        ['accepted: the request goes with its token', accepted, 'sent', 'page-home', []],
        ['still unanswered: the request settles as a failure, unsent', Failure.status(503), 'failed', 'page-home', ['Sem conexão com o servidor. Tente novamente.']],
        ['refused: nothing kept stays, the start screen comes, the request is not sent', { aut: false }, 'dropped', 'page-inicio', ['Email ou Senha Incorretos!']],
      ] as const)('logs in first when a tap needs the session: the login %s', async (_kind, login, request, screen, toasts) => {
        const logins = await failedStart();
        h.backend.on(OP.loginportal, login).on(OP.etbunico, { aut: true, dados: [], cli: true });
        // Two requests at once both find the session unusable and both ask for a login. They share
        // one, which is why the count below is 1 and not 2.
        const answers = await Promise.all([1, 2].map(() => h.geral.call('etbunico', { email: 'ana@x.com', banco: '', bdMtz: '', tpCli: '' })));
        // The quiet retry shows nothing when it fails, so the message has to come from whoever
        // made the request. The test plays that part here, for one of the two answers.
        if (request === 'failed') h.geral.avisarFalha(answers[0]);
        await settle();
        expect(h.backend.sent(OP.loginportal).length - logins).toBe(1);
        expect(h.backend.sent(OP.etbunico).map((sent) => sent.headers.find(([name]) => name === 'usTk')?.[1]))
          .toEqual(request === 'sent' ? ['tk-9', 'tk-9'] : []);
        expect([h.nav.root, h.overlays.toastTexts]).toEqual([screen, toasts]);
        if (request === 'dropped') expect([await h.keyValue.get('logado'), await h.agenda.sessao('ana@x.com')]).toEqual([false, undefined]);
      });
    });

    it('is another customer\'s when kept for another e-mail: the start screen, as without one', async () => {
      await saveLogin();
      await h.agenda.guardarSessao({ email: 'bia@x.com', usuario, etbs: [etb], cli: true });
      h.backend.hold(OP.loginportal);
      // Not awaited: `start()` waits for the login answer, which stays held in this test, so
      // awaiting it would hang.
      void root.start();
      await settle();
      expect([h.nav.root, h.dados.getArrEstUs(), h.dados.getUs().id]).toEqual(['page-inicio', [], '']);
    });

    it('is forgotten at logout', async () => {
      await saveLogin();
      await keep();
      h.backend.on(OP.loginportal, { aut: true, token: 'tk-9', dados: usuario });
      await root.start();
      root.logout(fab);
      await settle();
      expect(await h.agenda.sessao('ana@x.com')).toBeUndefined();
    });
  });

  it('any login published switches the menu to the user record itself', async () => {
    await root.start();
    // The record goes in before the event, because the subscriber reads `getUs()` at the moment it
    // is called.
    h.dados.setUsu(usuario);
    h.events.publish('usuarioLogou');
    expect(root.logado).toBe(true);
    expect(root.usuario).toBe(usuario);
  });

  it('logout folds the button, clears the login, the kept bookings, the last clinic of the wizard and the e-mail to confirm, brings back the anonymous token and the start screen', async () => {
    await saveLogin();
    h.backend.on(OP.loginportal, { aut: true, token: 'tk-9', dados: usuario });
    await root.start();
    // Thirty hours ahead, cut to its date, keeps the 10:00 booking in the future at whatever hour
    // the test runs. Started at 17:00 it falls on the next day, 17 hours away; started at 20:00 it
    // falls two days on, 38 hours away.
    const amanha = new Date(Date.now() + 30 * 3_600_000).toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });
    await h.agenda.guardar({ cod: '1' }, [{ cod_consulta: '3', dtAgenda: amanha, hr_consulta: '10:00', hr_final_consulta: '11:00' }], false);
    // Proves that there was a reminder to cancel; without this, the empty list expected after
    // logout would show nothing.
    expect(h.reminders.scheduled).not.toEqual([]);
    await h.keyValue.set('ultimaClinica', { usuario: usuario.id, cod: '1' });
    h.dados.emailAConfirmar = 'ana@exemplo.com';
    root.logout(fab);
    await settle();
    // The next one to log in on this phone is not asked to confirm her e-mail.
    expect(h.dados.emailAConfirmar).toBe('');
    expect(fab.folded).toBe(1);
    expect(root.logado).toBe(false);
    expect(h.dados.getUsTk()).toBe(h.settings.anonToken);
    // Logout resets the token but leaves the user record in `Dados`, unlike the refusal of a kept
    // login, which empties it.
    expect(h.dados.getUs()).toEqual(usuario);
    expect(await h.keyValue.get('logado')).toBe(false);
    expect(h.nav.root).toBe('page-inicio');
    expect([await h.keyValue.get('agenda'), await h.keyValue.get('ultimaClinica')]).toEqual([null, null]);
    expect(h.reminders.scheduled).toEqual([]);
  });

  it('menu operations fold the button and go where they say', () => {
    root.openPage(PAGES[2], fab);
    root.abrirConf(fab);
    root.abrirSobre(fab);
    root.abrirUsuario(fab);
    root.login();
    root.cadastro();
    // Six operations but four folds: `login` and `cadastro` take no button.
    expect(fab.folded).toBe(4);
    expect(h.nav.calls.map((c) => [c.op, c.screen])).toEqual([
      ['setRoot', 'page-agendamentos'], ['setRoot', 'page-config'], ['modal', 'page-sobre'],
      ['push', 'page-usuario'], ['push', 'page-login'], ['push', 'page-cadastro'],
    ]);
  });

  describe('a notification opened while the app starts (the one that started it)', () => {
    const data = { token: 'survey-tk', codCli: '3', codAgd: '41' };

    // Uses the harness's push setup in place of the counting stub, so opened notifications reach
    // the alerts. The platform flags are set before the shell starts, since start-up asks
    // `isApp()`.
    function startWithPush() {
      h.platform.app = true;
      h.platform.android = true;
      return new AppRoot({
        dados: h.dados, geral: h.geral, nav: h.nav, saved: new SavedLogin(h.keyValue, h.secure),
        platform: h.platform, chrome: h.chrome, push: h.pushSetup, agenda: h.agenda, network: h.network,
      });
    }

    it('is offered once the saved login has put home in place, and "OK" opens the survey on top of it', async () => {
      await saveLogin();
      h.backend.hold(OP.loginportal);
      const started = startWithPush().start();
      await settle();
      h.push.hosted.open({ body: 'Avalie', additionalData: data });
      // `appReady()` comes after `restoreLogin()`, which is still waiting for the held answer, so
      // the notification is kept back.
      expect(h.overlays.alerts).toEqual([]);

      h.backend.release(OP.loginportal, { aut: true, token: 'tk-9', dados: usuario });
      await started;
      expect(h.overlays.lastAlert().options.header).toBe('Abrir Pesquisa?');
      h.overlays.lastAlert().tap('OK');
      // The order is the point: the survey is pushed after Home became root. Had it opened
      // earlier, setting that root would have covered it.
      expect(h.nav.calls.map((c) => [c.op, c.screen])).toEqual([
        ['setRoot', 'page-inicio'], ['setRoot', 'page-home'], ['push', 'page-nps'],
      ]);
      expect(h.nav.calls.at(-1)?.params).toEqual({ data });
    });

    it('is offered only once home has arrived, not while its transition runs', async () => {
      await saveLogin();
      h.backend.hold(OP.loginportal);
      h.push.hosted.open({ body: 'Avalie', additionalData: data });
      const started = startWithPush().start();
      await settle();
      // Placed after the start screen has settled, so that the transition held is Home's.
      // `nav.root` then already names Home while its `setRoot` is unfinished, and start-up waits
      // for `arrive()`.
      h.nav.holdRoots();
      h.backend.release(OP.loginportal, { aut: true, token: 'tk-9', dados: usuario });
      await settle();
      expect(h.nav.root).toBe('page-home');
      expect(h.overlays.alerts).toEqual([]);
      h.nav.arrive();
      await started;
      expect(h.overlays.lastAlert().options.header).toBe('Abrir Pesquisa?');
    });

    it('without a saved login, is offered over the start screen; a plain notification shows its text', async () => {
      h.push.hosted.open({ body: 'Sua consulta é amanhã' });
      const started = startWithPush().start();
      expect(h.overlays.alerts).toEqual([]);
      await started;
      expect(h.overlays.alerts.map((a) => [a.options.header, a.options.subHeader])).toEqual([['Notificação', 'Sua consulta é amanhã']]);

      // Start-up is over by now, so this one is offered at once, with no wait between opening and
      // alert.
      h.push.hosted.open({ body: 'Avalie', additionalData: data });
      expect(h.overlays.lastAlert().options.header).toBe('Abrir Pesquisa?');
    });
  });
});
