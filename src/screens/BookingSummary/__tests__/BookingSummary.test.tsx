import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text, View } from 'react-native';
import Toast from '../../../lib/toast';

import { ApiError } from '../../../api';
import * as operations from '../../../api/operations';
import type { Address, Service, Slot, Vendor } from '../../../api/records';
import { renderScreen, renderWithProviders } from '../../../test-utils/render';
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

function show(
  service: Service,
  opts: { token?: string; locale?: 'ar' | 'en'; addresses?: Address[]; place?: 'Home' | 'Shop' } = {},
) {
  const { token = 'tok', locale = 'en', addresses = saved } = opts;
  const slotParams =
    service.schedule === 'default'
      ? { date: '2027-01-05', day: 'Tuesday', timeSlot: slot, availability: slot, place: opts.place ?? '' }
      : {};
  return renderScreen(BookingSummary as never, {
    locale,
    routeName: 'BookingSummary',
    params: { Item: service, vendor, ...slotParams },
    otherRoutes: ['Login', 'MyBookings', 'App', 'AddAddress'],
    preloadedState: {
      token: { token, expiryDate: '' },
      addresses,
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

let toast: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef();

function Stub({ route }: { route: { name: string } }) {
  return (
    <View testID={route.name}>
      <Text>{route.name}</Text>
    </View>
  );
}

/**
 * The summary at the end of a booking road: the main area, the service page
 * and the summary on top, as the app stacks them.
 */
function showOnRoad(service: Service) {
  const slotParams =
    service.schedule === 'default'
      ? { date: '2027-01-05', day: 'Tuesday', timeSlot: slot, availability: slot }
      : {};
  return renderWithProviders(
    <NavigationContainer
      ref={nav}
      initialState={{
        routes: [
          { name: 'Loading' },
          { name: 'App' },
          { name: 'DentalClinicServicesDetails' },
          { name: 'BookingSummary', params: { Item: service, vendor, ...slotParams } },
        ],
        index: 3,
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {['Loading', 'App', 'DentalClinicServicesDetails', 'MyBookings'].map((name) => (
          <Stack.Screen key={name} name={name} component={Stub} />
        ))}
        <Stack.Screen name="BookingSummary" component={BookingSummary as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      locale: 'en',
      preloadedState: {
        token: { token: 'tok', expiryDate: '' },
        addresses: saved,
      },
    },
  );
}

const routeNames = () => (nav.getRootState()?.routes ?? []).map((r) => r.name);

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

  test.each<[string, string[]]>([
    ['go_to_my_bookings', ['Loading', 'App', 'MyBookings']],
    ['goToHome', ['Loading', 'App']],
  ])(
    '%s leaves the booking road behind: back reaches the main area, never the summary',
    async (button, routes) => {
      ops.createOrderApi.mockResolvedValueOnce({ status: 201, data: {} });
      showOnRoad(offer);
      fireEvent.press(screen.getByTestId('confirm_booking'));
      fireEvent.press(await screen.findByTestId(button));
      await waitFor(() => expect(routeNames()).toEqual(routes));
      expect(screen.queryByTestId('bookingConfirmationCard')).toBeNull();
      // What lies under the main area is the app's start, not the road.
      act(() => nav.goBack());
      expect(routeNames()).not.toContain('BookingSummary');
      expect(routeNames()).not.toContain('DentalClinicServicesDetails');
      expect(ops.createOrderApi).toHaveBeenCalledTimes(1);
    },
  );

  test.each<[string, () => void]>([
    ['the back control', () => nav.goBack()],
    ['a pop of the stack', () => nav.dispatch({ type: 'POP', payload: { count: 1 } })],
  ])('while the order is on its way, %s is held until the answer shows', async (_name, leave) => {
    const settle = pendingOrder();
    showOnRoad(offer);
    fireEvent.press(screen.getByTestId('confirm_booking'));
    act(() => leave());
    expect(routeNames().at(-1)).toBe('BookingSummary');
    await act(async () => settle().resolve());
    expect(await screen.findByTestId('bookingConfirmationCard')).toBeTruthy();
    // Once the answer is in, leaving works again.
    fireEvent.press(screen.getByTestId('go_to_my_bookings'));
    await waitFor(() => expect(routeNames()).toEqual(['Loading', 'App', 'MyBookings']));
  });

  test('after a refusal the customer may leave again', async () => {
    const settle = pendingOrder();
    showOnRoad(offer);
    fireEvent.press(screen.getByTestId('confirm_booking'));
    await act(async () => settle().reject(new ApiError(0, null)));
    act(() => nav.goBack());
    expect(routeNames().at(-1)).toBe('DentalClinicServicesDetails');
  });

  test.each<[string, unknown, Service, string]>([
    [
      "the server's __all__",
      new ApiError(400, { __all__: ['This time is no longer available.'] }),
      slotService,
      'This time is no longer available.',
    ],
    [
      'non_field_errors',
      new ApiError(400, { non_field_errors: ['Service closed.'] }),
      offer,
      'Service closed.',
    ],
    ['detail', new ApiError(500, { detail: 'Server trouble.' }), offer, 'Server trouble.'],
    [
      'a taken slot without a reason',
      new ApiError(409, {}),
      slotService,
      'This time was taken. Pick another time.',
    ],
    ['a bare server error', new ApiError(500, '<html>'), offer, 'Booking not sent. Check your connection.'],
    ['no connection', new ApiError(0, null), slotService, 'Booking not sent. Check your connection.'],
    ['an unexpected fault', new Error('boom'), offer, 'Booking not sent. Check your connection.'],
  ])(
    'a failed order (%s) says why in a toast and keeps every choice',
    async (_name, error, service, message) => {
      const settle = pendingOrder();
      show(service);
      fireEvent.press(screen.getByTestId('address-6'));
      fireEvent.press(screen.getByTestId('confirm_booking'));
      await act(async () => settle().reject(error));
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: message }));
      expect(screen.getByTestId('confirm_booking')).toBeTruthy();
      expect(screen.queryByTestId('bookingConfirmationCard')).toBeNull();
      const props = screen.getByTestId('address-6').props as {
        'aria-checked'?: boolean;
        accessibilityState?: { checked?: boolean };
      };
      expect(props['aria-checked'] ?? props.accessibilityState?.checked).toBe(true);
      // The same choices go again on the next press.
      ops.createOrderApi.mockResolvedValueOnce({ status: 201, data: {} });
      fireEvent.press(screen.getByTestId('confirm_booking'));
      expect(ops.createOrderApi.mock.calls[1]).toEqual(ops.createOrderApi.mock.calls[0]);
      expect(await screen.findByTestId('bookingConfirmationCard')).toBeTruthy();
    },
  );

  test.each<[string, Service, 'Home' | 'Shop' | undefined, object]>([
    ['home picked for a "Both" service', { ...slotService, place: 'Both' }, 'Home', { address: 6 }],
    ['the only place of a "Home" service', { ...slotService, place: 'Home' }, undefined, { address: 6 }],
    ['shop picked for a "Both" service', { ...slotService, place: 'Both' }, 'Shop', {}],
  ])('served at home (%s), the chosen address goes with the order', async (_name, service, place, extra) => {
    ops.createOrderApi.mockResolvedValueOnce({ status: 201, data: {} });
    show(service, { place });
    fireEvent.press(screen.getByTestId('address-6'));
    fireEvent.press(screen.getByTestId('confirm_booking'));
    expect(await screen.findByTestId('bookingConfirmationCard')).toBeTruthy();
    expect(ops.createOrderApi).toHaveBeenCalledWith({
      start: '10:00',
      end: '10:30',
      availability: 31,
      ...extra,
    });
  });

  test.each<['ar' | 'en', string]>([
    ['en', 'This service is given at your address. Choose an address for it.'],
    ['ar', 'تقدم هذه الخدمة في عنوانك. اختر عنوانًا لها.'],
  ])(
    'a home order refused for its address says so under the addresses (%s) until one is picked',
    async (locale, message) => {
      const settle = pendingOrder();
      show({ ...slotService, place: 'Home' }, { locale, addresses: [] });
      fireEvent.press(screen.getByTestId('confirm_booking'));
      expect(ops.createOrderApi).toHaveBeenCalledWith({ start: '10:00', end: '10:30', availability: 31 });
      await act(async () => settle().reject(new ApiError(400, { address: [message] })));
      expect(screen.getByTestId('addressError')).toHaveTextContent(message);
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: message }));
      expect(screen.queryByTestId('bookingConfirmationCard')).toBeNull();
    },
  );

  test('the address message goes once another address is picked', async () => {
    const settle = pendingOrder();
    show({ ...slotService, place: 'Home' });
    fireEvent.press(screen.getByTestId('confirm_booking'));
    await act(async () => settle().reject(new ApiError(400, { address: ['Address not found.'] })));
    expect(screen.getByTestId('addressError')).toHaveTextContent('Address not found.');
    fireEvent.press(screen.getByTestId('address-6'));
    expect(screen.queryByTestId('addressError')).toBeNull();
  });

  test('a failed order speaks Arabic in Arabic', async () => {
    const settle = pendingOrder();
    show(offer, { locale: 'ar' });
    fireEvent.press(screen.getByTestId('confirm_booking'));
    await act(async () => settle().reject(new ApiError(0, null)));
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'تعذر إرسال الحجز. تحقق من الاتصال.' }),
    );
  });
});
