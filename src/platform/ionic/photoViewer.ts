import { modalController } from '@ionic/vue';
import type { PhotoViewer } from '../photoViewer';
import PhotoViewerModal from './PhotoViewerModal.vue';

/** A full-screen modal with the photo; the same on phones and in a browser. */
export class IonicPhotoViewer implements PhotoViewer {
  show(url: string): void {
    void modalController
      .create({ component: PhotoViewerModal, componentProps: { url } })
      .then((modal) => modal.present());
  }
}
