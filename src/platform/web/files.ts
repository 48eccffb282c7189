import type { AppFiles } from '../files';

/**
 * A browser has no private folder for the app: copies live in memory for the visit, each with an address the page
 * can show it from. Kept in a browser's storage instead, every picture ever chosen would stay there for good.
 */
export class MemoryFiles implements AppFiles {
  private readonly copies = new Map<string, { content: Blob; address: string }>();

  resolveNativePath(address: string): Promise<string | undefined> {
    return Promise.resolve(address);
  }

  async copyToData(folder: string, name: string, newName: string): Promise<void> {
    const response = await fetch(folder + name);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const content = await response.blob();
    this.copies.set(newName, { content, address: URL.createObjectURL(content) });
  }

  showAddress(name: string): string {
    return this.copies.get(name)?.address ?? '';
  }

  read(name: string): Promise<Blob> {
    const copy = this.copies.get(name);
    return copy ? Promise.resolve(copy.content) : Promise.reject(new Error(`${name} is not in the data folder`));
  }
}
