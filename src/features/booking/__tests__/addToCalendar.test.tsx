import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '../../../components/toast';

import { renderWithProviders } from '../../../test-utils/render';
import { calendarEvent } from '../calendarEvent';
import { ConfirmationContent } from '../components/ConfirmationDialog';

const fake = Calendar as unknown as {
  __events: Record<string, unknown>[];
  __permission: { granted: boolean; canAskAgain: boolean; status: string };
};
const ask = Calendar.requestCalendarPermissions as jest.Mock;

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

function show(withEvent: boolean, locale: 'en' | 'ar' = 'en') {
  return renderWithProviders(
    <ConfirmationContent onMyBookings={() => undefined} onHome={() => undefined} event={withEvent ? event : null} />,
    { locale },
  );
}

let toast: jest.SpyInstance;
beforeEach(() => {
  fake.__events.length = 0;
  fake.__permission.granted = true;
  ask.mockClear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

test('without a slot the confirmation offers no calendar', () => {
  show(false);
  expect(screen.getByTestId('go_to_my_bookings')).toBeTruthy();
  expect(screen.queryByTestId('addToCalendar')).toBeNull();
});

test.each([
  ['en', 'Add to calendar', 'The booking was added to your calendar'],
  ['ar', 'أضف إلى التقويم', 'تمت إضافة الحجز إلى التقويم'],
] as const)('allowed: one entry in Saudi time, however often pressed (%s)', async (locale, label, said) => {
  show(true, locale);
  expect(screen.getByTestId('addToCalendar')).toHaveTextContent(label);
  expect(ask).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('addToCalendar'));
  fireEvent.press(screen.getByTestId('addToCalendar'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: said })));
  expect(fake.__events).toEqual([
    {
      title: 'Haircut - Silk',
      startDate: new Date('2027-01-05T20:30:00Z'),
      endDate: new Date('2027-01-05T21:30:00Z'),
      timeZone: 'Asia/Riyadh',
      location: 'Silk, Tahlia St, Jeddah',
      notes: 'Booking number: 12',
    },
  ]);
});

test('refused: says so and adds nothing; pressed again it asks again', async () => {
  fake.__permission.granted = false;
  show(true);
  fireEvent.press(screen.getByTestId('addToCalendar'));
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Calendar access was not allowed, so nothing was added' }),
    ),
  );
  expect(fake.__events).toEqual([]);
  await act(async () => fireEvent.press(screen.getByTestId('addToCalendar')));
  expect(ask).toHaveBeenCalledTimes(2);
  expect(fake.__events).toEqual([]);
});

describe('the same booking added again', () => {
  const updates: Record<string, unknown>[] = [];
  const get = jest.fn(async (id: string) => {
    if (id !== 'gone') return { id, update: async (details: Record<string, unknown>) => void updates.push(details) };
    throw new Error('no such event');
  });
  beforeEach(async () => {
    updates.length = 0;
    get.mockClear();
    await AsyncStorage.clear();
    (Calendar as unknown as { ExpoCalendarEvent: unknown }).ExpoCalendarEvent = { get };
  });

  async function pressAndWait() {
    fireEvent.press(screen.getByTestId('addToCalendar'));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    toast.mockClear();
  }

  test('updates the entry made the first time instead of adding another', async () => {
    const first = show(true);
    await pressAndWait();
    expect(fake.__events).toHaveLength(1);
    first.unmount();
    show(true);
    await pressAndWait();
    expect(fake.__events).toHaveLength(1);
    expect(get).toHaveBeenCalledWith('ev1');
    expect(updates).toEqual([expect.objectContaining({ notes: 'Booking number: 12', location: 'Silk, Tahlia St, Jeddah' })]);
  });

  test('an entry deleted from the calendar meanwhile is made again', async () => {
    await AsyncStorage.setItem('calendarEntries', JSON.stringify({ 'booking-12@pellaro': 'gone' }));
    show(true);
    await pressAndWait();
    expect(get).toHaveBeenCalledWith('gone');
    expect(fake.__events).toHaveLength(1);
    expect(JSON.parse((await AsyncStorage.getItem('calendarEntries')) ?? '{}')).toEqual({ 'booking-12@pellaro': 'ev1' });
  });
});
