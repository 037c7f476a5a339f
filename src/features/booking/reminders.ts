import { list, text, vendorDisplayName } from '../../api/records';
import type { Booking, OrderItem } from '../../api/records';
import { riyadhInstant } from './calendarEvent';
import { RIYADH_OFFSET_MINUTES } from '../../lib/saudiTime';
import type { Reminder, ReminderPlan, ScheduledReminder } from '../../platform/remindersTypes';

export type ReminderKind = 'eveningBefore' | 'twoHoursBefore';
export const REMINDER_KINDS: readonly ReminderKind[] = ['eveningBefore', 'twoHoursBefore'];

/** Bookings the customer will go to: they get reminders. */
export const REMINDED_STATUSES: readonly string[] = ['approval', 'paid'];
/** Bookings that will not happen (or did): their reminders are taken back. */
export const ENDED_STATUSES: readonly string[] = ['disapproval', 'completed', 'cancelled', 'canceled'];

export type ReminderTexts = { title: string; tomorrow: string; inTwoHours: string };

const ID_PREFIX = 'booking-reminder-';

/** One identifier per booking and kind: scheduling it again replaces, never adds. */
export function reminderId(bookingKey: string, kind: ReminderKind): string {
  return `${ID_PREFIX}${bookingKey}-${kind}`;
}

export function isReminderId(id: string): boolean {
  return id.startsWith(ID_PREFIX);
}

function bookingKey(booking: Booking): string {
  return text(booking.id).trim() || text(booking.booking_id).trim();
}

/** 20:00 Saudi time of the day before `day` ("YYYY-MM-DD"). */
function eveningBefore(day: string): Date | null {
  const at = riyadhInstant(day, '20:00');
  return at ? new Date(at.getTime() - 24 * 3600_000) : null;
}

/** The reminders a booking should have from now on (past moments are left out). */
export function remindersOf(booking: Booking, texts: ReminderTexts, now: Date): Reminder[] {
  const key = bookingKey(booking);
  if (key === '' || !REMINDED_STATUSES.includes(text(booking.status))) return [];
  const item = list<OrderItem>(booking.order_item)[0];
  const start = riyadhInstant(item?.date, item?.start);
  if (!item || !start) return [];
  const what = [text(item.service?.name).trim(), vendorDisplayName(booking.vendor).trim()]
    .filter((s) => s !== '')
    .join(' - ');
  const hhmm = new Date(start.getTime() + RIYADH_OFFSET_MINUTES * 60_000).toISOString().slice(11, 16);
  const candidates: [ReminderKind, Date | null, string][] = [
    ['eveningBefore', eveningBefore(text(item.date).trim()), texts.tomorrow],
    ['twoHoursBefore', new Date(start.getTime() - 2 * 3600_000), texts.inTwoHours],
  ];
  return candidates
    .filter((c): c is [ReminderKind, Date, string] => c[1] !== null && c[1].getTime() > now.getTime())
    .map(([kind, at, when]) => ({
      id: reminderId(key, kind),
      at,
      title: texts.title,
      body: [`${when} ${hhmm}`, what].filter((s) => s !== '').join(': '),
    }));
}

/**
 * What to change on the device for the bookings just seen: reminders that are
 * missing or at another time are scheduled (the adapter replaces by id), those
 * of ended bookings and moments that have passed are cancelled. A booking seen
 * again with nothing changed asks for nothing.
 */
export function reminderPlan(
  bookings: readonly Booking[],
  scheduled: readonly ScheduledReminder[],
  texts: ReminderTexts,
  now: Date,
): ReminderPlan {
  const waiting = new Map(scheduled.filter((s) => isReminderId(s.id)).map((s) => [s.id, s.at]));
  const schedule: Reminder[] = [];
  const cancel = new Set<string>();
  for (const booking of bookings) {
    if (!booking || typeof booking !== 'object') continue;
    const key = bookingKey(booking);
    if (key === '') continue;
    const status = text(booking.status);
    if (ENDED_STATUSES.includes(status)) {
      for (const kind of REMINDER_KINDS)
        if (waiting.has(reminderId(key, kind))) cancel.add(reminderId(key, kind));
      continue;
    }
    if (status === 'pending') {
      // Waiting for the vendor keeps what it has, unless the booking was moved
      // since: reminders of its old time go (the new one is reminded once accepted).
      const due = new Map(
        remindersOf({ ...booking, status: 'approval' }, texts, now).map((r) => [r.id, r.at]),
      );
      for (const kind of REMINDER_KINDS) {
        const id = reminderId(key, kind);
        const at = waiting.get(id);
        if (at === undefined) continue;
        if (at !== null && due.get(id)?.getTime() !== at.getTime()) cancel.add(id);
      }
      continue;
    }
    if (!REMINDED_STATUSES.includes(status)) continue;
    const wanted = remindersOf(booking, texts, now);
    for (const reminder of wanted) {
      const at = waiting.get(reminder.id);
      if (at === undefined || at === null || at.getTime() !== reminder.at.getTime()) schedule.push(reminder);
    }
    // A slot moved so one moment is now past: its old notification goes.
    for (const kind of REMINDER_KINDS) {
      const id = reminderId(key, kind);
      if (waiting.has(id) && !wanted.some((r) => r.id === id)) cancel.add(id);
    }
  }
  return { schedule, cancel: [...cancel] };
}
