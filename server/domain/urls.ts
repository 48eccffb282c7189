/** Builds absolute addresses of the file server's files for one request's origin. */
export class Urls {
  constructor(readonly origin: string) {}

  file(path: string): string {
    return `${this.origin}/files/${path}`;
  }

  /** Where a user's uploaded photos live: files/AppNubra/<e-mail unchanged>/<name>. */
  userPhoto(email: string, name: string): string {
    return `${this.origin}/files/AppNubra/${email}/${name}`;
  }
}

export const USER_PHOTO_DIR = 'AppNubra';
export const DEFAULT_AVATAR = 'imgs/avatar.png';
