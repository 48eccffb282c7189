import type { PhotoViewer } from '../photoViewer';
import { overlayController } from './elements';
import PhotoViewerModal from './PhotoViewerModal.vue';
import { overlayTeleports } from './teleports';

/** A full-screen modal with the photo; the same on phones and in a browser. */
export class IonicPhotoViewer implements PhotoViewer {
  show(url: string): void {
    void overlayController('modal').then(async (modals) => {
      const modal = await modals.create({
        component: PhotoViewerModal,
        componentProps: { url, close: () => void modal.dismiss() },
        delegate: overlayTeleports.delegate,
      });
      await modal.present();
    });
  }
}
