/**
 * One action at a time: while a run is under way, another call does nothing and settles at once with undefined.
 * A form's submit goes through one, so a second tap while its request runs sends nothing more. Its `busy` field can
 * disable the button in the view.
 */
export class InFlight {
  busy = false;
  private held = false;

  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await action();
    } finally {
      if (!this.held) this.busy = false;
    }
  }

  /**
   * The running action has done the form's job (the screen is on its way out): it stays busy for good, so nothing
   * more is sent and the view has nothing to redraw while the next screen comes in.
   */
  hold(): void {
    this.held = true;
  }
}
