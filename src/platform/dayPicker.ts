/** What a day picker shows: days as "YYYY-MM-DD". */
export interface DayPickerOptions {
  /** The day shown first. */
  value: string;
  min: string;
  max: string;
  /** Names the picker to screen readers. */
  title: string;
}

/** The screen framework's day picker, over the screen. */
export interface DayPicker {
  /** Settles with the day picked ("YYYY-MM-DD"), or undefined when the picker was closed without one. */
  pick(options: DayPickerOptions): Promise<string | undefined>;
}
