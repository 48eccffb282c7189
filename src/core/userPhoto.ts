/** The folder of the users' photos on the file server; each user's own is named by the e-mail. */
const PHOTO_FOLDER = 'files/AppNubra/';

/** Where the photo uploaded as `name` is shown from: the e-mail stands unchanged in the path. */
export function photoAddress(fileServer: string, email: string, name: string): string {
  return `${fileServer}${PHOTO_FOLDER}${email}/${name}`;
}

/** Where the user's photos are uploaded to: the e-mail percent-encoded as a query value. */
export function uploadAddress(fileServer: string, email: string): string {
  return `${fileServer}upload/uploadApp.php?dir=${PHOTO_FOLDER}${encodeURIComponent(email)}`;
}
