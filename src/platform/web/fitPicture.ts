import { PICTURE_LIMIT_BYTES } from '../camera';

const QUALITY = 0.9;
const SHRINK = 0.8;
const TRIES = 8;

/**
 * The picture at the address when it is within the file server's limit; otherwise an address of a JPEG copy scaled
 * down until it is. Rejects when the picture cannot be read or made small enough.
 */
export async function fitPicture(address: string, limit = PICTURE_LIMIT_BYTES): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`status ${response.status}`);
  const original = await response.blob();
  if (original.size <= limit) return address;
  const image = await createImageBitmap(original);
  try {
    // Bytes grow roughly with the area, so the first try aims straight at the limit.
    let scale = Math.min(1, Math.sqrt(limit / original.size));
    for (let i = 0; i < TRIES; i += 1, scale *= SHRINK) {
      const smaller = await encode(image, scale);
      if (smaller.size <= limit) return URL.createObjectURL(smaller);
    }
  } finally {
    image.close();
  }
  throw new Error('the picture could not be made small enough');
}

function encode(image: ImageBitmap, scale: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.width * scale));
  canvas.height = Math.max(1, Math.round(image.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no canvas'));
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', QUALITY);
  });
}
