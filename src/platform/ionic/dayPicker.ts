import type { DayPicker, DayPickOptions } from '../dayPicker';
import { logFailure } from '../failures';
import { overlayController } from './elements';
import { overlayTeleports } from './teleports';

/** Ionic's calendar in a small modal box, in Brazilian Portuguese. */
export class IonicDayPicker implements DayPicker {
  async pick(options: DayPickOptions): Promise<string | undefined> {
    let picked: string | undefined;
    try {
      const [modals, view, ...elements] = await Promise.all([
        overlayController('modal'), import('./DayPickerModal.vue'), import('@ionic/core/components/ion-datetime.js'),
        import('@ionic/core/components/ion-buttons.js'), import('@ionic/core/components/ion-button.js'),
      ]);
      for (const element of elements) element.defineCustomElement();
      const modal = await modals.create({
        component: view.default,
        componentProps: { ...options, picked: (day: string) => (picked = day) },
        cssClass: 'day-modal',
        // Read by the dialog when it is drawn: screen readers announce the box by its title.
        htmlAttributes: { 'aria-label': options.title },
        delegate: overlayTeleports.delegate,
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      logFailure('day picker not shown', error);
    }
    return picked;
  }
}
