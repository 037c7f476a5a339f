import { reportedAddress } from '../webView.web';

// The payment frame has no origin, so the app believes only what its own frame's window posts.
describe('a payment page reporting its address', () => {
  const frame = {} as Window;
  const stranger = {} as Window;
  const page = 'http://127.0.0.1:8000/sandbox/alrajhi/pay/abc';
  const success = 'http://127.0.0.1:8000/ar/customer/alrajhi/pagment/success/';
  const event = (source: unknown, origin: string, data: unknown) =>
    ({ source, origin, data }) as unknown as MessageEvent;

  beforeAll(() => {
    Object.defineProperty(globalThis, 'window', {
      value: { location: { href: 'http://127.0.0.1:8000/booking/payment/card' } },
      configurable: true,
      writable: true,
    });
  });

  test.each([
    ['the frame without an origin', event(frame, 'null', { type: 'pellaro:address', url: success }), success],
    [
      'the frame on the page’s own origin',
      event(frame, 'http://127.0.0.1:8000', { type: 'pellaro:address', url: success }),
      success,
    ],
    [
      'another window of the same origin',
      event(stranger, 'null', { type: 'pellaro:address', url: success }),
      null,
    ],
    [
      'the frame on a foreign origin',
      event(frame, 'https://evil.example', { type: 'pellaro:address', url: success }),
      null,
    ],
    ['another kind of message', event(frame, 'null', { type: 'other', url: success }), null],
    ['an address that is not a text', event(frame, 'null', { type: 'pellaro:address', url: 42 }), null],
    ['no data', event(frame, 'null', null), null],
  ])('%s', (_label, message, expected) => {
    expect(reportedAddress(message, frame, page)).toBe(expected);
  });

  test('nothing is taken before the frame has a window', () => {
    expect(
      reportedAddress(event(frame, 'null', { type: 'pellaro:address', url: success }), null, page),
    ).toBeNull();
  });
});
