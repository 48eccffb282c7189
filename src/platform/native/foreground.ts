import type { AppForeground } from '../foreground';

const app = () => import('@capacitor/app').then((module) => module.App);

/** The phone's own word that the app is back from the background. */
export class CapacitorForeground implements AppForeground {
  onReturn(listener: () => void): () => void {
    const handle = app().then((App) => App.addListener('resume', listener));
    return () => void handle.then((h) => h.remove());
  }
}
