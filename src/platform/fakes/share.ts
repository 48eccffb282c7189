/*
 * Records each shared file and answers with `handedOver`, which holds until a test changes it.
 */
import type { FileShare, SharedFile } from '../share';

export class FakeFileShare implements FileShare {
  readonly shared: SharedFile[] = [];
  /** What the next shares settle with. */
  handedOver = true;

  share(file: SharedFile): Promise<boolean> {
    this.shared.push(file);
    return Promise.resolve(this.handedOver);
  }
}
