/** A notification as the app reads it. */
export interface PushPayload {
  body: string;
  /** What the sender attached, when it attached anything. */
  additionalData?: Record<string, unknown>;
}

/** Options of the phone's own push registration, per platform. */
export type NativePushOptions =
  | { android: { senderID: string; clearBadge: boolean; clearNotifications: boolean } }
  | { ios: { alert: boolean; badge: boolean; clearBadge: boolean; sound: boolean } }
  | Record<string, never>;

/** The user's answer about notifications; "prompt" while the app has not asked yet. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** The phone's native push registration, which yields the device's registration id. */
export interface NativePushRegistration {
  permission(): Promise<PushPermission>;
  /** Shows the phone's question (Android 13 and later, iOS); resolves whether the user allowed notifications. */
  requestPermission(): Promise<boolean>;
  /** Starts the registration; `onToken` receives each registration id. */
  register(options: NativePushOptions, onToken: (token: string) => void): Promise<void>;
}

export interface HostedPushStart {
  appId: string;
  senderId: string;
  /** iOS only: the service neither prompts for permission by itself nor opens launch addresses inside the app. */
  ios?: { autoPrompt: false; inAppLaunchUrl: false };
  /** A notification arriving while the app is in the foreground is shown as an in-app alert. */
  foregroundAlert: boolean;
  onReceived(payload: PushPayload): void;
  onOpened(payload: PushPayload): void;
}

export interface SubscriptionState {
  subscribed: boolean;
  /** The service's id of this device, when it has one. */
  subscriberId: string | undefined;
}

/** The hosted push service, which delivers the notifications and knows the device by a subscriber id. */
export interface HostedPushService {
  start(options: HostedPushStart): Promise<void>;
  /** Asks the user for permission to show notifications; once the phone has an answer, shows nothing and takes it. */
  promptForPermission(): Promise<void>;
  subscriptionState(): Promise<SubscriptionState>;
  /** Subscribes this device (on) or unsubscribes it (off); the service was started with the app. */
  setSubscription(on: boolean): Promise<void>;
}

export interface PushServices {
  native: NativePushRegistration;
  hosted: HostedPushService;
}
