import { logFailure } from '../failures';

/** A reload less than this long ago did not cure a missing chunk: reloading again would only loop. */
const RELOAD_GRACE_MS = 10_000;
const RELOADED_AT = 'app.reloadedAt';

export interface FailureHost {
  addEventListener(type: string, listener: (event: Event) => void): void;
  reload(): void;
  now(): number;
  online(): boolean;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
}

/** The browser window as a failure host. */
export const windowHost = (): FailureHost => ({
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  reload: () => window.location.reload(),
  now: () => Date.now(),
  online: () => navigator.onLine,
  storage: window.sessionStorage,
});

/**
 * What the shell does with failures nothing else caught: they are logged and the app stays as it is; a screen's code
 * that a new deploy removed from the server reloads the page once, which fetches the new version. Offline, a chunk
 * that did not come is the network's doing: a reload would only trade the app for the browser's error page, so the
 * failure goes to whoever asked for the chunk.
 */
export function watchAppFailures(host: FailureHost): (error: unknown, instance: unknown, info: string) => void {
  host.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    logFailure('unhandled rejection', (event as PromiseRejectionEvent).reason);
  });
  host.addEventListener('vite:preloadError', (event) => {
    const last = Number(host.storage.getItem(RELOADED_AT) ?? 0);
    if (!host.online() || host.now() - last < RELOAD_GRACE_MS) return;
    event.preventDefault();
    host.storage.setItem(RELOADED_AT, String(host.now()));
    host.reload();
  });
  return (error, _instance, info) => logFailure(`view failed (${info})`, error);
}
