/*
 * Reports the browser's connection state on request and passes later changes to a listener until
 * it is unsubscribed.
 */
import type { NetworkStatus } from '../network';

/** The browser's connection state and its online and offline events. */
export class BrowserNetwork implements NetworkStatus {
  online(): Promise<boolean> {
    return Promise.resolve(navigator.onLine);
  }

  watch(listener: (online: boolean) => void): () => void {
    // Kept in constants because removeEventListener needs the very function that was added.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
