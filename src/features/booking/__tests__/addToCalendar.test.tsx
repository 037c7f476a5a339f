import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar';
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
