import { isAut, isRefused } from './answers';
import type { Dados } from './dados';
import type { ServiceClient } from './geral';
import { acceptLogin, USUARIO_LOGOU } from './login';
import type { Agenda } from './agenda';
import type { PushStarter } from './push';
import { PAGES, type MenuPage } from './destinations';
import { emptyUser, type Usuario } from './records';
import type { SavedLogin } from './savedLogin';
import type { ScreenNav } from './screenParams';
import type { AppChrome, PlatformInfo } from '../platform/platformInfo';

export const AUTO_LOGIN_FAILED = 'Não foi possível entrar automaticamente. Verifique sua conexão.';

/** The menu's floating button, which the logged-in menu's operations fold. */
export interface Fab {
  close(): void;
}

export interface AppRootDeps {
  dados: Dados;
  geral: ServiceClient;
  nav: ScreenNav;
  saved: SavedLogin;
  platform: PlatformInfo;
  chrome: AppChrome;
  push: PushStarter;
  /** What the device keeps of the user (bookings, session), forgotten at logout. */
  agenda: Pick<Agenda, 'esquecer' | 'retomar' | 'desfazer'>;
}

/** The shell: start-up, the side menu's two faces, the automatic login and logout. */
export class AppRoot {
  readonly rootPage = 'page-inicio';
  usuario: Usuario = emptyUser();
  email = '';
  senha = '';
  logado = false;
  /** Home is up from what was kept of a saved login, whose login has not been answered yet. */
  private retomada = false;
  /** Settles once the first screen is chosen. */
  private escolhida: Promise<unknown> = Promise.resolve();
  readonly icone: string;
  readonly pages = PAGES;

  constructor(private readonly deps: AppRootDeps) {
    this.icone = deps.dados.logo;
  }

  /**
   * Creation: the first screen (the start screen, or Home from what was kept of a saved login), then the menu follows
   * logins, then the start-up sequence.
   */
  start(): Promise<void> {
    const firstRoot = this.primeiraTela();
    this.deps.geral.events.subscribe(USUARIO_LOGOU, () => {
      this.logado = true;
      this.usuario = this.deps.dados.getUs();
    });
    return this.initializeApp(firstRoot);
  }

  /**
   * A saved login whose session was kept starts on Home at once, from what was kept, while its login is sent behind it:
   * the customer is shown as logged in. Otherwise, the start screen.
   */
  private primeiraTela(): Promise<void> {
    const { saved, agenda, dados, nav } = this.deps;
    const escolhida = saved.logado()
      .then(async (logado) => logado && agenda.retomar(await saved.email()))
      .catch(() => false)
      .then((retomada) => {
        if (!retomada) return this.rootPage;
        this.usuario = dados.getUs();
        this.logado = true;
        this.retomada = true;
        return 'page-home' as const;
      });
    this.escolhida = escolhida;
    return escolhida.then((tela) => nav.setRoot(tela));
  }

  /**
   * The start-up sequence. A notification opened meanwhile (the one that started the app) is acted on at its end, once
   * the first screen is up and the saved login has been tried, so that no new root covers what it opens.
   */
  async initializeApp(firstRoot: Promise<void> = Promise.resolve()): Promise<void> {
    const { platform, chrome, saved, dados, push } = this.deps;
    await platform.ready();
    if (platform.isApp()) {
      await chrome.styleStatusBarDefault().catch(() => undefined);
      await chrome.hideSplash().catch(() => undefined);
    }
    void saved.config().then(
      (config) => { if (config) dados.setConfg(config); },
      () => undefined,
    );
    push.initPush();
    await this.restoreLogin();
    await firstRoot;
    push.appReady();
  }

  async restoreLogin(): Promise<void> {
    const { saved } = this.deps;
    // Whether Home shows what was kept is settled first: its login goes on from there.
    await this.escolhida;
    try {
      this.logado = await saved.logado();
      if (!this.logado) return;
      this.email = await saved.email();
      this.senha = await saved.senha();
    } catch {
      // An unreadable store is a login that cannot be restored.
      this.logado = false;
      return;
    }
    await this.logar();
  }

  async logar(): Promise<void> {
    const { dados, geral, nav, saved } = this.deps;
    const retomada = this.retomada;
    const answer = await geral.call('loginportal', { email: this.email, senha: this.senha });
    // A logout while Home from what was kept waited for this answer has the last word.
    if (retomada && !this.retomada) return;
    this.retomada = false;
    if (isAut(answer)) {
      await saved.save(this.email, this.senha).catch(() => undefined);
      // Home in place before start-up goes on, so a notification that started the app opens on top of it. Home shown
      // from what was kept stays, and goes on with the session.
      await acceptLogin(answer, dados, geral, nav, retomada);
      return;
    }
    // Only the backend's refusal ends a saved login: after no connection, a server error or a time limit the
    // next start tries again, and Home shown from what was kept stays.
    const refused = isRefused(answer);
    geral.dissmissLoad();
    geral.presentToast(refused ? 'Email ou Senha Incorretos!' : AUTO_LOGIN_FAILED);
    if (retomada && !refused) return;
    if (refused) void saved.clear().catch(() => undefined);
    this.email = '';
    this.senha = '';
    this.logado = false;
    if (!retomada) return;
    // The login that Home was shown for is refused: nothing of it stays, on the screen or on the device.
    void this.deps.agenda.desfazer();
    this.usuario = emptyUser();
    void nav.setRoot(this.rootPage);
  }

  openPage(page: MenuPage, fab: Fab): void {
    fab.close();
    void this.deps.nav.setRoot(page.component);
  }

  abrirConf(fab: Fab): void {
    fab.close();
    void this.deps.nav.setRoot('page-config');
  }

  abrirSobre(fab: Fab): void {
    fab.close();
    void this.deps.nav.presentModal('page-sobre');
  }

  abrirUsuario(fab: Fab): void {
    fab.close();
    void this.deps.nav.push('page-usuario');
  }

  logout(fab: Fab): void {
    fab.close();
    void this.deps.saved.clear().catch(() => undefined);
    this.email = '';
    this.senha = '';
    this.logado = false;
    this.retomada = false;
    void this.deps.agenda.esquecer();
    this.deps.dados.resetToken();
    this.deps.dados.emailAConfirmar = '';
    void this.deps.nav.setRoot('page-inicio');
  }

  cadastro(): void {
    void this.deps.nav.push('page-cadastro');
  }

  login(): void {
    void this.deps.nav.push('page-login');
  }
}
