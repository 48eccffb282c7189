import { Capacitor } from '@capacitor/core';
import type { AppFiles } from '../files';

/** The app's private, persistent data folder through Capacitor's filesystem plugin. */
export class CapacitorFiles implements AppFiles {
  /** The full address of each copy made this run, by name. */
  private readonly copies = new Map<string, string>();

  resolveNativePath(address: string): Promise<string | undefined> {
    // The camera plugin hands gallery pictures over as files of its own; any other address has no path to copy from.
    return Promise.resolve(/^(file:\/\/)?\//.test(address) ? address : undefined);
  }

  async copyToData(folder: string, name: string, newName: string): Promise<void> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.copy({ from: folder + name, to: newName, toDirectory: Directory.Data });
    this.copies.set(newName, uri);
  }

  showAddress(name: string): string {
    const uri = this.copies.get(name);
    return uri === undefined ? '' : Capacitor.convertFileSrc(uri);
  }

  async read(name: string): Promise<Blob> {
    const address = this.showAddress(name);
    if (!address) throw new Error(`${name} is not in the data folder`);
    // The web view serves the app's files itself: the picture is read without a detour through base64.
    const response = await fetch(address);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return response.blob();
  }
}
