import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ApiError } from '../../../api/client';
import * as operations from '../../../api/operations';
import type { Booking } from '../../../api/records';
import { renderScreen } from '../../../test-utils/render';
import MyBookings from '..';
import { formatBookingDay as formatDay } from '../../../features/booking';
import { FRESH_FOR_MS } from '../../../store/freshness';

// Each card's draw reads its day once: the count of draws.
const mockCardDraws = jest.fn();
jest.mock('../bookingCard', () => {
  const actual = jest.requireActual('../bookingCard');
  return {
    ...actual,
    bookingWhen: (...args: Parameters<typeof actual.bookingWhen>) => {
      mockCardDraws();
      return actual.bookingWhen(...args);
    },
  };
});

jest.mock('../../../api/operations', () => ({
  ...jest.requireActual('../../../api/operations'),
  getOrdersApi: jest.fn(),
}));
const ops = operations as jest.Mocked<typeof operations>;
beforeEach(() => jest.clearAllMocks());

const booking = (id: number, status: string, status_display: string): Booking => ({
  id,
  booking_id: `B${id}`,
  status,
  status_display,
  total: '115.00',
  created_date: '2027-01-05T15:04:00',
  vendor: { user: [{ first_name: 'Glow', profile: { image: '/media/v.png' } }] },
  order_item: [{ date: '2027-01-08', start: '10:00', end: '10:30' }],
});

function show(locale: 'ar' | 'en', token = 'tok') {
  return renderScreen(MyBookings as never, {
    locale,
    routeName: 'MyBookings',
    otherRoutes: ['DetailsofAccepted', 'RateAndComment', 'Login'],
    preloadedState: { token: { token, expiryDate: '' } },
  });
}

describe('a guest', () => {
  test.each([
    ['en', 'Sign in to see your bookings', 'Sign In'],
    ['ar', 'سجّل الدخول لعرض حجوزاتك', 'تسجيل الدخول'],
  ] as const)('is asked to sign in, not told the list failed (%s)', async (locale, line, button) => {
    show(locale, '');
    expect(screen.getByTestId('signInForBookings')).toHaveTextContent(line);
    expect(screen.getByTestId('sign_in')).toHaveTextContent(button);
    expect(screen.queryByTestId('loadFailed')).toBeNull();
    expect(ops.getOrdersApi).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sign_in'));
    expect(await screen.findByTestId('Login')).toBeTruthy();
  });

  test('a sign-in the server refuses (401) gets the same prompt, not the connection message', async () => {
    ops.getOrdersApi.mockRejectedValue(
      new ApiError(401, { detail: 'Authentication credentials were not provided.' }),
    );
    show('en');
    expect(await screen.findByTestId('signInForBookings')).toBeTruthy();
    expect(screen.queryByTestId('loadFailed')).toBeNull();
  });
});

test.each(['en', 'ar'] as const)(
  'cards with status colours, the appointment day in English and the rate button (%s)',
  async (locale) => {
    ops.getOrdersApi.mockResolvedValue({
      status: 200,
      data: {
        data: [
          booking(1, 'pending', 'Pending'),
          booking(2, 'completed', 'Completed'),
          booking(3, 'approval', 'Accepted'),
        ],
      },
    });
    show(locale);
    expect(await screen.findByTestId('booking-1')).toBeTruthy();
    const colour = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`status-${id}`).props.style).backgroundColor;
    expect([colour(1), colour(2), colour(3)]).toEqual(['#FFB74D', '#00A99D', '#7A8DF9']);
    // The day the booking is for, not the day it was made.
    expect(screen.getByTestId('bookingDay-1')).toHaveTextContent('Jan 8, 2027');
    expect(screen.getByTestId('bookingSlot-1')).toHaveTextContent('10:00 - 10:30');
    expect(screen.queryByTestId('created-1')).toBeNull();
    expect(screen.getByText('● Completed')).toBeTruthy();
    expect(screen.getAllByTestId('rate_and_review')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('rate_and_review'));
    expect(await screen.findByTestId('RateAndComment')).toBeTruthy();
  },
);

test.each([
  ['en', 'Booked on Jan 5, 2027 3:04 PM'],
  ['ar', 'تاريخ الحجز Jan 5, 2027 3:04 PM'],
] as const)(
  '(%s) a booking without a day (an offer) shows when it was made, marked so',
  async (locale, shown) => {
    ops.getOrdersApi.mockResolvedValue({
      status: 200,
      data: {
        data: [{ ...booking(4, 'pending', 'Pending'), order_item: [{ date: null, start: null, end: null }] }],
      },
    });
    show(locale);
    expect(await screen.findByTestId('created-4')).toHaveTextContent(shown);
    expect(screen.queryByTestId('bookingDay-4')).toBeNull();
    expect(screen.queryByTestId('bookingSlot-4')).toBeNull();
  },
);

test.each([
  ['a day', '2027-01-03', 'Jan 3, 2027'],
  ['a day with a time', '2027-01-03T00:00:00Z', 'Jan 3, 2027'],
  ['no day', '', ''],
  ['not a day', '2027-02-31', ''],
])('the day of %s', (_name, value, shown) => {
  expect(formatDay(value)).toBe(shown);
});

test('a failed load says so instead of "no bookings", and its retry loads again', async () => {
  ops.getOrdersApi.mockRejectedValueOnce(new Error('offline'));
  show('ar');
  expect(await screen.findByTestId('tryAgain')).toBeTruthy();
  expect(screen.queryByTestId('no_bookings_available')).toBeNull();
  ops.getOrdersApi.mockResolvedValueOnce({ status: 200, data: { data: [booking(6, 'pending', 'Pending')] } });
  fireEvent.press(screen.getByTestId('tryAgain'));
  expect(await screen.findByTestId('booking-6')).toBeTruthy();
  expect(screen.queryByTestId('tryAgain')).toBeNull();
  expect(ops.getOrdersApi).toHaveBeenCalledTimes(2);
});

test('an empty list says so', async () => {
  ops.getOrdersApi.mockResolvedValue({ status: 200, data: { data: [] } });
  show('en');
  expect(await screen.findByText('No Bookings Available')).toBeTruthy();
});

// Going back from the details stub (handed its navigation like any screen) refocuses the list.
function backFromDetails() {
  const [stub] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'function' && node.type.name === 'Stub' && node.props.navigation,
  );
  act(() => (stub.props.navigation as { goBack(): void }).goBack());
}

describe('coming back to the list', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['seconds after the answer asks nothing', FRESH_FOR_MS - 1_000, 1],
    ['once the answer is older loads the list again', FRESH_FOR_MS, 2],
  ])('from a booking’s details %s', async (_name, later, calls) => {
    ops.getOrdersApi.mockResolvedValue({ status: 200, data: { data: [booking(5, 'approval', 'Accepted')] } });
    show('en');
    fireEvent.press(await screen.findByTestId('booking-5'));
    expect(await screen.findByTestId('DetailsofAccepted')).toBeTruthy();
    expect(ops.getOrdersApi).toHaveBeenCalledTimes(1);
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + later);
    backFromDetails();
    expect(await screen.findByTestId('booking-5')).toBeTruthy();
    await waitFor(() => expect(ops.getOrdersApi).toHaveBeenCalledTimes(calls));
    expect(screen.queryByTestId('bookingsLoading')).toBeNull();
  });

  test('an unchanged answer draws no card again; a changed one draws only what changed', async () => {
    const list = [booking(1, 'pending', 'Pending'), booking(2, 'approval', 'Accepted')];
    ops.getOrdersApi.mockResolvedValue({ status: 200, data: { data: list } });
    show('en');
    fireEvent.press(await screen.findByTestId('booking-1'));
    await screen.findByTestId('DetailsofAccepted');
    const drawn = mockCardDraws.mock.calls.length;
    expect(drawn).toBeGreaterThanOrEqual(2);

    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + FRESH_FOR_MS);
    backFromDetails();
    await waitFor(() => expect(ops.getOrdersApi).toHaveBeenCalledTimes(2));
    await screen.findByTestId('booking-1');
    await act(async () => {});
    // The same answer: the cache keeps the same records, and no card is drawn again.
    expect(mockCardDraws).toHaveBeenCalledTimes(drawn);

    ops.getOrdersApi.mockResolvedValue({
      status: 200,
      data: { data: [list[0], booking(2, 'completed', 'Completed')] },
    });
    fireEvent.press(screen.getByTestId('booking-1'));
    await screen.findByTestId('DetailsofAccepted');
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2 * FRESH_FOR_MS);
    backFromDetails();
    expect(await screen.findByText('● Completed')).toBeTruthy();
    // Only the changed booking's card.
    expect(mockCardDraws).toHaveBeenCalledTimes(drawn + 1);
  });
});

test('pull-to-refresh shows the large indicator until the answer, then the new list', async () => {
  ops.getOrdersApi.mockResolvedValueOnce({ status: 200, data: { data: [booking(1, 'pending', 'Pending')] } });
  show('ar');
  await screen.findByTestId('booking-1');
  let answer!: (v: Awaited<ReturnType<typeof ops.getOrdersApi>>) => void;
  ops.getOrdersApi.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const list = screen.UNSAFE_getByType(FlatList);
  act(() => list.props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('bookingsLoading')).toBeTruthy();
  expect(screen.queryByTestId('booking-1')).toBeNull();
  await act(async () => answer({ status: 200, data: { data: [booking(2, 'completed', 'Completed')] } }));
  expect(screen.getByTestId('booking-2')).toBeTruthy();
  expect(screen.queryByTestId('bookingsLoading')).toBeNull();
});

describe('the tab made ready before its first showing', () => {
  const Tab = createBottomTabNavigator();
  function Home({
    navigation,
  }: {
    navigation: { preload(name: string): void; navigate(name: string): void };
  }) {
    return (
      <View testID="HomeTab">
        <Pressable testID="ready" onPress={() => navigation.preload('Bookings')} />
        <Pressable testID="open" onPress={() => navigation.navigate('Bookings')} />
      </View>
    );
  }
  function Tabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="HomeTab" component={Home as never} />
        <Tab.Screen name="Bookings" component={MyBookings} />
      </Tab.Navigator>
    );
  }

  test.each([
    ['signed in', 'tok'],
    ['a guest', ''],
  ])('(%s) asks nothing and names nothing until it shows, then opens as a tab does', async (_who, token) => {
    ops.getOrdersApi.mockResolvedValue({ status: 200, data: { data: [booking(1, 'pending', 'Pending')] } });
    renderScreen(Tabs, { locale: 'en', preloadedState: { token: { token, expiryDate: '' } } });
    fireEvent.press(await screen.findByTestId('ready'));
    // Drawn out of sight: its loading look, without the screen's test ids, and no request.
    await act(async () => undefined);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBeGreaterThan(0);
    for (const id of ['MyBookings', 'bookingsLoading', 'signInForBookings', 'booking-1'])
      expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
    expect(ops.getOrdersApi).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('open'));
    if (token) {
      expect(await screen.findByTestId('booking-1')).toBeTruthy();
      expect(ops.getOrdersApi).toHaveBeenCalledTimes(1);
    } else {
      expect(await screen.findByTestId('signInForBookings')).toBeTruthy();
      expect(ops.getOrdersApi).not.toHaveBeenCalled();
    }
  });
});
