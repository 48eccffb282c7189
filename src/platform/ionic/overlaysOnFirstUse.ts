import { logFailure } from '../failures';
import { onFirstUse } from '../onFirstUse';
import type { Overlays } from '../overlays';
import { idleAfterFirstScreen } from './firstScreen';

const notShown = (error: unknown) => logFailure('overlay not shown', error);

/**
 * Ionic's overlays (overlays.ts) with their code loaded once the first screen is up and the phone idle, or at a first
 * use before that: the start screen shows none. Each call reaches them in the order it was made.
 */
export function overlaysOnFirstUse(): Overlays {
  const use = onFirstUse(() => import('./overlays').then(({ IonicOverlays }) => new IonicOverlays()));
  // Loaded ahead of need: once the network is gone, a toast or an alert must still be able to show.
  void idleAfterFirstScreen.then(() => use(() => undefined)).catch(notShown);
  return {
    toast: (options) => void use((overlays) => overlays.toast(options)).catch(notShown),
    alert: (options) => void use((overlays) => overlays.alert(options)).catch(notShown),
    actionSheet: (options) => void use((overlays) => overlays.actionSheet(options)).catch((error: unknown) => {
      notShown(error);
      // A sheet that never showed was not confirmed: whoever waits on it hears it as cancelled.
      options.buttons.find((button) => button.role === 'cancel')?.handler?.();
    }),
    // The indicator shows only once the first screen is up: its code need not come before.
    loading: (message, limitMs, onBack) => {
      const shown = idleAfterFirstScreen.then(() => use((overlays) => overlays.loading(message, limitMs, onBack)));
      return { dismiss: () => void shown.then((loading) => loading.dismiss()).catch(notShown) };
    },
  };
}
