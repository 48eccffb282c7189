/**
 * Registers the service worker that keeps the app's own files, so the app starts without network. The first one
 * serves the page it was installed from at once (the same version), so that page too opens its screens offline; a new
 * version never takes over a running app: it waits until every window of the app is closed, and serves the next start.
 */
export function registerOfflineShell(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
}
