import { tileScreen } from '../../core/destinations';
import { USUARIO_LOGOU } from '../../core/login';
import type { Usuario } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import { CartaoProximo } from './CartaoProximo';
import { buscarBanco, type SessionChain } from './sessionChain';

/** The home screen: six tiles, and at each creation the push report and the user's session lists. */
export class HomePage {
  private readonly chain: SessionChain;
  /** The next booking, once the session's lists have come. */
  readonly proximo: CartaoProximo;
  /** Settles once the session's lists and then the card have come. */
  aberto: Promise<void> = Promise.resolve();
  /** Ends the wait for the login of a saved login's start. */
  private esperandoLogin: (() => void) | undefined;

  constructor(private readonly ctx: ScreenContext<'page-home', 'platform' | 'pushSetup' | 'agenda' | 'share' | 'maps'>) {
    const { dados, appGeral, nav } = ctx;
    this.chain = { dados, geral: appGeral, nav };
    this.proximo = new CartaoProximo(ctx);
  }

  /** Read when used, not when made: home is built ahead, while the login form is still up. */
  get usuario(): Usuario {
    return this.ctx.dados.getUs();
  }

  /** The e-mail whose confirmation link she was sent at registration, while it has not made her a client. */
  get emailAConfirmar(): string {
    return this.ctx.dados.emailAConfirmar;
  }

  entendiConfirmacao(): void {
    this.ctx.dados.emailAConfirmar = '';
  }

  onOpen(): void {
    // Without the user's token, Home is up from what was kept of a saved login whose login is still being answered:
    // the kept card at once, and the session's requests once the login is in.
    if (this.ctx.dados.getUsTk() === this.ctx.settings.anonToken) {
      void this.proximo.mostrarGuardado();
      this.aberto = new Promise((resolve) => {
        this.esperandoLogin = this.ctx.geral.events.subscribe(USUARIO_LOGOU, () => {
          this.onClose();
          resolve(this.abrir());
        });
      });
      return;
    }
    this.aberto = this.abrir();
  }

  onClose(): void {
    this.esperandoLogin?.();
    this.esperandoLogin = undefined;
  }

  private abrir(): Promise<void> {
    if (this.ctx.platform.isApp()) {
      this.registerForPush();
      void this.getPushPlayerId();
    }
    return this.buscarBanco().then(() => this.proximo.carregar());
  }

  abrirTela(codigo: number): void {
    const tela = tileScreen(codigo);
    if (tela) void this.ctx.nav.setRoot(tela);
  }

  /** The user's establishments, kept with who the user is for the next start of a saved login. */
  async buscarBanco(): Promise<void> {
    const { dados, agenda } = this.ctx;
    const email = typeof this.usuario.email === 'string' ? this.usuario.email : '';
    if (!(await buscarBanco(this.chain, email))) return;
    void agenda.guardarSessao({ email, usuario: dados.getUs(), etbs: dados.getArrEstUs(), cli: dados.getCli() });
  }

  registerForPush(): void {
    this.ctx.pushSetup.registerForPush();
  }

  getPushPlayerId(): Promise<void> {
    return this.ctx.pushSetup.getPushPlayerId();
  }
}
