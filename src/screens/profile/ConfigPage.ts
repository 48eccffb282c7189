import type { Config } from '../../core/records';
import type { ScreenContext } from '../../core/screen';

/** The user's one setting: whether push notifications are received. */
export class ConfigPage {
  /** Each change waits for the one before, so the last position of the toggle is the one that stays. */
  private aplicando: Promise<void> = Promise.resolve();

  constructor(private readonly ctx: ScreenContext<'page-config', 'savedLogin' | 'push'>) {}

  /** The session's settings record itself; "som" and "vibrar" travel with it unchanged. */
  get config(): Config {
    return this.ctx.dados.getConfig();
  }

  modificar(push: boolean): Promise<void> {
    this.config.push = push;
    this.aplicando = this.aplicando.then(() => this.aplicar(push));
    return this.aplicando;
  }

  private async aplicar(push: boolean): Promise<void> {
    const { dados, savedLogin, push: services } = this.ctx;
    const config = this.config;
    // Failures are not reported: the toggle keeps the user's position and the session holds it.
    await savedLogin.saveConfig(config).catch(() => undefined);
    dados.setConfg(config);
    await services.hosted.setSubscription(push).catch(() => undefined);
  }
}
