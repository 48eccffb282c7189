import type { FileShare, SharedFile } from '../share';

/** A browser downloads the file; the browser or the system opens it with the app that takes its type. */
export class DownloadFileShare implements FileShare {
  share(file: SharedFile): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the data by the next turn; the address is not needed any longer.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return Promise.resolve(true);
  }
}
