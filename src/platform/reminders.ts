/** One reminder the phone shows by itself at its moment, app closed or not. */
export interface ScheduledReminder {
  /** A 31-bit integer: the same reminder scheduled again replaces itself. */
  id: number;
  /** The moment it shows, in ms. */
  at: number;
  title: string;
  body: string;
}

/** The phone's local notifications, which the app uses for its appointment reminders only. */
export interface LocalReminders {
  /** Asks the user to allow notifications; settles with whether they are allowed. */
  allow(): Promise<boolean>;
  /** Replaces every reminder still to come with these. */
  replace(reminders: readonly ScheduledReminder[]): Promise<void>;
  /** Calls `listener` when the user taps a reminder. */
  onTap(listener: () => void): void;
}
