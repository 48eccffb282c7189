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
        // Guarded promises are the service client's, which never reject; a rejection is passed on as it came.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        (error: unknown) => { if (!this.closed) reject(error); },
      );
    });
  }
}
