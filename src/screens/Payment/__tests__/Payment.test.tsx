import { act, fireEvent, screen } from '@testing-library/react-native';

import { configureBaseAddress } from '../../../api/client';
import type { AppWebViewProps } from '../../../platform/webViewTypes';
import { renderScreen } from '../../../test-utils/render';
import Payment from '..';

// The phone web view cannot run under Node; this stand-in hands its props to the test.
const pages: AppWebViewProps[] = [];
jest.mock('../../../platform/webView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AppWebView: (props: AppWebViewProps) => {
      pages.push(props);
      return <View testID={props.testID} />;
    },
  };
});

const ROOT = 'http://127.0.0.1:8000/';
const SUCCESS = `${ROOT}ar/customer/alrajhi/pagment/success/`;
const FAILURE = `${ROOT}ar/customer/alrajhi/pagment/error/`;

function show(locale: 'ar' | 'en' = 'en', baseURL = `${ROOT}sandbox/alrajhi/pay/ab`) {
  pages.length = 0;
  return renderScreen(Payment as never, {
    locale,
    routeName: 'Payment',
    params: { baseURL, orderId: 12, pay_via_wallet: false },
    otherRoutes: ['MyBookings', 'App'],
  });
}

const report = (url: string, loading = false) =>
  act(() => pages[pages.length - 1].onNavigationStateChange?.({ url, loading }));

beforeAll(() => configureBaseAddress('en', ROOT));

test('loads the given page as a payment page, with the indicator until the first load', () => {
  show();
  const page = pages[pages.length - 1];
  expect(page.uri).toBe(`${ROOT}sandbox/alrajhi/pay/ab`);
  expect(page.paymentPage).toBe(true);
  expect(screen.getByTestId('paymentPageLoading')).toBeTruthy();
  report(`${ROOT}sandbox/alrajhi/pay/ab`, true);
  expect(screen.getByTestId('paymentPageLoading')).toBeTruthy();
  report(`${ROOT}sandbox/alrajhi/pay/ab`);
  expect(screen.queryByTestId('paymentPageLoading')).toBeNull();
  expect(screen.queryByTestId('paymentResultText')).toBeNull();
});

test('an empty address shows no page', () => {
  show('en', '');
  expect(screen.queryByTestId('paymentPage')).toBeNull();
});

test.each(['en', 'ar'] as const)(
  'success address after redirects: the success sheet, then home (%s)',
  async (locale) => {
    show(locale);
    report(`${ROOT}sandbox/alrajhi/pay/ab/done`);
    report(`${SUCCESS}?ref=1`);
    expect(screen.queryByTestId('paymentResultText')).toBeNull();
    report(SUCCESS, true);
    expect(screen.getByTestId('paymentResult-success')).toBeTruthy();
    expect(screen.getByTestId('paymentResultText')).toHaveTextContent(
      locale === 'en' ? 'has been processed successfully' : 'تمت معالجتها بنجاح',
    );
    fireEvent.press(screen.getByTestId('goToHome'));
    expect(await screen.findByTestId('App')).toBeTruthy();
  },
);

test('error address: rejection; Try Again hides the sheet and stays; a repeated report shows it again', async () => {
  show();
  report(FAILURE);
  expect(screen.getByTestId('paymentResultText')).toHaveTextContent('Unfortunately Payment was Rejected');
  expect(screen.queryByTestId('goToHome')).toBeNull();
  fireEvent.press(screen.getByTestId('tryAgain'));
  expect(screen.queryByTestId('paymentResultText')).toBeNull();
  expect(screen.getByTestId('Payment')).toBeTruthy();
  report(FAILURE);
  expect(screen.getByTestId('paymentResult-failure')).toBeTruthy();
  fireEvent.press(screen.getByTestId('go_to_my_bookings'));
  expect(await screen.findByTestId('MyBookings')).toBeTruthy();
});

test.each([
  // amount handed over, what the success sheet names
  [95, 'en', 'Amount paid: 95.00 SAR'],
  ['120.5', 'ar', 'المبلغ المدفوع: 120.50 SAR'],
  [undefined, 'en', null],
  ['abc', 'en', null],
] as const)('the card or Tamara result names the amount paid (%p, %s)', (amount, locale, line) => {
  pages.length = 0;
  renderScreen(Payment as never, {
    locale,
    routeName: 'Payment',
    params: { baseURL: `${ROOT}sandbox/alrajhi/pay/ab`, orderId: 12, amount },
    otherRoutes: ['MyBookings', 'App'],
  });
  report(SUCCESS);
  if (line === null) expect(screen.queryByTestId('paymentResultAmount')).toBeNull();
  else expect(screen.getByTestId('paymentResultAmount')).toHaveTextContent(line);
});

test('a rejection names no amount', () => {
  pages.length = 0;
  renderScreen(Payment as never, {
    routeName: 'Payment',
    params: { baseURL: `${ROOT}sandbox/alrajhi/pay/ab`, orderId: 12, amount: 95 },
    otherRoutes: ['MyBookings', 'App'],
  });
  report(FAILURE);
  expect(screen.getByTestId('paymentResult-failure')).toBeTruthy();
  expect(screen.queryByTestId('paymentResultAmount')).toBeNull();
});
