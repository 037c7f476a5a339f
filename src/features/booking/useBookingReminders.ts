import { useEffect, useMemo } from 'react';

import { list, text } from '../../api/records';
import type { Booking, OrderItem } from '../../api/records';
import { useLocalization } from '../../i18n';
import { applyReminderPlan, remindersSupported, scheduledReminders } from '../../platform/reminders';
import { reminderPlan, type ReminderTexts } from './reminders';
import { log } from '../../lib/log';

// Syncs run one after another: two screens seeing the same booking at once
// must not both find it unscheduled and schedule it twice.
let queue: Promise<void> = Promise.resolve();

/** Brings the phone's reminders in line with the bookings given; resolves when done. */
export function syncReminders(bookings: readonly Booking[], texts: ReminderTexts, now = () => new Date()) {
  queue = queue
    .then(async () => {
      const waiting = await scheduledReminders();
      await applyReminderPlan(reminderPlan(bookings, waiting, texts, now()));
    })
    .catch((e: unknown) => log('booking reminders failed', e instanceof Error ? e.message : e));
  return queue;
}

/** What of a booking decides its reminders, so a fresh copy of the same list does nothing. */
function reminderFingerprint(bookings: readonly (Booking | null | undefined)[]): string {
  return JSON.stringify(
    bookings.map((b) => {
      const item = list<OrderItem>(b?.order_item)[0];
      return [text(b?.id), text(b?.status), text(item?.date), text(item?.start), text(item?.service?.name)];
    }),
  );
}

/** Schedules and takes back the reminders of the bookings a screen shows (phones only). */
export function useBookingReminders(bookings: readonly (Booking | null | undefined)[] | null | undefined) {
  const { t, locale } = useLocalization();
  const shown = useMemo(
    () => (Array.isArray(bookings) ? bookings : []).filter((b): b is Booking => !!b && typeof b === 'object'),
    [bookings],
  );
  const fingerprint = reminderFingerprint(shown);
  useEffect(() => {
    if (!remindersSupported || shown.length === 0) return;
    void syncReminders(shown, {
      title: t('reminderTitle'),
      tomorrow: t('reminderTomorrow'),
      inTwoHours: t('reminderInTwoHours'),
    });
    // The fingerprint stands for the list: a re-render with the same bookings asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fingerprint, locale]);
}
