import type { LocalReminders } from '../reminders';

/** A browser has no reminders of the app's own: nothing is scheduled and nothing is asked. */
export class AbsentReminders implements LocalReminders {
  allow(): Promise<boolean> {
    return Promise.resolve(false);
  }

  replace(): Promise<void> {
    return Promise.resolve();
  }

  onTap(): void {
    // Nothing is ever shown, so nothing is ever tapped.
  }
}
