/** The app's own data folder, where pictures are copied before they are shown and uploaded. */
export interface AppFiles {
  /** The phone's file path behind an address the Android gallery returned; undefined when it has none. */
  resolveNativePath(address: string): Promise<string | undefined>;
  /** Copies the file `name` of `folder` into the data folder as `newName`; rejects when it cannot. */
  copyToData(folder: string, name: string, newName: string): Promise<void>;
  /** An address the screen can show a file of the data folder from; empty for a file not copied there. */
  showAddress(name: string): string;
  /** The content of a file of the data folder. */
  read(name: string): Promise<Blob>;
}
