import type { LocalReminders, ScheduledReminder } from '../reminders';

/** The reminders the app left scheduled, and a tap a test can make. */
export class FakeReminders implements LocalReminders {
  scheduled: ScheduledReminder[] = [];
  asked = 0;
  granted = true;
  private listener: (() => void) | undefined;

  allow(): Promise<boolean> {
    this.asked += 1;
    return Promise.resolve(this.granted);
  }

  replace(reminders: readonly ScheduledReminder[]): Promise<void> {
    this.scheduled = [...reminders];
    return Promise.resolve();
  }

  onTap(listener: () => void): void {
    this.listener = listener;
  }

  tap(): void {
    this.listener?.();
  }
}
