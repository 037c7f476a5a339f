import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ApiError } from '../../../api';
import * as operations from '../../../api/operations';
import type { Booking } from '../../../api/records';
import { renderWithProviders } from '../../../test-utils/render';
import RateAndComment from '..';

jest.mock('../../../api/operations', () => ({
  ...jest.requireActual('../../../api/operations'),
  rateAndCommentApi: jest.fn(),
}));
const ops = operations as jest.Mocked<typeof operations>;

const booking: Booking = {
  id: 3,
  vendor: { slug: 'glow-salon' },
  order_item: [{ service: { slug: 'hair-cut' } }],
};

const Stack = createNativeStackNavigator();
function Bookings() {
  return <Text testID="MyBookings">MyBookings</Text>;
}

/** The rating screen opened over My bookings, as the rate button does. */
function show(locale: 'ar' | 'en') {
  return renderWithProviders(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: 'MyBookings' }, { name: 'RateAndComment', params: { item: booking } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MyBookings" component={Bookings} />
        <Stack.Screen name="RateAndComment" component={RateAndComment as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    { locale },
  );
}

// The stars are radio buttons: the checked one is the rating.
const checked = (testID: string): unknown => {
  const props = screen.getByTestId(testID).props as {
    'aria-checked'?: boolean;
    accessibilityState?: { checked?: boolean };
  };
  return props['aria-checked'] ?? props.accessibilityState?.checked;
};
const rating = () => [1, 2, 3, 4, 5].filter((n) => checked(`star-${n}`) === true);

beforeEach(() => jest.clearAllMocks());

test.each(['en', 'ar'] as const)(
  'four stars and a comment are sent, then back to the list (%s)',
  async (locale) => {
    let settle!: () => void;
    ops.rateAndCommentApi.mockImplementationOnce(
      () => new Promise((resolve) => (settle = () => resolve({ status: 201, data: {} }))),
    );
    show(locale);
    expect(rating()).toEqual([1]);
    fireEvent.press(screen.getByTestId('star-4'));
    expect(rating()).toEqual([4]);
    fireEvent.changeText(screen.getByTestId('commentInput'), 'Lovely');
    fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getByTestId('submitSending')).toBeTruthy();
    fireEvent.press(screen.getByTestId('submit'));
    expect(ops.rateAndCommentApi).toHaveBeenCalledTimes(1);
    expect(ops.rateAndCommentApi).toHaveBeenCalledWith('hair-cut', 'glow-salon', {
      rate: 4,
      content: 'Lovely',
    });
    await act(async () => settle());
    expect(screen.queryByTestId('RateAndComment')).toBeNull();
    expect(screen.getByTestId('MyBookings')).toBeTruthy();
  },
);

test('a failed request stays on the card with rating and comment', async () => {
  ops.rateAndCommentApi.mockRejectedValueOnce(new ApiError(500, null));
  show('en');
  fireEvent.press(screen.getByTestId('star-2'));
  fireEvent.changeText(screen.getByTestId('commentInput'), 'Late');
  await act(async () => fireEvent.press(screen.getByTestId('submit')));
  expect(screen.getByTestId('RateAndComment')).toBeTruthy();
  expect(rating()).toEqual([2]);
  expect(screen.getByTestId('commentInput').props.value).toBe('Late');
  expect(screen.queryByTestId('submitSending')).toBeNull();
});

describe('what the customer is told', () => {
  test('a counter under the comment names the length the server keeps, red past it', async () => {
    show('en');
    expect(screen.getByTestId('commentCounter')).toHaveTextContent('0/1000');
    fireEvent.changeText(screen.getByTestId('commentInput'), 'x'.repeat(1000));
    expect(screen.getByTestId('commentCounter')).toHaveTextContent('1000/1000');
    expect(StyleSheet.flatten(screen.getByTestId('commentCounter').props.style).color).not.toBe('red');
    fireEvent.changeText(screen.getByTestId('commentInput'), 'x'.repeat(1001));
    expect(screen.getByTestId('commentCounter')).toHaveTextContent('1001/1000');
    expect(StyleSheet.flatten(screen.getByTestId('commentCounter').props.style).color).toBe('red');
  });

  test.each<[string, unknown, 'ar' | 'en', string, string]>([
    [
      'a comment too long',
      new ApiError(400, { content: ['Ensure this field has no more than 1000 characters.'] }),
      'en',
      'commentError',
      'Ensure this field has no more than 1000 characters.',
    ],
    [
      'a booking not rateable',
      new ApiError(400, { __all__: ['يمكنك تقييم الخدمة بعد اكتمال حجز لها.'] }),
      'ar',
      'ratingError',
      'يمكنك تقييم الخدمة بعد اكتمال حجز لها.',
    ],
    [
      'no answer',
      new ApiError(0, null),
      'en',
      'ratingError',
      'Your rating was not sent. Check your connection.',
    ],
  ])('a refusal says why (%s) and the card stays', async (_name, error, locale, testID, message) => {
    ops.rateAndCommentApi.mockRejectedValueOnce(error);
    show(locale);
    fireEvent.changeText(screen.getByTestId('commentInput'), 'Nice');
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    expect(screen.getByTestId(testID)).toHaveTextContent(message);
    expect(screen.getByTestId('RateAndComment')).toBeTruthy();
  });

  test("the comment's message goes once the comment is edited", async () => {
    ops.rateAndCommentApi.mockRejectedValueOnce(new ApiError(400, { content: ['Too long.'] }));
    show('en');
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    expect(screen.getByTestId('commentError')).toHaveTextContent('Too long.');
    fireEvent.changeText(screen.getByTestId('commentInput'), 'Shorter');
    expect(screen.queryByTestId('commentError')).toBeNull();
  });
});
