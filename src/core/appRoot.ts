import { isAut, isRefused } from './answers';
import type { Dados } from './dados';
import type { Geral, ServiceClient, Sessao } from './geral';
import { acceptLogin, USUARIO_LOGOU } from './login';
import type { Agenda } from './agenda';
import type { PushStarter } from './push';
import { PAGES, type MenuPage } from './destinations';
import { emptyUser, type Usuario } from './records';
import type { SavedLogin } from './savedLogin';
import type { ScreenNav } from './screenParams';
import type { NetworkStatus } from '../platform/network';
import type { AppChrome, PlatformInfo } from '../platform/platformInfo';

export const AUTO_LOGIN_FAILED = 'Não foi possível entrar automaticamente. Verifique sua conexão.';

/** The menu's floating button, which the logged-in menu's operations fold. */
export interface Fab {
  close(): void;
}

export interface AppRootDeps {
  dados: Dados;
  geral: ServiceClient & Pick<Geral, 'aguardarSessao'>;
  nav: ScreenNav;
  saved: SavedLogin;
  network: Pick<NetworkStatus, 'watch'>;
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
  /** Home is up from what was kept of a saved login, whose login has not been accepted yet. */
  private retomada = false;
  /** The login under way for Home shown from what was kept: one at a time. */
  private entrando: Promise<void> | undefined;
  /** Settles once the saved login has had its first answer, or there was none to try. */
  private readonly tentada: Promise<void>;
  private marcarTentada: () => void = () => undefined;
  /** Settles once the first screen is chosen. */
  private escolhida: Promise<unknown> = Promise.resolve();
  readonly icone: string;
  readonly pages = PAGES;

  constructor(private readonly deps: AppRootDeps) {
    this.icone = deps.dados.logo;
    this.tentada = new Promise((resolve) => (this.marcarTentada = resolve));
  }

  /**
   * Creation: the first screen (the start screen, or Home from what was kept of a saved login), then the menu follows
   * logins, then the start-up sequence.
   */
  start(): Promise<void> {
    const { geral, network } = this.deps;
    const firstRoot = this.primeiraTela();
    geral.events.subscribe(USUARIO_LOGOU, () => {
      this.logado = true;
      this.usuario = this.deps.dados.getUs();
    });
    // Home shown from what was kept whose login got no answer logs in before its session is next used, and as soon
    // as the network is back.
    geral.aguardarSessao(() => this.sessao());
    network.watch((online) => {
      if (online) void this.sessao();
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
    try {
      await this.restaurar();
    } finally {
      this.marcarTentada();
    }
  }

  private async restaurar(): Promise<void> {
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
    await this.entrar(false);
  }

  /**
   * Whether the session can be used: Home shown from what was kept waits for its login, and tries it again, quietly,
   * after one that got no answer.
   */
  private sessao(): Sessao | Promise<Sessao> {
    return this.retomada ? this.sessaoRetomada() : 'pronta';
  }

  private async sessaoRetomada(): Promise<Sessao> {
    await this.tentada;
    if (this.retomada) await this.entrar(true);
    if (this.retomada) return 'falhou';
    return this.logado ? 'pronta' : 'encerrada';
  }

  private entrar(deNovo: boolean): Promise<void> {
    this.entrando ??= this.logar(deNovo).finally(() => (this.entrando = undefined));
    return this.entrando;
  }

  /** The saved login; `deNovo` tries it again behind Home, with nothing shown unless it is refused. */
  async logar(deNovo = false): Promise<void> {
    const { dados, geral, nav, saved } = this.deps;
    const retomada = this.retomada;
    const answer = await geral.call('loginportal', { email: this.email, senha: this.senha }, { quiet: deNovo });
    // A logout while Home from what was kept waited for this answer has the last word.
    if (retomada && !this.retomada) return;
    if (isAut(answer)) {
      this.retomada = false;
      await saved.save(this.email, this.senha).catch(() => undefined);
      // Home in place before start-up goes on, so a notification that started the app opens on top of it. Home shown
      // from what was kept stays, and goes on with the session.
      await acceptLogin(answer, dados, geral, nav, retomada);
      return;
    }
    // Only the backend's refusal ends a saved login: after no connection, a server error or a time limit the
    // next start tries again, and Home shown from what was kept stays and tries again before its session is used.
    const refused = isRefused(answer);
    if (deNovo && !refused) return;
    geral.dissmissLoad();
    geral.presentToast(refused ? 'Email ou Senha Incorretos!' : AUTO_LOGIN_FAILED);
    if (retomada && !refused) return;
    this.retomada = false;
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
