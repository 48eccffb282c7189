/** What a day picker shows. Days are "YYYY-MM-DD". */
export interface DayPickOptions {
  /** Shown above the calendar. */
  title: string;
  /** The day chosen when it opens; the empty text opens on today. */
  day: string;
  /** The first and the last day offered. */
  min: string;
  max: string;
}

/** A calendar over the screen to pick one day. */
export interface DayPicker {
  /** Settles with the day picked, or undefined when the picker was closed without one. */
  pick(options: DayPickOptions): Promise<string | undefined>;
}
