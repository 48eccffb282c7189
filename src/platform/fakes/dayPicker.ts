import type { DayPicker, DayPickOptions } from '../dayPicker';

/** Records what was asked and answers with the day a test sets (undefined: cancelled). */
export class FakeDayPicker implements DayPicker {
  readonly asked: DayPickOptions[] = [];
  answer: string | undefined = undefined;

  pick(options: DayPickOptions): Promise<string | undefined> {
    this.asked.push(options);
    return Promise.resolve(this.answer);
  }
}
