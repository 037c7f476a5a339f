import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LegacyCalendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '../../../lib/toast';

import { renderWithProviders } from '../../../test-utils/render';
import { calendarEvent } from '../calendarEvent';
import { ConfirmationContent } from '../components/ConfirmationDialog';
import { formNeedsAccess } from '../../../platform/calendar';

const access = LegacyCalendar as unknown as { __permission: { granted: boolean } };
const phone = LegacyCalendar as unknown as {
  __forms: Record<string, unknown>[];
  __form: { action: string };
  __edits: string[];
};
const ask = LegacyCalendar.requestCalendarPermissionsAsync as jest.Mock;

const event = calendarEvent({
  serviceName: 'Haircut',
  vendorName: 'Silk',
  vendor: { latitude: 21.5, longitude: 39.2, location: 'Tahlia St, Jeddah' },
  day: '2027-01-05',
  start: '23:30',
  end: '00:30',
  bookingId: 12,
  bookingLabel: 'Booking number',
});

const filledForm = {
  title: 'Haircut - Silk',
  startDate: new Date('2027-01-05T20:30:00Z'),
  endDate: new Date('2027-01-05T21:30:00Z'),
  timeZone: 'Asia/Riyadh',
  location: 'Silk, Tahlia St, Jeddah',
  notes: 'Booking number: 12',
};

function show(withEvent: boolean, locale: 'en' | 'ar' = 'en') {
  return renderWithProviders(
    <ConfirmationContent
      onMyBookings={() => undefined}
      onHome={() => undefined}
      event={withEvent ? event : null}
    />,
    { locale },
  );
}

/** The phone the test runs on: its system and version, as the adapter reads them. */
function onPhone(os: 'ios' | 'android', version: string | number) {
  jest.replaceProperty(Platform, 'OS', os);
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

let toast: jest.SpyInstance;
const startVersion = Platform.Version;
beforeEach(async () => {
  await AsyncStorage.clear();
  phone.__forms.length = 0;
  phone.__edits.length = 0;
  phone.__form.action = 'saved';
  access.__permission.granted = true;
  ask.mockClear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  onPhone('ios', '17.4');
});
afterEach(() => {
  toast.mockRestore();
  jest.restoreAllMocks();
  Object.defineProperty(Platform, 'Version', { get: () => startVersion, configurable: true });
});

test('without a slot the confirmation offers no calendar', () => {
  show(false);
  expect(screen.getByTestId('go_to_my_bookings')).toBeTruthy();
  expect(screen.queryByTestId('addToCalendar')).toBeNull();
});

test.each([
  ['ios', '16.7', true],
  ['ios', '17.0', false],
  ['ios', '18.2', false],
  ['android', 34, false],
  ['android', 26, false],
] as const)('the system form needs calendar access on %s %s: %s', (os, version, needed) => {
  expect(formNeedsAccess(os, version)).toBe(needed);
});

test.each([
  ['en', 'Add to calendar', 'The booking was added to your calendar'],
  ['ar', 'أضف إلى التقويم', 'تمت إضافة الحجز إلى التقويم'],
] as const)(
  'saved in the system form: one form in Saudi time, however often pressed, no access asked (%s)',
  async (locale, label, said) => {
    show(true, locale);
    expect(screen.getByTestId('addToCalendar')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('addToCalendar'));
    fireEvent.press(screen.getByTestId('addToCalendar'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text1: said })),
    );
    expect(phone.__forms).toEqual([filledForm]);
    expect(ask).not.toHaveBeenCalled();
  },
);

test.each([
  ['ios', '17.4', 'canceled'],
  ['ios', '17.4', 'deleted'],
  // Android's calendar app keeps to itself whether the entry was saved.
  ['android', 34, 'done'],
] as const)(
  '%s %s, form answered "%s": nothing is claimed and no access asked',
  async (os, version, action) => {
    onPhone(os, version);
    phone.__form.action = action;
    show(true);
    await act(async () => fireEvent.press(screen.getByTestId('addToCalendar')));
    expect(phone.__forms).toEqual([filledForm]);
    expect(toast).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByTestId('addToCalendar')).toHaveTextContent('Add to calendar');
  },
);

test('iOS 16 asks first: refused, it says so and opens no form; pressed again it asks again', async () => {
  onPhone('ios', '16.7');
  access.__permission.granted = false;
  show(true);
  fireEvent.press(screen.getByTestId('addToCalendar'));
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Calendar access was not allowed, so nothing was added',
      }),
    ),
  );
  expect(phone.__forms).toEqual([]);
  access.__permission.granted = true;
  await act(async () => fireEvent.press(screen.getByTestId('addToCalendar')));
  expect(ask).toHaveBeenCalledTimes(2);
  expect(phone.__forms).toEqual([filledForm]);
});

test('a form that cannot open says the booking was not added', async () => {
  (LegacyCalendar.createEventInCalendarAsync as jest.Mock).mockRejectedValueOnce(
    new Error('no calendar app'),
  );
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  show(true, 'ar');
  await act(async () => fireEvent.press(screen.getByTestId('addToCalendar')));
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'error', text1: 'تعذرت إضافة الحجز إلى التقويم' }),
  );
  log.mockRestore();
});

describe('the same booking added again', () => {
  async function pressAndWait() {
    fireEvent.press(screen.getByTestId('addToCalendar'));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    toast.mockClear();
  }

  test('opens the entry saved the first time instead of a second new one', async () => {
    const first = show(true);
    await pressAndWait();
    expect(phone.__forms).toEqual([filledForm]);
    first.unmount();
    show(true);
    await pressAndWait();
    expect(phone.__forms).toHaveLength(1);
    expect(phone.__edits).toEqual(['ev1']);
  });

  test('an entry deleted from the calendar meanwhile is made again', async () => {
    await AsyncStorage.setItem('calendarEntries', JSON.stringify({ ['booking-12@pellaro']: 'gone' }));
    show(true);
    await pressAndWait();
    expect(phone.__edits).toEqual(['gone']);
    expect(phone.__forms).toEqual([filledForm]);
    expect(JSON.parse((await AsyncStorage.getItem('calendarEntries')) ?? '{}')).toEqual({
      ['booking-12@pellaro']: 'ev1',
    });
  });
});
