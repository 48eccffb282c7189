/*
 * Loads the modal controller and the viewer component side by side, then presents the photo in a
 * modal whose content the shared teleport delegate draws. The caller gets no promise: a failure at
 * any step is only logged.
 */
import type { PhotoViewer } from '../photoViewer';
import { logFailure } from '../failures';
import { overlayController } from './elements';
import { overlayTeleports } from './teleports';

/** A full-screen modal with the photo; the same on phones and in a browser. */
export class IonicPhotoViewer implements PhotoViewer {
  show(url: string): void {
    void Promise.all([overlayController('modal'), import('./PhotoViewerModal.vue')]).then(async ([modals, view]) => {
      // `close` reads `modal` only when called, so it can be passed before `modal` is assigned.
      const modal = await modals.create({
        component: view.default,
        componentProps: { url, close: () => void modal.dismiss() },
        htmlAttributes: { 'aria-label': 'Foto' },
        delegate: overlayTeleports.delegate,
      });
      await modal.present();
    }).catch((error: unknown) => logFailure('photo viewer not shown', error));
  }
}
