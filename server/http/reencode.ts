import sharp from 'sharp';
import { MAX_IMAGE_PIXELS, type ImageType } from './images';

// Photos are decoded once each: libvips' cache of decoded images would only hold memory.
sharp.cache(false);

/**
 * The picture drawn anew in its own type: what reaches other people is pixels only, never the text, the camera's
 * EXIF (a GPS position, a name, an e-mail) or anything else the file carried. The camera's orientation is applied
 * first, since it goes with the rest. Undefined when the picture cannot be decoded.
 */
export async function reencode(data: Buffer, type: ImageType): Promise<Buffer | undefined> {
  const picture = sharp(data, { limitInputPixels: MAX_IMAGE_PIXELS, failOn: 'error' }).rotate();
  const encoded = { jpeg: () => picture.jpeg({ quality: 85 }), png: () => picture.png(), gif: () => picture.gif(), webp: () => picture.webp({ quality: 85 }) };
  try {
    return await encoded[type]().toBuffer();
  } catch {
    return undefined;
  }
}
