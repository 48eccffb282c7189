import type { AlertOptions, LoadingBack, LoadingHandle, Overlays, SheetOptions, ToastOptions } from '../overlays';
import { logFailure } from '../failures';
import { overlayController } from './elements';
import { idleAfterFirstScreen } from './firstScreen';
import { loadingBacks } from './loadingBack';

// An overlay whose code cannot be loaded (no network) is not shown; the screen under it goes on.
const notShown = (error: unknown) => logFailure('overlay not shown', error);

/** The overlays asked for and not yet answered, by key: one with a key that is still open is not opened again. */
class Open {
  private readonly open = new Map<string, object>();

  /** The function that frees the key, or undefined when an overlay with this key is already open. */
  claim(key: string): (() => void) | undefined {
    if (this.open.has(key)) return undefined;
    const mine = {};
    this.open.set(key, mine);
    return () => {
      if (this.open.get(key) === mine) this.open.delete(key);
    };
  }
}

// Any sheet is a question about what was just tapped: a second one while one is open is a second tap.
const SHEET = 'sheet';

/**
 * Ionic's alerts, action sheets, toasts and loading indicator. While a sheet is open no other sheet opens, and an
 * alert does not open twice; an alert with other texts still shows, since it may report something else.
 */
export class IonicOverlays implements Overlays {
  private readonly opened = new Open();

  toast(options: ToastOptions): void {
    void overlayController('toast')
      .then((toasts) => toasts.create({ message: options.message, duration: options.durationMs, position: options.position }))
      .then((toast) => toast.present())
      .catch(notShown);
  }

  alert(options: AlertOptions): void {
    const release = this.opened.claim(JSON.stringify(['alert', options.header, options.subHeader ?? '']));
    if (!release) return;
    void overlayController('alert')
      .then((alerts) => alerts.create({
        header: options.header,
        subHeader: options.subHeader,
        cssClass: 'app-alert',
        inputs: (options.inputs ?? []).map((input) => ({ ...input, type: input.type ?? 'text' })),
        buttons: options.buttons.map((button) => ({
          text: button.text,
          role: button.role,
          handler: (values: Record<string, string> | undefined) => {
            release();
            button.handler?.(values ?? {});
          },
        })),
      }))
      .then(async (alert) => {
        await alert.present();
        await alert.onDidDismiss();
      })
      .catch(notShown)
      .finally(release);
  }

  actionSheet(options: SheetOptions): void {
    const cancel = options.buttons.find((button) => button.role === 'cancel');
    const release = this.opened.claim(SHEET);
    // Not shown beside the open one: whoever waits on it hears it as cancelled, as for any sheet that never showed.
    if (!release) {
      cancel?.handler?.();
      return;
    }
    let handled = false;
    void Promise.all([overlayController('actionSheet'), import('../icons')])
      .then(([sheets, { iconFor }]) => sheets.create({
        header: options.header,
        buttons: options.buttons.map((button) => ({
          text: button.text,
          role: button.role,
          icon: iconFor(button.icon),
          handler: () => {
            handled = true;
            release();
            button.handler?.();
          },
        })),
      }))
      .then(async (sheet) => {
        await sheet.present();
        await sheet.onDidDismiss();
        release();
        // A tap outside (or the back button) closes the sheet without a button: it counts as cancel.
        if (!handled) cancel?.handler?.();
      })
      .catch((error: unknown) => {
        notShown(error);
        // A sheet that never showed was not confirmed: whoever waits on it hears it as cancelled.
        if (!handled) cancel?.handler?.();
      })
      .finally(release);
  }

  loading(message: string, limitMs?: number, onBack?: LoadingBack): LoadingHandle {
    // A dismiss that comes before the indicator has appeared keeps it from appearing, or takes it away once up.
    // Before the first screen is up there is nothing to tap: its code comes after that screen, not with it.
    let dismissed = false;
    const shown = idleAfterFirstScreen
      .then(() => overlayController('loading'))
      .then((loadings) => loadings.create({ message, duration: limitMs }))
      .then(async (loading) => {
        if (onBack) loadingBacks.set(loading, onBack);
        // Never shown, it would never be dismissed either: it leaves the page at once instead of staying there hidden.
        if (dismissed) loading.remove();
        else await loading.present();
        return loading;
      });
    return {
      dismiss: () => {
        dismissed = true;
        void shown.then((loading) => loading.dismiss()).catch(notShown);
      },
    };
  }
}
