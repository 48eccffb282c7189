import { PushNotifications } from '@capacitor/push-notifications';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import type {
  HostedPushService, HostedPushStart, NativePushOptions, NativePushRegistration, PushPermission, PushServices, SubscriptionState,
} from '../push';
import { pushPayloadOf } from './pushPayload';

/**
 * The phone's own registration through Capacitor. The sender id comes from the Firebase file of the Android project
 * and the iOS presentation (alert and badge, no sound) from the Capacitor configuration, so at run time only the
 * clearing of delivered notifications and the badge is left to do.
 */
export class CapacitorPushRegistration implements NativePushRegistration {
  async permission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.checkPermissions();
    // Android may put its question once more after a refusal ("prompt-with-rationale"): the app asks only once.
    return receive === 'granted' || receive === 'prompt' ? receive : 'denied';
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted';
  }

  async register(options: NativePushOptions, onToken: (token: string) => void): Promise<void> {
    await PushNotifications.addListener('registration', (token) => onToken(token.value));
    await PushNotifications.register();
    const clears = ('android' in options && options.android.clearNotifications) || ('ios' in options && options.ios.clearBadge);
    if (clears) await PushNotifications.removeAllDeliveredNotifications();
  }
}

/**
 * The hosted service through its Cordova SDK, which Capacitor runs. The SDK is loaded only here, on a phone: it
 * reaches for the native bridge as soon as it loads.
 */
export class OneSignalPush implements HostedPushService {
  private sdk: Promise<OneSignalPlugin> | undefined;

  private load(): Promise<OneSignalPlugin> {
    this.sdk ??= import('onesignal-cordova-plugin').then((module) => module.default);
    return this.sdk;
  }

  async start(options: HostedPushStart): Promise<void> {
    const sdk = await this.load();
    // This SDK never prompts by itself, and launch addresses stay out of the app through the iOS project's
    // OneSignal_suppress_launch_urls key; the sender id is the Firebase project's.
    sdk.initialize(options.appId);
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      if (!options.foregroundAlert) event.preventDefault();
      options.onReceived(pushPayloadOf(event.getNotification()));
    });
    sdk.Notifications.addEventListener('click', (event) => options.onOpened(pushPayloadOf(event.notification)));
  }

  async promptForPermission(): Promise<void> {
    const sdk = await this.load();
    await sdk.Notifications.requestPermission(false);
  }

  async subscriptionState(): Promise<SubscriptionState> {
    const sdk = await this.load();
    const [id, optedIn] = await Promise.all([
      sdk.User.pushSubscription.getIdAsync(),
      sdk.User.pushSubscription.getOptedInAsync(),
    ]);
    return { subscribed: optedIn && typeof id === 'string' && id !== '', subscriberId: id ?? undefined };
  }

  async setSubscription(on: boolean): Promise<void> {
    const sdk = await this.load();
    // Opting in asks for the permission when the phone has not given it yet.
    if (on) sdk.User.pushSubscription.optIn();
    else sdk.User.pushSubscription.optOut();
  }
}

export function nativePush(): PushServices {
  return { native: new CapacitorPushRegistration(), hosted: new OneSignalPush() };
}
