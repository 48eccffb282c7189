import type { PictureCamera, PictureSource } from '../camera';
import { base64Of } from './base64';

// A photo of a phone's full sensor at the highest quality can pass the file server's limit; this size and quality
// keep it well under while staying sharp for a profile photo. Orientation follows how the phone was held.
const PICTURE = { quality: 90, targetWidth: 2048, targetHeight: 2048, correctOrientation: true } as const;

/** The phone's camera and gallery through Capacitor. The plugin loads the first time a picture is asked for. */
export class CapacitorCamera implements PictureCamera {
  async takePicture(source: PictureSource): Promise<string> {
    const { Camera } = await import('@capacitor/camera');
    // The camera itself saves a JPEG.
    if (source === 'camera') return uriOf(await Camera.takePhoto({ ...PICTURE, saveToGallery: false }));
    const [picture] = (await Camera.chooseFromGallery({ ...PICTURE, allowMultipleSelection: false, includeMetadata: true })).results;
    return isJpeg(picture?.metadata?.format) ? uriOf(picture) : jpegCopy(uriOf(picture));
  }
}

function uriOf(picture: { uri?: string } | undefined): string {
  if (!picture?.uri) throw new Error('no picture was returned');
  return picture.uri;
}

// The phones name JPEG either way; a gallery may hold PNG or other pictures too, and a format not told is not trusted.
const isJpeg = (format: string | undefined) => format === 'jpeg' || format === 'jpg';

/**
 * A JPEG file of the picture at `uri`, in the app's cache: pictures are stored under a ".jpg" name, and the file
 * server takes only bytes of the type the name declares.
 */
async function jpegCopy(uri: string): Promise<string> {
  const [{ Capacitor }, { Directory, Filesystem }, { fitPicture }] = await Promise.all([
    import('@capacitor/core'), import('@capacitor/filesystem'), import('../web/fitPicture'),
  ]);
  const jpeg = await (await fetch(await fitPicture(Capacitor.convertFileSrc(uri)))).blob();
  const { uri: copy } = await Filesystem.writeFile({
    path: `foto-${Date.now()}.jpg`, data: await base64Of(jpeg), directory: Directory.Cache,
  });
  return copy;
}
