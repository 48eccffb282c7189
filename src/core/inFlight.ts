/**
 * One action at a time: while a run is under way, another call does nothing and settles at once with undefined.
 * A form's submit goes through one, so a second tap while its request runs sends nothing more. Its `busy` field can
 * disable the button in the view.
 */
export class InFlight {
  busy = false;

  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await action();
    } finally {
      this.busy = false;
    }
  }
}
