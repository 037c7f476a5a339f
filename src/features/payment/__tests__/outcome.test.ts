import { configureBaseAddress } from '../../../api/client';
import { paymentOutcome } from '../outcome';

const ROOT = 'http://127.0.0.1:8000/';
const SUCCESS = `${ROOT}ar/customer/alrajhi/pagment/success/`;
const FAILURE = `${ROOT}ar/customer/alrajhi/pagment/error/`;

describe('payment outcome addresses', () => {
  beforeAll(() => configureBaseAddress('en', ROOT));

  test.each([
    ['the success address', SUCCESS, 'success'],
    ['the error address', FAILURE, 'failure'],
    ['success with a query string', `${SUCCESS}?id=5`, null],
    ['success without the trailing slash', SUCCESS.slice(0, -1), null],
    ['success in the English segment', `${ROOT}en/customer/alrajhi/pagment/success/`, null],
    ['success with a fragment', `${SUCCESS}#done`, null],
    ['error with a query string', `${FAILURE}?code=51`, null],
    ['the card page itself', `${ROOT}sandbox/alrajhi/pay/0123`, null],
    ['another host', 'https://evil.example/ar/customer/alrajhi/pagment/success/', null],
    ['the correctly spelled path', `${ROOT}ar/customer/alrajhi/payment/success/`, null],
    ['empty', '', null],
    ['not a text', undefined, null],
  ])('%s', (_name, url, expected) => {
    expect(paymentOutcome(url)).toBe(expected);
  });

  test('the addresses keep "ar" whatever the request language', () => {
    configureBaseAddress('en', ROOT);
    expect(paymentOutcome(SUCCESS)).toBe('success');
  });
});
