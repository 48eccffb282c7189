import type { PictureCamera, PictureSource } from '../camera';

// A photo of a phone's full sensor at the highest quality can pass the file server's limit; this size and quality
// keep it well under while staying sharp for a profile photo. Orientation follows how the phone was held.
const PICTURE = { quality: 90, targetWidth: 2048, targetHeight: 2048, correctOrientation: true } as const;

/** The phone's camera and gallery through Capacitor. The plugin loads the first time a picture is asked for. */
export class CapacitorCamera implements PictureCamera {
  async takePicture(source: PictureSource): Promise<string> {
    const { Camera } = await import('@capacitor/camera');
    const picture = source === 'camera'
      ? await Camera.takePhoto({ ...PICTURE, saveToGallery: false })
      : (await Camera.chooseFromGallery({ ...PICTURE, allowMultipleSelection: false })).results[0];
    if (!picture?.uri) throw new Error('no picture was returned');
    return picture.uri;
  }
}
