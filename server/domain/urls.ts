import { extname } from 'node:path';

/** Builds absolute addresses of the file server's files for one request's origin. */
export class Urls {
  constructor(readonly origin: string) {}

  file(path: string): string {
    return `${this.origin}/files/${path}`;
  }

  /** A user's photo as other customers see it: a random name that stands for the photo, with its extension. */
  sharedPhoto(key: string, name: string): string {
    return `${this.origin}/${SHARED_PHOTO_DIR}/${key}${extname(name).toLowerCase()}`;
  }

  /** Where a user's uploaded photos live: files/AppNubra/<e-mail unchanged>/<name>. */
  userPhoto(email: string, name: string): string {
    return `${this.origin}/files/AppNubra/${email}/${name}`;
  }
}

export const USER_PHOTO_DIR = 'AppNubra';
/** Where other customers' photos are served under their random names. */
export const SHARED_PHOTO_DIR = 'avatares';
export const DEFAULT_AVATAR = 'imgs/avatar.png';
