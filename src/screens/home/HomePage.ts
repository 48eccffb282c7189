import { tileScreen } from '../../core/destinations';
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
    if (this.ctx.platform.isApp()) {
      this.registerForPush();
      void this.getPushPlayerId();
    }
    this.aberto = this.buscarBanco().then(() => this.proximo.carregar());
  }

  abrirTela(codigo: number): void {
    const tela = tileScreen(codigo);
    if (tela) void this.ctx.nav.setRoot(tela);
  }

  buscarBanco(): Promise<void> {
    return buscarBanco(this.chain, typeof this.usuario.email === 'string' ? this.usuario.email : '');
  }

  registerForPush(): void {
    this.ctx.pushSetup.registerForPush();
  }

  getPushPlayerId(): Promise<void> {
    return this.ctx.pushSetup.getPushPlayerId();
  }
}
