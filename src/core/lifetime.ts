/** The life of one screen: work it started is dropped once it has closed. */
export class Lifetime {
  private closed = false;

  get isOpen(): boolean {
    return !this.closed;
  }

  close(): void {
    this.closed = true;
  }

  /** Settles like the promise while the screen is open; never settles once it has closed. */
  guard<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => { if (!this.closed) resolve(value); },
        (error: unknown) => { if (!this.closed) reject(error); },
      );
    });
  }
}
