import * as Notifications from './notifications';

import type { ReminderPlan, ScheduledReminder } from './remindersTypes';

/** The booking reminders waiting on the phone; each carries its own moment in `data.at`. */
export async function scheduledReminders(): Promise<ScheduledReminder[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((r) => {
    const at = Number((r.content.data as { at?: unknown } | null | undefined)?.at);
    return { id: r.identifier, at: Number.isFinite(at) ? new Date(at) : null };
  });
}

/**
 * Local notifications need the customer's leave; the app asks for it once
 * (as the push sign-up does) and schedules nothing without it.
 */
async function allowed(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

export async function applyReminderPlan(plan: ReminderPlan): Promise<void> {
  for (const id of plan.cancel) await Notifications.cancelScheduledNotificationAsync(id);
  if (plan.schedule.length === 0 || !(await allowed())) return;
  for (const reminder of plan.schedule) {
    // The same identifier replaces a waiting one; cancelling first keeps that true everywhere.
    await Notifications.cancelScheduledNotificationAsync(reminder.id);
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body, data: { at: reminder.at.getTime() } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at },
    });
  }
}

export const remindersSupported = true;
