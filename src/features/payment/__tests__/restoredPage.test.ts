import { restoredPageFate } from '../restoredPage';

const booking = (status: string) => ({ id: 12, status });

describe('a payment page that came back after a refresh', () => {
  test.each([
    // booking status, page answer, fate
    ['paid', 200, 'settled'],
    ['paid', 404, 'settled'],
    ['completed', null, 'settled'],
    // Still waiting for its payment: the page decides.
    ['approval', 404, 'spent'],
    ['approval', 410, 'spent'],
    ['approval', 200, 'open'],
    // Another site's page cannot be looked at: shown again, as before.
    ['approval', null, 'open'],
    // A server trouble on the page's side is no word that the page is spent.
    ['approval', 502, 'open'],
  ] as const)('booking %p, page %p: %p', async (status, pageStatus, kind) => {
    const fate = await restoredPageFate(
      'https://pay.example/p/1',
      async () => booking(status),
      async () => pageStatus,
    );
    expect(fate.kind).toBe(kind);
    if (fate.kind !== 'open') expect(fate.booking).toEqual(booking(status));
  });

  test('without the booking (no connection) the page is shown again', async () => {
    const askPage = jest.fn(async () => 404);
    const fate = await restoredPageFate(
      'https://pay.example/p/1',
      () => Promise.reject(new Error('offline')),
      askPage,
    );
    expect(fate).toEqual({ kind: 'open' });
  });

  test('a paid booking is not asked about its page', async () => {
    const askPage = jest.fn(async () => 200);
    await restoredPageFate('https://pay.example/p/1', async () => booking('paid'), askPage);
    expect(askPage).not.toHaveBeenCalled();
  });
});
