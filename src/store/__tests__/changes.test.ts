/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { withLoopbackServer } from '../../api/__tests__/helpers/loopbackServer';
import { installNodeWebGlobals } from '../../api/__tests__/helpers/nodeWeb';
import { makeStore, type AppStore } from '..';
import { api } from '../api';
import { sendChange } from '../change';
import { accountApi } from '../endpoints/account';
import { addressesApi } from '../endpoints/addresses';
import { addressChangesApi } from '../endpoints/addressChanges';
import { bookingChangesApi } from '../endpoints/bookingChanges';
import { bookingsApi } from '../endpoints/bookings';
import { bookingPaid, paymentChangesApi } from '../endpoints/paymentChanges';
import { profileChangesApi } from '../endpoints/profileChanges';
import { catalogueApi } from '../endpoints/catalogue';
import { walletApi } from '../endpoints/wallet';

installNodeWebGlobals();

const ADDRESSES = 'GET /ar/auth/api/addresses/';
const PROFILE = 'GET /ar/auth/api/profile/';
const BOOKINGS = 'GET /ar/customer/api/orders/';
const BOOKING = 'GET /ar/customer/api/orders/12/';
const WALLET = 'GET /ar/customer/api/wallet/';

let refuse = false;
const server = withLoopbackServer((req) =>
  refuse && req.method !== 'GET' ? { status: 400, json: { __all__: ['no'] } } : { json: { data: [] } },
);

beforeEach(() => {
  refuse = false;
});

const gets = () =>
  server.received.filter((r) => r.method === 'GET' && !r.url.includes('/tags/')).map((r) => `GET ${r.url}`);

/** A store whose screens show the addresses, profile, bookings, booking 12 and the wallet. */
async function shownEverything() {
  const store = makeStore();
  const held = [
    store.dispatch(addressesApi.endpoints.getAddresses.initiate()),
    store.dispatch(accountApi.endpoints.getProfile.initiate()),
    store.dispatch(bookingsApi.endpoints.getBookings.initiate()),
    store.dispatch(bookingsApi.endpoints.getBooking.initiate(12)),
    store.dispatch(walletApi.endpoints.getWallet.initiate()),
  ];
  await Promise.all(held);
  server.received.length = 0;
  return { store, held };
}

/** Lets every request a change set off arrive: one more request after them all has been answered. */
async function settle(store: AppStore) {
  await new Promise((r) => setTimeout(r, 0));
  await store.dispatch(
    catalogueApi.endpoints.getTags.initiate(undefined, { forceRefetch: true, subscribe: false }),
  );
  await new Promise((r) => setTimeout(r, 0));
  await Promise.all(store.dispatch(api.util.getRunningQueriesThunk()));
}

type Change = (store: AppStore) => Promise<unknown>;
const form = [['title', 'Home']] as const;

const changes: [string, Change, string[]][] = [
  [
    'an address added',
    (s) => sendChange(s.dispatch(addressChangesApi.endpoints.createAddress.initiate(form))),
    [ADDRESSES],
  ],
  [
    'an address edited',
    (s) => sendChange(s.dispatch(addressChangesApi.endpoints.updateAddress.initiate({ id: 3, form }))),
    [ADDRESSES],
  ],
  [
    'an address deleted',
    (s) => sendChange(s.dispatch(addressChangesApi.endpoints.deleteAddress.initiate(3))),
    [ADDRESSES],
  ],
  [
    'an order placed',
    (s) => sendChange(s.dispatch(bookingChangesApi.endpoints.createOrder.initiate({ service: 4 }))),
    [BOOKINGS],
  ],
  [
    'a booking paid from the wallet',
    (s) =>
      sendChange(
        s.dispatch(paymentChangesApi.endpoints.payWithWallet.initiate({ id: 12, form: [['order', 12]] })),
      ),
    [BOOKINGS, BOOKING, WALLET],
  ],
  [
    'a booking rated',
    (s) =>
      sendChange(
        s.dispatch(
          bookingChangesApi.endpoints.rateAndComment.initiate({
            id: 12,
            serviceSlug: 'cut',
            vendorSlug: 'glow',
            comment: { rate: 4, content: '' },
          }),
        ),
      ),
    [BOOKINGS, BOOKING],
  ],
  ['a booking paid on a hosted page', async (s) => s.dispatch(bookingPaid(12)), [BOOKINGS, BOOKING, WALLET]],
  [
    'a profile saved',
    (s) =>
      sendChange(
        s.dispatch(
          profileChangesApi.endpoints.updateProfile.initiate({ lang: 'ar', form: [['first_name', 'A']] }),
        ),
      ),
    [PROFILE],
  ],
];

test.each(changes)(
  '%s: what it changed is asked for again, once, and nothing else',
  async (_name, change, asked) => {
    const { store } = await shownEverything();
    await change(store);
    await settle(store);
    expect(gets().sort()).toEqual([...asked].sort());
  },
);

test.each(changes.filter(([name]) => !name.includes('hosted')))(
  '%s, refused by the server: nothing is asked for again',
  async (_name, change) => {
    const { store } = await shownEverything();
    refuse = true;
    await expect(change(store)).rejects.toMatchObject({
      name: 'ApiError',
      status: 400,
      body: { __all__: ['no'] },
    });
    await settle(store);
    expect(gets()).toEqual([]);
  },
);

const bookingMoves: [string, Change][] = [
  [
    'a booking canceled',
    (s) => sendChange(s.dispatch(bookingChangesApi.endpoints.cancelBooking.initiate({ id: 12 }))),
  ],
  [
    'a booking moved',
    (s) =>
      sendChange(
        s.dispatch(
          bookingChangesApi.endpoints.rescheduleBooking.initiate({
            id: 12,
            slot: { start: '10:00', end: '11:00', availability: 4 },
          }),
        ),
      ),
  ],
];

test.each(
  bookingMoves.flatMap(([name, change]) => [[name, change, false] as const, [name, change, true] as const]),
)(
  '%s (refused: %s): the booking and the list are asked for again, once, and nothing else',
  async (_name, change, refused) => {
    const { store } = await shownEverything();
    refuse = refused;
    const sent = change(store);
    if (refused) await expect(sent).rejects.toMatchObject({ status: 400 });
    else await sent;
    await settle(store);
    // A refusal says the booking changed meanwhile, so what is shown of it is out of date.
    expect(gets().sort()).toEqual([BOOKINGS, BOOKING].sort());
  },
);

test('an answer no screen shows is dropped rather than asked for again', async () => {
  const { store, held } = await shownEverything();
  held[4].unsubscribe();
  await store.dispatch(bookingPaid(12));
  await settle(store);
  expect(gets().sort()).toEqual([BOOKINGS, BOOKING].sort());
  expect(walletApi.endpoints.getWallet.select()(store.getState()).data).toBeUndefined();
});
