import type { FileShare, SharedFile } from '../share';

const CANCELLED = 'Share canceled';

/** Writes the file to the app's cache and hands it to the phone's share sheet. */
export class NativeFileShare implements FileShare {
  async share(file: SharedFile): Promise<boolean> {
    // Loaded on first use: most sessions never share anything.
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
    let uri: string;
    try {
      ({ uri } = await Filesystem.writeFile({ path: file.name, data: file.text, directory: Directory.Cache, encoding: Encoding.UTF8 }));
    } catch {
      return false;
    }
    try {
      await Share.share({ title: file.title, dialogTitle: file.title, files: [uri] });
      return true;
    } catch (error) {
      // Closing the sheet without choosing an app rejects too: the file was offered all the same.
      return error instanceof Error && error.message === CANCELLED;
    }
  }
}
