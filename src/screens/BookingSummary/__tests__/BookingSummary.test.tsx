import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ApiError } from '../../../api';
import * as operations from '../../../api/operations';
import type { Address, Service, Slot, Vendor } from '../../../api/records';
import { renderScreen } from '../../../test-utils/render';
import BookingSummary from '..';

jest.mock('../../../api/operations', () => ({
  ...jest.requireActual('../../../api/operations'),
  createOrderApi: jest.fn(),
}));
const ops = operations as jest.Mocked<typeof operations>;

const vendor: Vendor = {
  id: 2,
  name: 'Glow Salon',
  rate: '4.5',
  user: [{ profile: { image: '/media/glow.png' } }],
};
const money = {
  price_display: '100.00 SAR',
  discount_value: '10.00 SAR',
  tax_value: '13.50 SAR',
  total_display: '103.50 SAR',
};
const slotService: Service = { id: 11, name: 'Hair cut', schedule: 'default', place: 'home', ...money };
const offer: Service = { id: 12, name: 'Wash', schedule: 'offer', place: 'home', ...money };
const slot: Slot = { id: 31, start: '10:00', end: '10:30' };
const saved: Address[] = [
  { id: 5, title: 'Home' },
  { id: 6, title: 'Office' },
];

function show(service: Service, opts: { token?: string; locale?: 'ar' | 'en'; addresses?: Address[] } = {}) {
  const { token = 'tok', locale = 'en', addresses = saved } = opts;
  const slotParams =
    service.schedule === 'default'
      ? { date: '2027-01-05', day: 'Tuesday', timeSlot: slot, availability: slot }
      : {};
  return renderScreen(BookingSummary as never, {
    locale,
    routeName: 'BookingSummary',
    params: { Item: service, vendor, ...slotParams },
    otherRoutes: ['Login', 'MyBookings', 'App', 'AddAddress'],
    preloadedState: {
      token: { token, expiryDate: '' },
      address: { status: 'SUCCESS', addresses },
    },
  });
}

function pendingOrder() {
  let settle!: { resolve(): void; reject(e: unknown): void };
  ops.createOrderApi.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        settle = { resolve: () => resolve({ status: 201, data: {} }), reject };
      }),
  );
  return () => settle;
}

beforeEach(() => jest.clearAllMocks());

describe('what the summary shows', () => {
  test.each<[string, Service, 'ar' | 'en', boolean]>([
    ['a scheduled service, English', slotService, 'en', true],
    ['a scheduled service, Arabic', slotService, 'ar', true],
    ['an offer', offer, 'en', false],
  ])('%s', (_name, service, locale, dateBox) => {
    show(service, { locale });
    expect(screen.getByText('Glow Salon')).toBeTruthy();
    expect(screen.getByText('(4.5)')).toBeTruthy();
    expect(screen.getByTestId('bill-price')).toHaveTextContent('100.00 SAR');
    expect(screen.getByTestId('bill-discountt')).toHaveTextContent('10.00 SAR');
    expect(screen.getByTestId('bill-tax')).toHaveTextContent('13.50 SAR');
    expect(screen.getByTestId('bill-total')).toHaveTextContent('103.50 SAR');
    if (dateBox) {
      expect(screen.getByTestId('appointmentBox')).toHaveTextContent('2027-01-05Tuesday10:00 - 10:30');
    } else {
      expect(screen.queryByTestId('appointmentBox')).toBeNull();
    }
    const props = screen.getByTestId('address-5').props as {
      'aria-checked'?: boolean;
      accessibilityState?: { checked?: boolean };
    };
    expect(props['aria-checked'] ?? props.accessibilityState?.checked).toBe(true);
  });

  test('with no saved address: the heading stays and the add button opens the address form', async () => {
    show(offer, { addresses: [] });
    expect(screen.getByText('Choose Address')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add_new_address'));
    expect(await screen.findByTestId('AddAddress')).toBeTruthy();
  });
});

describe('confirm booking', () => {
  test('a guest is sent to Login and nothing is sent', async () => {
    show(slotService, { token: '' });
    fireEvent.press(screen.getByTestId('confirm_booking'));
    expect(await screen.findByTestId('Login')).toBeTruthy();
    expect(ops.createOrderApi).not.toHaveBeenCalled();
  });

  test('the button gives way to a spinner; the confirmation closes only by its buttons', async () => {
    const settle = pendingOrder();
    show(slotService);
    fireEvent.press(screen.getByTestId('address-6'));
    fireEvent.press(screen.getByTestId('confirm_booking'));
    expect(ops.createOrderApi).toHaveBeenCalledWith({
      start: '10:00',
      end: '10:30',
      availability: 31,
      address: 6,
    });
    expect(screen.getByTestId('confirm_booking-loading')).toBeTruthy();
    expect(screen.queryByTestId('confirm_booking')).toBeNull();

    await act(async () => settle().resolve());
    expect(await screen.findByTestId('bookingConfirmationCard')).toBeTruthy();
    expect(screen.getByTestId('confirm_booking')).toBeTruthy();
    // The hardware back button is the only other way out of a modal; it does nothing here.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('bookingConfirmationCard')).toBeTruthy();
  });

  test.each([
    ['go_to_my_bookings', 'MyBookings'],
    ['goToHome', 'App'],
  ])('%s opens %s and hides the confirmation', async (button, route) => {
    ops.createOrderApi.mockResolvedValueOnce({ status: 201, data: {} });
    show(offer, { locale: 'ar' });
    fireEvent.press(screen.getByTestId('confirm_booking'));
    fireEvent.press(await screen.findByTestId(button));
    expect(await screen.findByTestId(route)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('bookingConfirmationCard')).toBeNull());
  });

  test('a failed order is silent: the button comes back, no confirmation', async () => {
    const settle = pendingOrder();
    show(offer, { addresses: [] });
    fireEvent.press(screen.getByTestId('confirm_booking'));
    expect(ops.createOrderApi).toHaveBeenCalledWith({ service: 12 });
    await act(async () => settle().reject(new ApiError(400, { __all__: ['taken'] })));
    expect(screen.getByTestId('confirm_booking')).toBeTruthy();
    expect(screen.queryByTestId('bookingConfirmationCard')).toBeNull();
  });
});
