/*
 * Simulates two push channels, a native registration and a hosted service, which share no state.
 * The app's calls are recorded along with the callbacks it passes in; a test later fires those
 * callbacks through `emitToken`, `receive` or `open`. `register` must therefore come before
 * `emitToken`, and `start` before `receive` or `open`, or these throw.
 */
import type {
  HostedPushService, HostedPushStart, NativePushOptions, NativePushRegistration, PushPayload, PushPermission, PushServices,
  SubscriptionState,
} from '../push';

export class FakeNativePush implements NativePushRegistration {
  state: PushPermission = 'granted';
  /** What the user answers when the phone asks. */
  answer = true;
  /** How many times the phone asked the user. */
  questions = 0;
  readonly registrations: NativePushOptions[] = [];
  private onToken: ((token: string) => void) | undefined;

  permission(): Promise<PushPermission> {
    return Promise.resolve(this.state);
  }

  requestPermission(): Promise<boolean> {
    this.questions += 1;
    // The answer also becomes the stored state, so with `answer` false a later `permission` gives
    // 'denied' although it began as 'granted'.
    this.state = this.answer ? 'granted' : 'denied';
    return Promise.resolve(this.answer);
  }

  register(options: NativePushOptions, onToken: (token: string) => void): Promise<void> {
    this.registrations.push(options);
    // Only the latest callback is kept, and it is not called here: the token comes when a test
    // emits it, as often as it likes.
    this.onToken = onToken;
    return Promise.resolve();
  }

  /** The phone hands out a registration id. */
  emitToken(token: string): void {
    if (!this.onToken) throw new Error('the native registration was not started');
    this.onToken(token);
  }
}

export class FakeHostedPush implements HostedPushService {
  readonly starts: HostedPushStart[] = [];
  prompts = 0;
  state: SubscriptionState = { subscribed: true, subscriberId: 'player-1' };
  /** Each subscription switch, in order. */
  readonly subscriptions: boolean[] = [];
  subscriptionFails = false;

  start(options: HostedPushStart): Promise<void> {
    this.starts.push(options);
    return Promise.resolve();
  }

  promptForPermission(): Promise<void> {
    this.prompts += 1;
    return Promise.resolve();
  }

  subscriptionState(): Promise<SubscriptionState> {
    return Promise.resolve(this.state);
  }

  setSubscription(on: boolean): Promise<void> {
    // The switch is recorded even when the call then rejects, and `state` is left alone: after
    // `setSubscription(false)`, `subscriptionState` still reports what the test set.
    this.subscriptions.push(on);
    return this.subscriptionFails ? Promise.reject(new Error('push service unavailable')) : Promise.resolve();
  }

  /**
   * Events go to the handlers of the most recent `start`; earlier ones no longer receive any.
   */
  private get started(): HostedPushStart {
    const last = this.starts.at(-1);
    if (!last) throw new Error('the hosted push service was not started');
    return last;
  }

  /** A notification arrives while the app is in the foreground. */
  receive(payload: PushPayload): void {
    this.started.onReceived(payload);
  }

  /** The user opens a notification. */
  open(payload: PushPayload): void {
    this.started.onOpened(payload);
  }
}

export class FakePush implements PushServices {
  readonly native = new FakeNativePush();
  readonly hosted = new FakeHostedPush();
}
