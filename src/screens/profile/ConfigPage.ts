import type { Config } from '../../core/records';
import type { ScreenContext } from '../../core/screen';

/** The user's settings: whether push notifications are received, and whether bookings bring reminders. */
export class ConfigPage {
  /** Each change waits for the one before, so the last position of the toggle is the one that stays. */
  private aplicando: Promise<void> = Promise.resolve();

  constructor(private readonly ctx: ScreenContext<'page-config', 'savedLogin' | 'push' | 'agenda'>) {}

  /** The session's settings record itself; "som" and "vibrar" travel with it unchanged. */
  get config(): Config {
    return this.ctx.dados.getConfig();
  }

  /** Reminders are on unless the user turned them off. */
  get lembretes(): boolean {
    return this.config.lembretes !== false;
  }

  modificar(push: boolean): Promise<void> {
    this.config.push = push;
    return this.aplicar(() => this.ctx.push.hosted.setSubscription(push));
  }

  modificarLembretes(lembretes: boolean): Promise<void> {
    this.config.lembretes = lembretes;
    return this.aplicar(() => this.ctx.agenda.lembretesMudaram());
  }

  private aplicar(efeito: () => Promise<void>): Promise<void> {
    this.aplicando = this.aplicando.then(async () => {
      const { dados, savedLogin } = this.ctx;
      const config = this.config;
      // Failures are not reported: the toggle keeps the user's position and the session holds it.
      await savedLogin.saveConfig(config).catch(() => undefined);
      dados.setConfg(config);
      await efeito().catch(() => undefined);
    });
    return this.aplicando;
  }
}
