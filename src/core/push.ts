import type { Dados } from './dados';
import type { ServiceClient } from './geral';
import type { DeviceService } from '../platform/device';
import type { ScreenNav } from './screenParams';
import type { PlatformInfo } from '../platform/platformInfo';
import type { NativePushOptions, PushPayload, PushServices } from '../platform/push';

/** What the shell asks of push notifications at start-up. */
export interface PushStarter {
  initPush(): void;
  /** The start-up is through (first screen up, saved login tried): opened notifications can be acted on. */
  appReady(): void;
}

/** What the app uses of push notifications: the start-up's two steps, and Home's. */
export type PushUse = PushStarter & Pick<PushSetup, 'registerForPush' | 'getPushPlayerId'>;

export interface PushSetupDeps {
  dados: Dados;
  geral: ServiceClient;
  /** The stack the survey screen is pushed on. */
  nav: ScreenNav;
  push: PushServices;
  device: DeviceService;
  platform: PlatformInfo;
  /** The push sender id (a build setting). */
  senderId: string;
}

/** Push notifications: both services' set-up, what opening a notification does, and the subscriber report. */
export class PushSetup implements PushStarter {
  /** The registration id last received from the native push registration. */
  tokenFone: string | undefined;
  private ready = false;
  /** Notifications opened before the app was ready, such as the one that started it. */
  private readonly opened: PushPayload[] = [];

  constructor(private readonly deps: PushSetupDeps) {}

  /**
   * The native registration runs only in an installed app. The hosted service starts everywhere: in a plain browser
   * its browser form registers nothing and only hands on notifications the page gives it.
   */
  initPush(): void {
    const { dados, push, platform, senderId } = this.deps;
    if (platform.isApp()) void this.startNative();
    void push.hosted.start({
      appId: dados.pushID,
      senderId,
      ios: platform.isIos() ? { autoPrompt: false, inAppLaunchUrl: false } : undefined,
      foregroundAlert: true,
      onReceived: (payload) => this.onPushReceived(payload),
      onOpened: (payload) => this.onPushOpened(payload),
    }).catch(() => undefined);
  }

  private async startNative(): Promise<void> {
    const { push } = this.deps;
    try {
      if ((await push.native.permission()) !== 'granted') return;
      await push.native.register(this.nativeOptions(), (token) => void this.keepToken(token));
    } catch {
      // Without a registration the device record keeps an empty token; nothing to tell the user.
    }
  }

  private nativeOptions(): NativePushOptions {
    const { platform, senderId } = this.deps;
    if (platform.isAndroid()) return { android: { senderID: senderId, clearBadge: true, clearNotifications: true } };
    if (platform.isIos()) return { ios: { alert: true, badge: true, clearBadge: true, sound: false } };
    return {};
  }

  private async keepToken(token: string): Promise<void> {
    this.tokenFone = token;
    try {
      this.deps.dados.setDevice(await this.deps.device.info(), token);
    } catch {
      // An unreadable device leaves the record as it was.
    }
  }

  /** The hosted service shows a notification that arrives in the foreground by itself. */
  onPushReceived(_payload: PushPayload): void {}

  onPushOpened(payload: PushPayload): void {
    if (!this.ready) {
      this.opened.push(payload);
      return;
    }
    if (payload.additionalData) this.abrirNps(payload.additionalData);
    else this.deps.geral.presentAlert('Notificação', payload.body);
  }

  appReady(): void {
    this.ready = true;
    for (const payload of this.opened.splice(0)) this.onPushOpened(payload);
  }

  abrirNps(data: Record<string, unknown>): void {
    this.deps.geral.presentAlert('Abrir Pesquisa?', 'Deseja Responder uma pesquisa de satisfação?', false, [
      { text: 'OK', handler: () => void this.deps.nav.push('page-nps', { data }) },
      { text: 'Cancelar', role: 'cancel' },
    ]);
  }

  /**
   * Android 13 and later and iOS show notifications only once the user allows them: the phone asks here, once, while
   * the user has not answered yet. A yes starts the native registration that start-up skipped; a no leaves the app
   * as it is without push.
   */
  registerForPush(): void {
    if (this.deps.platform.isApp()) void this.askPermission();
  }

  private async askPermission(): Promise<void> {
    const { push } = this.deps;
    try {
      if ((await push.native.permission()) !== 'prompt' || !(await push.native.requestPermission())) return;
    } catch {
      return;
    }
    // The hosted service takes the answer without a second question and subscribes the device now, not at the next start.
    void push.hosted.promptForPermission().catch(() => undefined);
    await this.startNative();
  }

  async getPushPlayerId(): Promise<void> {
    const { dados, geral, push } = this.deps;
    let state;
    try {
      state = await push.hosted.subscriptionState();
    } catch {
      return;
    }
    if (!state.subscribed || state.subscriberId === undefined) return;
    const ob = { id: dados.getUs().id, play_id: state.subscriberId, app: dados.app };
    await geral.call('atualizarpush', { ob });
  }
}
