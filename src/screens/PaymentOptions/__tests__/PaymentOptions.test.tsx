import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ApiError } from '../../../api/client';
import * as operations from '../../../api/operations';
import { renderWithProviders } from '../../../test-utils/render';
import PaymentOptions from '..';
import { PAY_BY_CARD_SUFFIX } from '../paymentRules';
import { RESULT_DELAY_MS } from '../usePaymentOptions';

jest.mock('../../../api/operations', () => ({
  ...jest.requireActual('../../../api/operations'),
  getWalletsApi: jest.fn(),
  payWithWalletApi: jest.fn(),
  getPaymentLink: jest.fn(),
  getTamaraLink: jest.fn(),
  getOrderApiApi: jest.fn(),
}));
const ops = operations as jest.Mocked<typeof operations>;

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef();

function Stub({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={route.name}>
      <Text testID={`${route.name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

const booking = { id: 12, total: '120.00' };

function show(params: object, locale: 'ar' | 'en' = 'en') {
  return renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PaymentOptions" component={PaymentOptions} initialParams={params} />
        <Stack.Screen name="Payment" component={Stub} />
        <Stack.Screen name="MyBookings" component={Stub} />
        <Stack.Screen name="App" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { locale },
  );
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function wallet(balance: number) {
  ops.getWalletsApi.mockResolvedValue({ status: 200, data: { data: [{ balance }] } });
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** What the server's record of the booking says when it is read again. */
function bookingReads(record: object | Error) {
  if (record instanceof Error) ops.getOrderApiApi.mockRejectedValue(record);
  else ops.getOrderApiApi.mockResolvedValue({ status: 200, data: { id: 12, ...record } });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
  bookingReads({ status: 'approval', paid: false });
});

const methodNames = {
  en: ['Wallet', 'Pay with Tamara', 'Bank card, Visa or mada'],
  ar: ['المحفظة', 'الدفع تمارا', 'بطاقة البنك فيزا أو مدى'],
};
const walletSheetTexts = {
  en: ['The amount will be deducted from your wallet', 'Are you sure?', 'Agree', 'Cancel'],
  ar: ['سيتم الخصم من المحفظة الخاصة بك', 'هل انت متأكد؟', 'موافقة', 'الغاء'],
};

test.each(['en', 'ar'] as const)(
  'the three method cards, named in the app language, and their marks (%s)',
  async (locale) => {
    wallet(500);
    show({ data: booking, vaildCupon: false, offerCode: '' }, locale);
    const [walletName, tamaraName, cardName] = methodNames[locale];
    expect(await screen.findByText(walletName)).toBeTruthy();
    expect(screen.getByTestId('method-wallet')).toHaveTextContent(new RegExp(`^${walletName}`));
    expect(screen.getByTestId('method-tamara')).toHaveTextContent(tamaraName);
    expect(screen.getByTestId('method-card')).toHaveTextContent(cardName);
    // The word in the app's language, the amount after it.
    expect(screen.getByTestId('pay')).toHaveTextContent(
      locale === 'en' ? 'Pay 120.00 SAR' : 'دفع 120.00 SAR',
    );
    // The balance the wallet would pay from, beside the wallet.
    expect(screen.getByTestId('method-wallet-note')).toHaveTextContent(
      locale === 'en' ? 'Balance: 500.00 SAR' : 'الرصيد: 500.00 SAR',
    );
    expect(screen.queryByTestId('method-card-note')).toBeNull();
    fireEvent.press(screen.getByTestId('method-tamara'));
    expect(screen.getByTestId('method-tamara-check')).toBeTruthy();
    expect(screen.getByTestId('method-wallet-noCheck')).toBeTruthy();
    fireEvent.press(screen.getByTestId('method-card'));
    expect(screen.getByTestId('method-card-check')).toBeTruthy();
    expect(screen.getByTestId('method-tamara-noCheck')).toBeTruthy();
    // The choice is spoken on phones and on the web alike.
    expect(screen.getByTestId('method-card')).toBeChecked();
    expect(screen.getByTestId('method-tamara')).not.toBeChecked();
    expect(screen.getByTestId('method-wallet')).not.toBeChecked();
  },
);

const walletSheetAmount = { en: 'Amount to pay: 120.00 SAR', ar: 'المبلغ المطلوب دفعه: 120.00 SAR' };

test.each([
  // route parameters, pay button, wallet sheet line
  [
    'no offer code',
    { data: { id: 12, total: '120' }, vaildCupon: false, offerCode: 'TYPED' },
    'Pay 120.00 SAR',
  ],
  [
    'a verified offer',
    { data: { id: 12, total: '120' }, vaildCupon: { total_value: '95.5 SAR' }, offerCode: 'SAVE' },
    'Pay 95.50 SAR',
  ],
  [
    'a bare-number offer total',
    { data: { id: 12, total: 120 }, vaildCupon: { total_value: 80 }, offerCode: 'SAVE' },
    'Pay 80.00 SAR',
  ],
  ['an unreadable total', { data: { id: 12, total: 'abc' }, vaildCupon: false, offerCode: '' }, 'Pay'],
])('the amount where the customer commits: %s', async (_case, params, button) => {
  wallet(500);
  show(params);
  await flush();
  expect(screen.getByTestId('pay')).toHaveTextContent(button);
  fireEvent.press(screen.getByTestId('method-wallet'));
  fireEvent.press(screen.getByTestId('pay'));
  const amount = button.replace('Pay', '').trim();
  if (amount === '') expect(screen.queryByTestId('walletConfirmAmount')).toBeNull();
  else expect(screen.getByTestId('walletConfirmAmount')).toHaveTextContent(`Amount to pay: ${amount}`);
});

test('the wallet result names the amount paid after an offer', async () => {
  wallet(500);
  ops.payWithWalletApi.mockResolvedValueOnce({ status: 200, data: {} });
  show({ data: booking, vaildCupon: { total_value: '95.00 SAR' }, offerCode: 'SAVE10' });
  await flush();
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('method-wallet'));
  fireEvent.press(screen.getByTestId('pay'));
  fireEvent.press(screen.getByTestId('walletAgree'));
  await flush();
  act(() => jest.advanceTimersByTime(RESULT_DELAY_MS));
  expect(screen.getByTestId('paymentResultAmount')).toHaveTextContent('Amount paid: 95.00 SAR');
  jest.useRealTimers();
});

test.each(['en', 'ar'] as const)('the wallet confirmation reads in the app language (%s)', async (locale) => {
  wallet(500);
  show({ data: booking, vaildCupon: false, offerCode: '' }, locale);
  await flush();
  fireEvent.press(screen.getByTestId('method-wallet'));
  fireEvent.press(screen.getByTestId('pay'));
  const sheet = screen.getByTestId('walletConfirmSheet');
  const [notice, sure, agree, cancel] = walletSheetTexts[locale];
  expect(sheet).toHaveTextContent(`${notice}${walletSheetAmount[locale]}${sure}${agree}${cancel}`);
  fireEvent.press(screen.getByTestId('walletCancel'));
  expect(screen.queryByTestId('walletConfirmSheet')).toBeNull();
  expect(ops.payWithWalletApi).not.toHaveBeenCalled();
});

test('nothing selected: the pay button does nothing', async () => {
  wallet(500);
  show({ data: booking, vaildCupon: false, offerCode: '' });
  await flush();
  fireEvent.press(screen.getByTestId('pay'));
  expect(screen.queryByTestId('walletConfirmSheet')).toBeNull();
  expect(ops.getPaymentLink).not.toHaveBeenCalled();
  expect(ops.getTamaraLink).not.toHaveBeenCalled();
});

test('wallet with a verified offer: pays the offer, result after the pause; repeated presses pay once', async () => {
  wallet(100);
  const answer = deferred<{ status: number; data: Record<string, never> }>();
  ops.payWithWalletApi.mockReturnValue(answer.promise);
  show({ data: booking, vaildCupon: { total_value: '95.00 SAR' }, offerCode: 'SAVE10' });
  await flush();
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('method-wallet'));
  fireEvent.press(screen.getByTestId('pay'));
  expect(screen.getByTestId('walletConfirmSheet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('walletAgree'));
  fireEvent.press(screen.getByTestId('walletAgree'));
  fireEvent.press(screen.getByTestId('pay'));
  expect(ops.payWithWalletApi).toHaveBeenCalledTimes(1);
  expect(ops.payWithWalletApi).toHaveBeenCalledWith([
    ['order', 12],
    ['offer_code', 'SAVE10'],
  ]);
  await act(async () => answer.resolve({ status: 200, data: {} }));
  expect(screen.queryByTestId('walletConfirmSheet')).toBeNull();
  expect(screen.queryByTestId('paymentResult-success')).toBeNull();
  // Still guarded while the result waits to be shown.
  fireEvent.press(screen.getByTestId('pay'));
  expect(screen.queryByTestId('walletConfirmSheet')).toBeNull();
  act(() => jest.advanceTimersByTime(RESULT_DELAY_MS));
  expect(screen.getByTestId('paymentResult-success')).toBeTruthy();
  expect(screen.getByTestId('paymentResultText')).toHaveTextContent('has been processed successfully');
  expect(screen.getByTestId('goToHome')).toBeTruthy();
  expect(ops.payWithWalletApi).toHaveBeenCalledTimes(1);
});

/** The root routes by name, bottom first. */
const routeNames = () => (nav.getRootState()?.routes ?? []).map((r) => r.name);

test.each<[string, boolean, string, string[], string | null]>([
  // A paid booking's road is over: back from My bookings reaches the main area.
  ['paid, to My bookings', true, 'go_to_my_bookings', ['App', 'MyBookings'], 'App'],
  ['paid, to Home', true, 'goToHome', ['App'], null],
  // A rejection leaves the road open, so the customer can come back and pay another way.
  [
    'rejected, to My bookings',
    false,
    'go_to_my_bookings',
    ['PaymentOptions', 'MyBookings'],
    'PaymentOptions',
  ],
])('wallet payment %s', async (_name, paid, button, routes, afterBack) => {
  wallet(500);
  if (paid) ops.payWithWalletApi.mockResolvedValueOnce({ status: 200, data: {} });
  else ops.payWithWalletApi.mockRejectedValueOnce(new ApiError(400, { non_field_errors: ['paid already'] }));
  show({ data: booking, vaildCupon: false, offerCode: '' });
  await flush();
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('method-wallet'));
  fireEvent.press(screen.getByTestId('pay'));
  fireEvent.press(screen.getByTestId('walletAgree'));
  await flush();
  act(() => jest.advanceTimersByTime(RESULT_DELAY_MS));
  expect(screen.getByTestId(paid ? 'paymentResult-success' : 'paymentResult-failure')).toBeTruthy();
  fireEvent.press(screen.getByTestId(button));
  await act(async () => jest.runOnlyPendingTimers());
  expect(routeNames()).toEqual(routes);
  if (afterBack !== null) {
    act(() => nav.goBack());
    expect(routeNames().at(-1)).toBe(afterBack);
  }
});

test('after a rejected wallet payment, Try Again keeps the customer here with the method chosen', async () => {
  wallet(500);
  ops.payWithWalletApi.mockRejectedValueOnce(new ApiError(400, { non_field_errors: ['paid already'] }));
  show({ data: booking, vaildCupon: false, offerCode: '' });
  await flush();
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('method-wallet'));
  fireEvent.press(screen.getByTestId('pay'));
  fireEvent.press(screen.getByTestId('walletAgree'));
  await flush();
  act(() => jest.advanceTimersByTime(RESULT_DELAY_MS));
  expect(screen.getByTestId('paymentResultText')).toHaveTextContent('Unfortunately Payment was Rejected');
  fireEvent.press(screen.getByTestId('tryAgain'));
  expect(screen.queryByTestId('paymentResult-failure')).toBeNull();
  expect(screen.getByTestId('method-wallet-check')).toBeTruthy();
  expect(routeNames()).toEqual(['PaymentOptions']);
});

test('balance too small: the card page with the wallet flag and the offer code', async () => {
  wallet(90);
  ops.getPaymentLink.mockResolvedValue({
    status: 200,
    data: { page_url: 'http://127.0.0.1:8000/sandbox/alrajhi/pay/ab' },
  });
  show({ data: booking, vaildCupon: { total_value: '95.00 SAR' }, offerCode: 'SAVE10' });
  await flush();
  fireEvent.press(screen.getByTestId('method-wallet'));
  fireEvent.press(screen.getByTestId('pay'));
  fireEvent.press(screen.getByTestId('walletAgree'));
  expect(await screen.findByTestId('Payment')).toBeTruthy();
  expect(ops.payWithWalletApi).not.toHaveBeenCalled();
  expect(ops.getPaymentLink).toHaveBeenCalledWith([
    ['order', '12'],
    ['pay_via_wallet', 'true'],
    ['offer_code', 'SAVE10'],
  ]);
  expect(JSON.parse(screen.getByTestId('Payment-params').props.children as string)).toEqual({
    baseURL: 'http://127.0.0.1:8000/sandbox/alrajhi/pay/ab',
    orderId: 12,
    pay_via_wallet: true,
    amount: 95,
  });
});

test('a failed balance load counts as 0 and goes to the card page', async () => {
  ops.getWalletsApi.mockRejectedValue(new ApiError(0, null));
  ops.getPaymentLink.mockResolvedValue({ status: 200, data: { page_url: 'http://h/p' } });
  show({ data: { id: 3, total: 1 }, vaildCupon: false, offerCode: '' });
  await flush();
  fireEvent.press(screen.getByTestId('method-wallet'));
  fireEvent.press(screen.getByTestId('pay'));
  fireEvent.press(screen.getByTestId('walletAgree'));
  await screen.findByTestId('Payment');
  expect(ops.getPaymentLink).toHaveBeenCalledWith([
    ['order', '3'],
    ['pay_via_wallet', 'true'],
  ]);
});

test('card: one request however often the button is pressed; no offer code without a verified offer', async () => {
  wallet(500);
  const page = deferred<{ status: number; data: { page_url: string } }>();
  ops.getPaymentLink.mockReturnValue(page.promise);
  show({ data: booking, vaildCupon: false, offerCode: 'TYPED' });
  await flush();
  fireEvent.press(screen.getByTestId('method-card'));
  fireEvent.press(screen.getByTestId('pay'));
  fireEvent.press(screen.getByTestId('pay'));
  fireEvent.press(screen.getByTestId('pay'));
  expect(ops.getPaymentLink).toHaveBeenCalledTimes(1);
  expect(ops.getPaymentLink).toHaveBeenCalledWith([['order', '12']]);
  await act(async () => page.resolve({ status: 200, data: { page_url: 'http://h/card' } }));
  expect(await screen.findByTestId('Payment')).toBeTruthy();
});

test.each([
  ['card', 'getPaymentLink'],
  ['tamara', 'getTamaraLink'],
] as const)(
  '%s refused: the server reason with the fixed suffix; no reason shows nothing',
  async (method, op) => {
    wallet(500);
    ops[op].mockRejectedValueOnce(new ApiError(502, '<html>bad gateway</html>'));
    ops[op].mockRejectedValueOnce(new ApiError(400, { non_field_errors: ['الطلب مدفوع'] }));
    show({ data: booking, vaildCupon: false, offerCode: '' });
    await flush();
    fireEvent.press(screen.getByTestId(`method-${method}`));
    fireEvent.press(screen.getByTestId('pay'));
    await flush();
    expect(screen.queryByTestId('paymentError')).toBeNull();
    fireEvent.press(screen.getByTestId('pay'));
    expect(await screen.findByTestId('paymentError')).toHaveTextContent(`الطلب مدفوع${PAY_BY_CARD_SUFFIX}`);
    expect(screen.queryByTestId('Payment')).toBeNull();
  },
);

test('Tamara opens its checkout page without the wallet flag', async () => {
  wallet(500);
  ops.getTamaraLink.mockResolvedValue({ status: 200, data: { checkout_url: 'http://h/tamara/1' } });
  show({ data: booking, vaildCupon: { total_value: '95.00 SAR' }, offerCode: 'SAVE10' });
  await flush();
  fireEvent.press(screen.getByTestId('method-tamara'));
  fireEvent.press(screen.getByTestId('pay'));
  await screen.findByTestId('Payment');
  expect(ops.getTamaraLink).toHaveBeenCalledWith([
    ['order', '12'],
    ['offer_code', 'SAVE10'],
  ]);
  await waitFor(() =>
    expect(JSON.parse(screen.getByTestId('Payment-params').props.children as string)).toEqual({
      baseURL: 'http://h/tamara/1',
      orderId: 12,
      amount: 95,
    }),
  );
});

test('a page address that is not http(s) is not opened', async () => {
  wallet(500);
  ops.getPaymentLink.mockResolvedValue({ status: 200, data: { page_url: 'javascript:alert(1)' } });
  show({ data: booking, vaildCupon: false, offerCode: '' });
  await flush();
  fireEvent.press(screen.getByTestId('method-card'));
  fireEvent.press(screen.getByTestId('pay'));
  await flush();
  expect(screen.queryByTestId('Payment')).toBeNull();
});

test.each([
  ['card', 'getPaymentLink', { page_url: 'http://h/card' }],
  ['tamara', 'getTamaraLink', { checkout_url: 'http://h/tamara' }],
] as const)('a %s page answered after the customer has left opens nothing', async (method, op, data) => {
  wallet(500);
  const page = deferred<{ status: number; data: object }>();
  ops[op].mockReturnValue(page.promise as never);
  show({ data: booking, vaildCupon: false, offerCode: '' });
  await flush();
  fireEvent.press(screen.getByTestId(`method-${method}`));
  fireEvent.press(screen.getByTestId('pay'));
  act(() => nav.dispatch(StackActions.replace('MyBookings')));
  await screen.findByTestId('MyBookings');
  await act(async () => page.resolve({ status: 200, data }));
  await flush();
  expect(routeNames()).toEqual(['MyBookings']);
});

test('a wallet payment answered after leaving shows no result', async () => {
  wallet(500);
  const answer = deferred<{ status: number; data: Record<string, never> }>();
  ops.payWithWalletApi.mockReturnValue(answer.promise);
  show({ data: booking, vaildCupon: false, offerCode: '' });
  await flush();
  fireEvent.press(screen.getByTestId('method-wallet'));
  fireEvent.press(screen.getByTestId('pay'));
  fireEvent.press(screen.getByTestId('walletAgree'));
  act(() => nav.dispatch(StackActions.replace('MyBookings')));
  await screen.findByTestId('MyBookings');
  await act(async () => answer.resolve({ status: 200, data: {} }));
  await flush();
  expect(screen.queryByTestId('paymentResult-success')).toBeNull();
  expect(routeNames()).toEqual(['MyBookings']);
});

test('a wallet payment that goes through has the balance shown asked for again; a refused one does not', async () => {
  wallet(500);
  ops.payWithWalletApi.mockRejectedValueOnce(new ApiError(400, { detail: 'no' }));
  show({ data: booking, vaildCupon: false, offerCode: '' });
  await flush();
  expect(ops.getWalletsApi).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('method-wallet'));
  fireEvent.press(screen.getByTestId('pay'));
  fireEvent.press(screen.getByTestId('walletAgree'));
  await screen.findByTestId('paymentResult-failure', {}, { timeout: 3000 });
  expect(ops.getWalletsApi).toHaveBeenCalledTimes(1);
  ops.payWithWalletApi.mockResolvedValueOnce({ status: 200, data: {} });
  fireEvent.press(screen.getByTestId('tryAgain'));
  fireEvent.press(screen.getByTestId('pay'));
  fireEvent.press(screen.getByTestId('walletAgree'));
  await waitFor(() => expect(ops.getWalletsApi).toHaveBeenCalledTimes(2));
});

describe('a balance below the amount', () => {
  test.each([
    [
      'en',
      ['Your wallet balance will be used: 64.10 SAR', 'The rest is paid on the card page that follows'],
      'Amount to pay: 141.00 SAR',
    ],
    [
      'ar',
      ['سيُستخدم رصيد محفظتك: 64.10 SAR', 'ويُدفع الباقي في صفحة البطاقة التالية'],
      'المبلغ المطلوب دفعه: 141.00 SAR',
    ],
  ] as const)(
    'the confirmation says the balance is used and the rest goes on the card page (%s)',
    async (locale, lines, amount) => {
      wallet(64.1);
      show({ data: { id: 12, total: '141.00' }, vaildCupon: false, offerCode: '' }, locale);
      await flush();
      fireEvent.press(screen.getByTestId('method-wallet'));
      fireEvent.press(screen.getByTestId('pay'));
      expect(screen.getByTestId('walletConfirmNotice')).toHaveTextContent(lines[0]);
      expect(screen.getByTestId('walletConfirmRest')).toHaveTextContent(lines[1]);
      expect(screen.getByTestId('walletConfirmAmount')).toHaveTextContent(amount);
      // It never claims the whole amount comes from the wallet.
      expect(screen.getByTestId('walletConfirmSheet')).not.toHaveTextContent(walletSheetTexts[locale][0]);
    },
  );

  test('a balance that covers the amount keeps the plain notice', async () => {
    wallet(141);
    show({ data: { id: 12, total: '141.00' }, vaildCupon: false, offerCode: '' });
    await flush();
    fireEvent.press(screen.getByTestId('method-wallet'));
    fireEvent.press(screen.getByTestId('pay'));
    expect(screen.getByTestId('walletConfirmNotice')).toHaveTextContent(walletSheetTexts.en[0]);
    expect(screen.queryByTestId('walletConfirmRest')).toBeNull();
  });
});

describe('a wallet payment whose result the answer does not tell', () => {
  async function payFromWallet(error: unknown, locale: 'ar' | 'en' = 'en') {
    wallet(500);
    ops.payWithWalletApi.mockRejectedValueOnce(error);
    show({ data: booking, vaildCupon: false, offerCode: '' }, locale);
    await flush();
    fireEvent.press(screen.getByTestId('method-wallet'));
    fireEvent.press(screen.getByTestId('pay'));
    fireEvent.press(screen.getByTestId('walletAgree'));
    return screen.findByTestId(/paymentResult-/, {}, { timeout: 3000 });
  }

  test.each<[string, unknown, object | Error, string, string]>([
    // error, the booking read again, sheet, text
    [
      'a cut answer, then paid',
      new ApiError(0, null),
      { status: 'paid', paid: true },
      'success',
      'has been processed successfully',
    ],
    [
      'a cut answer, then not paid',
      new ApiError(0, null),
      { status: 'approval', paid: false },
      'failure',
      'The payment did not go through. Your booking is not paid yet, so you can try again.',
    ],
    [
      'a cut answer, and the booking cannot be read',
      new ApiError(0, null),
      new ApiError(0, null),
      'failure',
      'We could not confirm the payment. Check My bookings before paying again.',
    ],
    [
      'a server breakdown, then paid',
      new ApiError(502, '<html>'),
      { status: 'paid' },
      'success',
      'has been processed successfully',
    ],
    [
      'paid from another tab meanwhile',
      new ApiError(400, { non_field_errors: ['This booking cannot be paid now.'] }),
      { status: 'paid', paid: true },
      'success',
      'has been processed successfully',
    ],
    [
      'a refusal of an unpaid booking',
      new ApiError(400, { non_field_errors: ['Your wallet balance is less than the amount due.'] }),
      { status: 'approval', paid: false },
      'failure',
      'Unfortunately Payment was Rejected',
    ],
  ])('%s', async (_name, error, record, sheet, message) => {
    bookingReads(record);
    await payFromWallet(error);
    expect(screen.getByTestId(`paymentResult-${sheet}`)).toBeTruthy();
    expect(screen.getByTestId('paymentResultText')).toHaveTextContent(message);
    expect(ops.getOrderApiApi).toHaveBeenCalledWith(12);
    if (sheet === 'failure') expect(screen.getByTestId('tryAgain')).toBeTruthy();
  });

  test("a refusal shows the server's reason under the rejection", async () => {
    await payFromWallet(
      new ApiError(400, { non_field_errors: ['Your wallet balance is less than the amount due.'] }),
    );
    expect(screen.getByTestId('paymentResultReason')).toHaveTextContent(
      'Your wallet balance is less than the amount due.',
    );
  });

  test('in Arabic', async () => {
    bookingReads(new ApiError(0, null));
    await payFromWallet(new ApiError(0, null), 'ar');
    expect(screen.getByTestId('paymentResultText')).toHaveTextContent(
      'تعذر تأكيد الدفع. تحقق من حجوزاتك قبل الدفع مرة أخرى.',
    );
  });
});

describe('card and Tamara results the page does not tell', () => {
  test.each([
    ['card', 'getPaymentLink'],
    ['tamara', 'getTamaraLink'],
  ] as const)('a %s page refused for a booking paid elsewhere shows it paid', async (method, op) => {
    wallet(500);
    bookingReads({ status: 'paid', paid: true });
    ops[op].mockRejectedValueOnce(
      new ApiError(400, { non_field_errors: ['This booking cannot be paid now.'] }),
    );
    show({ data: booking, vaildCupon: false, offerCode: '' });
    await flush();
    fireEvent.press(screen.getByTestId(`method-${method}`));
    fireEvent.press(screen.getByTestId('pay'));
    expect(await screen.findByTestId('paymentResult-success')).toBeTruthy();
    expect(screen.queryByTestId('paymentError')).toBeNull();
  });

  test('a page request without an answer says the server could not be reached', async () => {
    wallet(500);
    ops.getPaymentLink.mockRejectedValueOnce(new ApiError(0, null));
    show({ data: booking, vaildCupon: false, offerCode: '' });
    await flush();
    fireEvent.press(screen.getByTestId('method-card'));
    fireEvent.press(screen.getByTestId('pay'));
    expect(await screen.findByTestId('paymentError')).toHaveTextContent(
      'Could not reach the server. Check your connection and try again.',
    );
  });

  test.each<[string, object, boolean]>([
    ['paid meanwhile', { status: 'paid', paid: true }, true],
    ['not paid', { status: 'approval', paid: false }, false],
  ])(
    'back from a card page that showed no outcome, the booking is read again: %s',
    async (_name, record, paid) => {
      wallet(500);
      ops.getPaymentLink.mockResolvedValue({ status: 200, data: { page_url: 'http://h/card' } });
      show({ data: booking, vaildCupon: false, offerCode: '' });
      await flush();
      fireEvent.press(screen.getByTestId('method-card'));
      fireEvent.press(screen.getByTestId('pay'));
      await screen.findByTestId('Payment');
      expect(ops.getOrderApiApi).not.toHaveBeenCalled();
      bookingReads(record);
      act(() => nav.goBack());
      await waitFor(() => expect(ops.getOrderApiApi).toHaveBeenCalledWith(12));
      await flush();
      if (paid) expect(await screen.findByTestId('paymentResult-success')).toBeTruthy();
      else expect(screen.queryByTestId(/paymentResult-/)).toBeNull();
    },
  );
});
