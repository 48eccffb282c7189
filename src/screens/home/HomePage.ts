import { PushSetup } from '../../core/push';
import type { Usuario } from '../../core/records';
import type { ScreenContext } from '../../core/screen';
import type { ScreenName } from '../../platform/nav';
import { buscarBanco, buscarRegioes, type SessionChain } from './sessionChain';

/** The tiles' codes and the screen each one makes the root. */
export const TELAS: Readonly<Record<number, ScreenName>> = {
  1: 'page-historico',
  2: 'page-agenda',
  3: 'page-agendamentos',
  4: 'page-mensagens',
  5: 'page-planos',
  6: 'page-promocao',
};

/** The home screen: six tiles, and at each creation the push report and the user's session lists. */
export class HomePage {
  usuario: Usuario;
  private readonly chain: SessionChain;
  private readonly push: PushSetup;

  constructor(private readonly ctx: ScreenContext) {
    const { dados, appGeral, geral, nav, services, settings } = ctx;
    this.usuario = dados.getUs();
    this.chain = { dados, geral: appGeral, nav };
    this.push = new PushSetup({
      dados, geral, nav, push: services.push, device: services.device, platform: services.platform, senderId: settings.pushSenderId,
    });
  }

  onOpen(): void {
    if (this.ctx.services.platform.isApp()) {
      this.registerForPush();
      void this.getPushPlayerId();
    }
    void this.buscarBanco();
  }

  abrirTela(codigo: number): void {
    const tela = TELAS[codigo];
    if (tela) void this.ctx.nav.setRoot(tela);
  }

  buscarBanco(): Promise<void> {
    return buscarBanco(this.chain, typeof this.usuario.email === 'string' ? this.usuario.email : '');
  }

  buscarRegioes(): Promise<void> {
    return buscarRegioes(this.chain);
  }

  registerForPush(): void {
    this.push.registerForPush();
  }

  getPushPlayerId(): Promise<void> {
    return this.push.getPushPlayerId();
  }
}
