/**
 * Registers the service worker that keeps the app's own files, so the app starts without network. It never takes
 * over a running app: a new version waits until every window of the app is closed, and serves the next start.
 */
export function registerOfflineShell(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
}
