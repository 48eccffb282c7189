import { tileScreen } from '../../core/destinations';
import { emptyUser, type Usuario } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import { buscarBanco, type SessionChain } from './sessionChain';

/** The home screen: six tiles, and at each creation the push report and the user's session lists. */
export class HomePage {
  usuario: Usuario = emptyUser();
  private readonly chain: SessionChain;

  constructor(private readonly ctx: ScreenContext<'page-home', 'platform' | 'pushSetup'>) {
    const { dados, appGeral, nav } = ctx;
    this.chain = { dados, geral: appGeral, nav };
  }

  onOpen(): void {
    // Read here, not when made: home is built ahead, while the login form is still up.
    this.usuario = this.ctx.dados.getUs();
    if (this.ctx.platform.isApp()) {
      this.registerForPush();
      void this.getPushPlayerId();
    }
    void this.buscarBanco();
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
