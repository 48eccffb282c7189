import type { PictureCamera, PictureSource } from '../camera';
import type { AppFiles } from '../files';
import type { FileUpload, UploadRequest } from '../upload';

/** Hands out the addresses a test queues, in order; with none queued, the user cancelled. */
export class FakeCamera implements PictureCamera {
  readonly sources: PictureSource[] = [];
  private readonly queued: Array<string | Error> = [];

  /** The next picture's address, or an error for a failed capture. */
  next(answer: string | Error): this {
    this.queued.push(answer);
    return this;
  }

  takePicture(source: PictureSource): Promise<string> {
    this.sources.push(source);
    const answer = this.queued.shift() ?? new Error('User cancelled photos app');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

export interface FakeCopy {
  folder: string;
  name: string;
  newName: string;
}

/** A data folder in memory that records every copy; a test can make the next copy fail or a path unresolvable. */
export class FakeFiles implements AppFiles {
  static readonly DATA = 'file:///data/app/files/';
  readonly copies: FakeCopy[] = [];
  /** Native paths behind gallery addresses; an address missing here resolves to itself. */
  readonly nativePaths = new Map<string, string | undefined>();
  failNextCopy = false;
  private readonly contents = new Map<string, Blob>();

  resolveNativePath(address: string): Promise<string | undefined> {
    return Promise.resolve(this.nativePaths.has(address) ? this.nativePaths.get(address) : address);
  }

  copyToData(folder: string, name: string, newName: string): Promise<void> {
    if (this.failNextCopy) {
      this.failNextCopy = false;
      return Promise.reject(new Error('copy failed'));
    }
    this.copies.push({ folder, name, newName });
    this.contents.set(newName, new Blob([`picture ${folder}${name}`], { type: 'image/jpeg' }));
    return Promise.resolve();
  }

  showAddress(name: string): string {
    return this.contents.has(name) ? FakeFiles.DATA + name : '';
  }

  read(name: string): Promise<Blob> {
    const content = this.contents.get(name);
    return content ? Promise.resolve(content) : Promise.reject(new Error(`${name} is not in the data folder`));
  }
}

/** Records each upload; it succeeds unless the test makes it fail, or holds it until the test settles it. */
export class FakeUpload implements FileUpload {
  readonly sent: UploadRequest[] = [];
  fails = false;
  hold = false;
  private readonly held: Array<(ok: boolean) => void> = [];

  send(request: UploadRequest): Promise<void> {
    this.sent.push(request);
    if (this.hold) {
      return new Promise((resolve, reject) => {
        this.held.push((ok) => (ok ? resolve() : reject(new Error('upload failed'))));
      });
    }
    return this.fails ? Promise.reject(new Error('upload failed')) : Promise.resolve();
  }

  /** Settles the oldest held upload. */
  release(ok: boolean): void {
    const settle = this.held.shift();
    if (!settle) throw new Error('no upload waiting');
    settle(ok);
  }

  last(): UploadRequest {
    const request = this.sent.at(-1);
    if (!request) throw new Error('nothing uploaded');
    return request;
  }
}
