import type { DayPicker, DayPickerOptions } from '../dayPicker';
import { logFailure } from '../failures';
import { overlayController } from './elements';
import { overlayTeleports } from './teleports';

/** Ionic's calendar in a small modal. */
export class IonicDayPicker implements DayPicker {
  async pick(options: DayPickerOptions): Promise<string | undefined> {
    try {
      const [modals, view] = await Promise.all([overlayController('modal'), import('./DayPickerModal.vue')]);
      let day: string | undefined;
      const modal = await modals.create({
        component: view.default,
        componentProps: { options, picked: (picked: string) => (day = picked) },
        delegate: overlayTeleports.delegate,
        cssClass: 'day-picker-modal',
        htmlAttributes: { 'aria-label': options.title },
      });
      await modal.present();
      await modal.onDidDismiss();
      return day;
    } catch (error) {
      // Its code could not be loaded (no connection): no day picked, the screen goes on.
      logFailure('day picker not shown', error);
      return undefined;
    }
  }
}
