/**
 * One action at a time: while a run is under way, another call does nothing and settles at once with undefined.
 * A form's submit goes through one, so a second tap while its request runs sends nothing more. Its `busy` field can
 * disable the button in the view.
 */
export class InFlight {
  busy = false;
  private held = false;
  private quietUntil = 0;
  private retried = false;

  /**
   * `quietMs`: how long after a run other calls still do nothing. An answer can come faster than a thumb's second
   * and third tap; those taps belong to the first.
   */
  constructor(private readonly quietMs = 0) {}

  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy || Date.now() < this.quietUntil) return undefined;
    this.busy = true;
    this.retried = false;
    try {
      return await action();
    } finally {
      if (!this.held) this.busy = false;
      this.quietUntil = this.retried ? 0 : Date.now() + this.quietMs;
    }
  }

  /** The running action failed and said so: the next tap is a new try, not part of this one, even a quick one. */
  allowRetry(): void {
    this.retried = true;
  }

  /**
   * The running action has done the form's job (the screen is on its way out): it stays busy for good, so nothing
   * more is sent and the view has nothing to redraw while the next screen comes in.
   */
  hold(): void {
    this.held = true;
  }
}
