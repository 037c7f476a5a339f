// What the booking reminders hand the device, and what it has waiting.
export type Reminder = { id: string; at: Date; title: string; body: string };
/** A notification already waiting on the device: its identifier and when it fires (null when unknown). */
export type ScheduledReminder = { id: string; at: Date | null };
export type ReminderPlan = { schedule: Reminder[]; cancel: string[] };
