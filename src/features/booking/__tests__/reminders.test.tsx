/*
 * Covers booking reminders in two layers. The first group calls `remindersOf` and `reminderPlan`
 * with a fixed clock and compares the planned moments, then the schedule and cancel lists against
 * what is already waiting. The second renders the hook, which goes through to the mocked
 * notification centre, and inspects what ended up there. Both rely on reminder ids built from
 * booking id and kind, which is how a booking seen again is matched with its earlier reminders.
 */
import { render, waitFor } from '@testing-library/react-native';
import * as Notifications from '../../../platform/notifications';

import type { Booking } from '../../../api/records';
import { LocalizationProvider } from '../../../i18n';
import type { ScheduledReminder } from '../../../platform/remindersTypes';
import { reminderId, reminderPlan, remindersOf } from '../reminders';
import { syncReminders, useBookingReminders } from '../useBookingReminders';

const texts = { title: 'Booking reminder', tomorrow: 'Tomorrow at', inTwoHours: 'In two hours, at' };
/**
 * The mock keeps its scheduled notifications in this map under their ids. The real module's type
 * has no such member, hence the cast.
 */
const centre = (Notifications as unknown as { __scheduled: Map<string, unknown> }).__scheduled;
const schedule = Notifications.scheduleNotificationAsync as jest.Mock;

/**
 * The defaults give an appointment two days after `NOW`, so both reminders are still ahead unless
 * a test moves the date or the clock.
 */
function booking(id: number, status: string, date = '2027-01-05', start = '17:00'): Booking {
  return {
    id,
    status,
    vendor: { user: [{ first_name: 'Silk' }] } as Booking['vendor'],
    order_item: [{ date, start, end: '18:00', service: { name: 'Haircut' } }],
  };
}

// 2027-01-03 12:00 in Riyadh.
const NOW = new Date('2027-01-03T09:00:00Z');

describe('the reminder schedule', () => {
  test('the evening before at 20:00 and two hours before, in Saudi time', () => {
    const reminders = remindersOf(booking(5, 'paid'), texts, NOW);
    // The slot at 17:00 in Riyadh is 14:00Z, so two hours before is 12:00Z. 20:00 the evening
    // before is 17:00Z on the 4th.
    expect(reminders.map((r) => [r.id, r.at.toISOString(), r.body])).toEqual([
      [reminderId('5', 'eveningBefore'), '2027-01-04T17:00:00.000Z', 'Tomorrow at 17:00: Haircut - Silk'],
      [
        reminderId('5', 'twoHoursBefore'),
        '2027-01-05T12:00:00.000Z',
        'In two hours, at 17:00: Haircut - Silk',
      ],
    ]);
  });

  test.each([
    // now, kinds still ahead
    ['2027-01-04T16:59:00Z', ['eveningBefore', 'twoHoursBefore']],
    ['2027-01-04T17:00:00Z', ['twoHoursBefore']],
    ['2027-01-05T12:30:00Z', []],
    ['2027-02-01T00:00:00Z', []],
  ])('never in the past (now %s)', (now, kinds) => {
    const ids = remindersOf(booking(5, 'approval'), texts, new Date(now)).map((r) => r.id);
    // A reminder due exactly now is already left out: at 17:00:00Z only the two-hour one remains,
    // while a minute earlier both do. The cast just satisfies the parameter's type.
    expect(ids).toEqual(kinds.map((k) => reminderId('5', k as 'eveningBefore')));
  });

  test.each(['pending', 'completed', 'disapproval', 'cancelled', 'whatever'])(
    'a %s booking gets none',
    (status) => {
      expect(remindersOf(booking(5, status), texts, NOW)).toEqual([]);
    },
  );

  test('a booking without a day or slot, or without an id, gets none', () => {
    expect(remindersOf({ ...booking(5, 'paid'), order_item: [] }, texts, NOW)).toEqual([]);
    expect(
      remindersOf({ ...booking(5, 'paid'), order_item: [{ date: '', start: '17:00' }] }, texts, NOW),
    ).toEqual([]);
    // The reminder's id is made from the booking's, so without one it could not be found again to
    // move or cancel it.
    expect(remindersOf({ ...booking(5, 'paid'), id: undefined }, texts, NOW)).toEqual([]);
  });

  test('seen again: nothing asked; moved: rescheduled; ended: cancelled; others left alone', () => {
    const first = reminderPlan([booking(5, 'paid')], [], texts, NOW);
    expect(first.schedule).toHaveLength(2);
    // The waiting list is the first plan's own output plus a notification of some other origin.
    // That one must not turn up in any cancel list below.
    const waiting: ScheduledReminder[] = [
      ...first.schedule.map((r) => ({ id: r.id, at: r.at })),
      { id: 'someone-elses', at: null },
    ];
    expect(reminderPlan([booking(5, 'paid')], waiting, texts, NOW)).toEqual({ schedule: [], cancel: [] });
    // The ids stay the same when the day moves; only the times differ, and that difference is what
    // asks for rescheduling.
    const moved = reminderPlan([booking(5, 'paid', '2027-01-06')], waiting, texts, NOW);
    expect(moved.schedule.map((r) => r.at.toISOString())).toEqual([
      '2027-01-05T17:00:00.000Z',
      '2027-01-06T12:00:00.000Z',
    ]);
    for (const status of ['disapproval', 'completed', 'cancelled']) {
      expect(reminderPlan([booking(5, status)], waiting, texts, NOW)).toEqual({
        schedule: [],
        cancel: [reminderId('5', 'eveningBefore'), reminderId('5', 'twoHoursBefore')],
      });
    }
    // A pending booking (the vendor has not answered) keeps what it has...
    expect(reminderPlan([booking(5, 'pending')], waiting, texts, NOW)).toEqual({ schedule: [], cancel: [] });
    // ...unless it was moved to another time: it waits for the vendor again, and the old time's go.
    expect(reminderPlan([booking(5, 'pending', '2027-01-06')], waiting, texts, NOW)).toEqual({
      schedule: [],
      cancel: [reminderId('5', 'eveningBefore'), reminderId('5', 'twoHoursBefore')],
    });
  });

  test('malformed records are passed over', () => {
    // A null, a number, a record without a status and one whose items are text: one bad record
    // must not throw and stop the plan for the rest.
    const odd = [null, 3, { id: 9 }, { id: 9, status: 'paid', order_item: 'x' }] as unknown as Booking[];
    expect(reminderPlan(odd, [], texts, NOW)).toEqual({ schedule: [], cancel: [] });
  });
});

/**
 * Hooks run only inside a component, so this one exists to call it and draws nothing.
 */
function Seen({ bookings }: { bookings: Booking[] }) {
  useBookingReminders(bookings);
  return null;
}

/**
 * The same tree each time, so `rerender` updates the mounted component with new bookings and does
 * not mount a fresh one.
 */
function seen(bookings: Booking[]) {
  return (
    <LocalizationProvider initialLocale="en">
      <Seen bookings={bookings} />
    </LocalizationProvider>
  );
}

describe('reminders on the phone', () => {
  // Map and mock outlive a single test. Without this, leftover entries and calls would count
  // towards the sizes and call numbers expected below.
  beforeEach(() => {
    centre.clear();
    schedule.mockClear();
  });

  // Bookings a year ahead, so the real clock leaves both moments in the future.
  const ahead = new Date(Date.now() + 365 * 24 * 3600_000).toISOString().slice(0, 10);

  test('seen twice: scheduled once; seen declined: taken back', async () => {
    const view = render(seen([booking(41, 'approval', ahead)]));
    // The hook schedules asynchronously, so the test waits for both reminders before it shows the
    // booking again.
    await waitFor(() => expect(centre.size).toBe(2));
    view.rerender(seen([booking(41, 'approval', ahead)]));
    // A second screen seeing the same booking at the same moment.
    await syncReminders([booking(41, 'approval', ahead)], texts);
    // Two calls in all, one for each kind: neither the second render nor the direct sync scheduled
    // anything again.
    expect(schedule).toHaveBeenCalledTimes(2);
    expect([...centre.keys()].sort()).toEqual(
      [reminderId('41', 'eveningBefore'), reminderId('41', 'twoHoursBefore')].sort(),
    );

    view.rerender(seen([booking(41, 'disapproval', ahead)]));
    await waitFor(() => expect(centre.size).toBe(0));
    // The count is still two, so declining cancelled the reminders without scheduling others.
    expect(schedule).toHaveBeenCalledTimes(2);
  });

  test('the texts follow the app language', async () => {
    render(
      <LocalizationProvider initialLocale="ar">
        <Seen bookings={[booking(42, 'paid', ahead)]} />
      </LocalizationProvider>,
    );
    await waitFor(() => expect(centre.size).toBe(2));
    const contents = [...centre.values()].map((r) => (r as { content: { title: string } }).content.title);
    // Both kinds share one title; only their bodies differ.
    expect(contents).toEqual(['تذكير بالحجز', 'تذكير بالحجز']);
  });
});
