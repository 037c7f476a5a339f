import type { ReminderPlan, ScheduledReminder } from './remindersTypes';

// A web page cannot wake the customer at a set time: no reminders there.
export async function scheduledReminders(): Promise<ScheduledReminder[]> {
  return [];
}

export async function applyReminderPlan(_plan: ReminderPlan): Promise<void> {}

export const remindersSupported = false;
