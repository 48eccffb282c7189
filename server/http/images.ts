import { imageSize } from 'image-size';
import { crc32 } from 'node:zlib';

export type ImageType = 'jpeg' | 'png' | 'gif' | 'webp';

/** More pixels than any phone camera takes (the app sends at most 2048 × 2048): decoding such a picture is the attack. */
export const MAX_IMAGE_PIXELS = 16 * 1024 * 1024;

/** True when the picture's header declares more pixels than MAX_IMAGE_PIXELS, or none that can be read. */
export function tooManyPixels(data: Buffer): boolean {
  try {
    const { width, height } = imageSize(data);
    return !width || !height || width * height > MAX_IMAGE_PIXELS;
  } catch {
    return true;
  }
}

/** The image type a file name declares by its extension. */
export function declaredType(name: string): ImageType | undefined {
  const extension = /\.([a-z]+)$/i.exec(name)?.[1].toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg') return 'jpeg';
  return extension === 'png' || extension === 'gif' || extension === 'webp' ? extension : undefined;
}

/**
 * True when the bytes are one whole image of the type the name declares: its structure walked from the
 * signature to the end marker, nothing before it and nothing after it. A file that only starts like an
 * image (an image header with a page behind it) is not one.
 */
export function isCleanImage(name: string, data: Buffer): boolean {
  switch (declaredType(name)) {
    case 'png':
      return isPng(data);
    case 'jpeg':
      return isJpeg(data);
    case 'gif':
      return isGif(data);
    case 'webp':
      return isWebp(data);
    default:
      return false;
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Chunks with valid checksums from IHDR to IEND, which ends the file. */
function isPng(data: Buffer): boolean {
  if (data.length < 8 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let at = 8;
  let first = true;
  while (at + 12 <= data.length) {
    const length = data.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > data.length) return false;
    const type = data.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(type) || (first && (type !== 'IHDR' || length !== 13))) return false;
    if (crc32(data.subarray(at + 4, at + 8 + length)) !== data.readUInt32BE(at + 8 + length)) return false;
    if (type === 'IEND') return end === data.length;
    first = false;
    at = end;
  }
  return false;
}

/** Marker segments from SOI to EOI, which ends the file, with at least one frame and one scan. */
function isJpeg(data: Buffer): boolean {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return false;
  let at = 2;
  let frame = false;
  let scan = false;
  while (at < data.length) {
    if (data[at] !== 0xff) return false;
    while (data[at] === 0xff) at++; // fill bytes
    const marker = data[at++];
    if (marker === undefined) return false;
    if (marker === 0xd9) return at === data.length && frame && scan;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (at + 2 > data.length) return false;
    const length = data.readUInt16BE(at);
    if (length < 2 || at + length > data.length) return false;
    at += length;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) frame = true;
    if (marker === 0xda) {
      scan = true;
      // Entropy-coded data runs to the next marker that is neither a stuffed 0xFF nor a restart.
      while (at + 1 < data.length && !(data[at] === 0xff && data[at + 1] !== 0x00 && (data[at + 1] < 0xd0 || data[at + 1] > 0xd7))) at++;
      if (at + 1 >= data.length) return false;
    }
  }
  return false;
}

/** Header, colour tables, extension and image blocks up to the trailer, which ends the file. */
function isGif(data: Buffer): boolean {
  const signature = data.toString('latin1', 0, 6);
  if (data.length < 14 || (signature !== 'GIF87a' && signature !== 'GIF89a')) return false;
  const colourTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0);
  let at = 13 + colourTable(data[10]);
  let images = 0;
  const subBlocks = () => {
    while (at < data.length && data[at] !== 0) at += data[at] + 1;
    at++; // the terminating empty block
    return at <= data.length;
  };
  while (at < data.length) {
    const block = data[at++];
    if (block === 0x3b) return at === data.length && images > 0;
    if (block === 0x21) {
      at++; // the extension's label
      if (!subBlocks()) return false;
    } else if (block === 0x2c) {
      if (at + 9 > data.length) return false;
      at += 9 + colourTable(data[at + 8]);
      at++; // the LZW minimum code size
      if (!subBlocks()) return false;
      images++;
    } else {
      return false;
    }
  }
  return false;
}

/** A RIFF container of the stated size, holding WEBP chunks that fill it exactly. */
function isWebp(data: Buffer): boolean {
  if (data.length < 20 || data.toString('latin1', 0, 4) !== 'RIFF' || data.toString('latin1', 8, 12) !== 'WEBP') return false;
  if (data.readUInt32LE(4) + 8 !== data.length) return false;
  if (!['VP8 ', 'VP8L', 'VP8X'].includes(data.toString('latin1', 12, 16))) return false;
  let at = 12;
  while (at + 8 <= data.length) {
    const size = data.readUInt32LE(at + 4);
    at += 8 + size + (size % 2);
    if (at > data.length) return false;
  }
  return at === data.length;
}
