/** Where a new picture comes from. */
export type PictureSource = 'gallery' | 'camera';

/** The largest picture the file server takes; a bigger one is scaled down before it is handed on. */
export const PICTURE_LIMIT_BYTES = 5 * 1024 * 1024;

/** The phone's camera and photo gallery. */
export interface PictureCamera {
  /**
   * One picture from the source, no larger than the file server takes: settles with the address of its image file,
   * rejects when the user cancelled or the picture could not be had.
   */
  takePicture(source: PictureSource): Promise<string>;
}
