import type { DayPicker, DayPickerOptions } from '../dayPicker';

/** Records what was asked; the test settles each pick with a day or with nothing. */
export class FakeDayPicker implements DayPicker {
  readonly asked: DayPickerOptions[] = [];
  private pending: Array<(day: string | undefined) => void> = [];

  pick(options: DayPickerOptions): Promise<string | undefined> {
    this.asked.push(options);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Settles the oldest open pick. */
  answer(day: string | undefined): void {
    const resolve = this.pending.shift();
    if (!resolve) throw new Error('no day picker open');
    resolve(day);
  }
}
