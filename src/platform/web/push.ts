import type { HostedPushService, PushPayload, PushServices } from '../push';
import { pushPayloadOf } from '../native/pushPayload';

/** The message type with which a page hands itself an opened notification. */
export const PUSH_OPENED = 'app:push-opened';

/** The part of the browser window the browser form listens on. */
export interface MessageWindow {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  readonly location: { readonly origin: string };
}

/**
 * The hosted service's browser form. A browser subscribes to no push service, so no notification arrives by itself;
 * the page can hand one to itself (tests, development):
 * `window.postMessage({ type: 'app:push-opened', notification: { body, additionalData } }, location.origin)`.
 * Only the page's own messages count. A notification handed over before the service starts waits for it, as a phone
 * keeps the notification that launched the app.
 */
export class BrowserHostedPush implements HostedPushService {
  private onOpened: ((payload: PushPayload) => void) | undefined;
  private readonly waiting: PushPayload[] = [];

  constructor(win: MessageWindow) {
    win.addEventListener('message', (event) => {
      if (event.source !== win || event.origin !== win.location.origin) return;
      const message: unknown = event.data;
      if (message === null || typeof message !== 'object') return;
      const { type, notification } = message as { type?: unknown; notification?: unknown };
      if (type !== PUSH_OPENED || notification === null || typeof notification !== 'object') return;
      this.open(pushPayloadOf(notification));
    });
  }

  private open(payload: PushPayload): void {
    if (this.onOpened) this.onOpened(payload);
    else this.waiting.push(payload);
  }

  start(options: { onOpened(payload: PushPayload): void }): Promise<void> {
    this.onOpened = (payload) => options.onOpened(payload);
    for (const payload of this.waiting.splice(0)) this.onOpened(payload);
    return Promise.resolve();
  }

  promptForPermission(): Promise<void> {
    return Promise.resolve();
  }

  subscriptionState() {
    return Promise.resolve({ subscribed: false, subscriberId: undefined });
  }

  setSubscription(): Promise<void> {
    return Promise.resolve();
  }
}

/** A plain browser: nothing registers natively, nothing is subscribed; opened notifications come from the page. */
export function browserPush(win: MessageWindow): PushServices {
  return {
    native: {
      permission: () => Promise.resolve('denied'),
      requestPermission: () => Promise.resolve(false),
      register: () => Promise.resolve(),
    },
    hosted: new BrowserHostedPush(win),
  };
}
