import type { PictureCamera, PictureSource } from '../camera';

/**
 * The camera plugin's browser form: a file chooser, which on a phone's browser offers the camera too. A picture over
 * the file server's limit is scaled down here, as the camera does by itself on a phone.
 */
export class BrowserCamera implements PictureCamera {
  async takePicture(source: PictureSource): Promise<string> {
    const [{ Camera }, { fitPicture }] = await Promise.all([import('@capacitor/camera'), import('./fitPicture')]);
    const picture = source === 'camera'
      ? await Camera.takePhoto({ webUseInput: true })
      : (await Camera.chooseFromGallery({ webUseInput: true, allowMultipleSelection: false })).results[0];
    if (!picture?.webPath) throw new Error('no picture was chosen');
    return fitPicture(picture.webPath);
  }
}
