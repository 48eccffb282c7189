import type { AlertOptions, LoadingHandle, Overlays, SheetOptions, ToastOptions } from '../overlays';
import { logFailure } from '../failures';
import { overlayController } from './elements';
import { idleAfterFirstScreen } from './firstScreen';

// An overlay whose code cannot be loaded (no network) is not shown; the screen under it goes on.
const notShown = (error: unknown) => logFailure('overlay not shown', error);

/** Ionic's alerts, action sheets, toasts and loading indicator. */
export class IonicOverlays implements Overlays {
  toast(options: ToastOptions): void {
    void overlayController('toast')
      .then((toasts) => toasts.create({ message: options.message, duration: options.durationMs, position: options.position }))
      .then((toast) => toast.present())
      .catch(notShown);
  }

  alert(options: AlertOptions): void {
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
            button.handler?.(values ?? {});
          },
        })),
      }))
      .then((alert) => alert.present())
      .catch(notShown);
  }

  actionSheet(options: SheetOptions): void {
    const cancel = options.buttons.find((button) => button.role === 'cancel');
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
            button.handler?.();
          },
        })),
      }))
      .then(async (sheet) => {
        await sheet.present();
        await sheet.onDidDismiss();
        // A tap outside (or the back button) closes the sheet without a button: it counts as cancel.
        if (!handled) cancel?.handler?.();
      })
      .catch((error: unknown) => {
        notShown(error);
        // A sheet that never showed was not confirmed: whoever waits on it hears it as cancelled.
        if (!handled) cancel?.handler?.();
      });
  }

  loading(message: string, limitMs?: number): LoadingHandle {
    // The indicator covers the screen, so a form cannot be sent twice while its request runs.
    // A dismiss that comes before the indicator has appeared keeps it from appearing, or takes it away once up.
    // Before the first screen is up there is nothing to tap: its code comes after that screen, not with it.
    let dismissed = false;
    const shown = idleAfterFirstScreen
      .then(() => overlayController('loading'))
      .then((loadings) => loadings.create({ message, duration: limitMs }))
      .then(async (loading) => {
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
