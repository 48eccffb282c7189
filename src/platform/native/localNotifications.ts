import type { LocalReminders, ScheduledReminder } from '../reminders';

// Loaded on first use, like the other plugins.
const plugin = () => import('@capacitor/local-notifications').then((module) => module.LocalNotifications);

/** Capacitor's local notifications: the appointment reminders are the only ones the app schedules. */
export class CapacitorReminders implements LocalReminders {
  async allow(): Promise<boolean> {
    try {
      return (await (await plugin()).requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async replace(reminders: readonly ScheduledReminder[]): Promise<void> {
    try {
      const notifications = await plugin();
      const { notifications: pending } = await notifications.getPending();
      if (pending.length > 0) await notifications.cancel({ notifications: pending.map(({ id }) => ({ id })) });
      // Without the user's leave nothing would show: asking is left to the first booking.
      if (reminders.length === 0 || (await notifications.checkPermissions()).display !== 'granted') return;
      await notifications.schedule({
        notifications: reminders.map(({ id, at, title, body }) => ({
          id, title, body, schedule: { at: new Date(at), allowWhileIdle: true },
        })),
      });
    } catch {
      // A phone that refuses to schedule keeps the app working without its reminders.
    }
  }

  onTap(listener: () => void): void {
    void plugin().then((notifications) => notifications.addListener('localNotificationActionPerformed', listener));
  }
}
