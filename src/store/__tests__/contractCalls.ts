/*
 * Keeps a table of named functions, each performing one server request with fixed sample
 * arguments, so that a caller can run a request by name and await its outcome. Most entries build
 * an endpoint's `initiate` action and hand it to `change` or `read`, which dispatch it on the
 * store they are given. `read` also releases the subscription that running a query takes. The two
 * link entries go straight to `linkReads` and make no use of a store passed to them.
 */
import type { AppStore } from '..';
import { answerOf, sendChange } from '../change';
import { accountApi } from '../endpoints/account';
import { appointmentsApi } from '../endpoints/appointments';
import { authApi } from '../endpoints/auth';
import { bookingChangesApi } from '../endpoints/bookingChanges';
import { bookingsApi } from '../endpoints/bookings';
import { catalogueApi } from '../endpoints/catalogue';
import { geocodeApi } from '../endpoints/geocode';
import { notificationsApi } from '../endpoints/notifications';
import { paymentChangesApi } from '../endpoints/paymentChanges';
import { profileChangesApi } from '../endpoints/profileChanges';
import { termsApi } from '../endpoints/terms';
import { walletFormsApi } from '../endpoints/walletForms';
import { linkReads } from '../linkReads';
// Each server call of the app, run the way the app runs it.

type Call = (store: AppStore) => Promise<unknown>;

/** Runs a change as its screen does. */
const change = (store: AppStore, action: unknown) =>
  sendChange(store.dispatch(action as never) as unknown as Parameters<typeof sendChange>[0]);

/** Runs a read as its screen does: held until it has answered. */
const read = (store: AppStore, action: unknown) => {
  // The casts switch off type checking on both sides of the dispatch: `action` may be anything,
  // and the result is declared to be what `answerOf` accepts plus `unsubscribe`. The compiler
  // therefore cannot tell a query from a mutation here, and a new entry has to pick `read` or
  // `change` correctly by hand.
  const run = store.dispatch(action as never) as unknown as Parameters<typeof answerOf>[0] & {
    unsubscribe(): void;
  };
  // Dispatching a query subscribes to its cache entry, and an entry with a subscriber is not
  // removed from the store. `finally` lets go on success and on failure alike, and passes the
  // outcome on unchanged. Unsubscribing before the answer would leave the entry unheld while its
  // request is still running.
  return answerOf(run).finally(() => run.unsubscribe());
};

/**
 * `satisfies` checks every value against `Call` and gives `store` its type, yet keeps the exact
 * key names, so a misspelt name is a compile error. Annotating the constant as `Record<string,
 * Call>` would accept any string as a name. The values are functions, so importing the table sends
 * nothing.
 */
export const CALLS = {
  login: (store) =>
    change(store, authApi.endpoints.login.initiate({ username: 'a@b.c', password: 'pw', role: 'customer' })),
  signUp: (store) =>
    change(
      store,
      authApi.endpoints.signUp.initiate({
        first_name: 'A',
        last_name: 'B',
        email: 'a@b.c',
        phonenumber: '0500000000',
        profile: { gender: 'male', city: 'jeddah' },
        password1: 'x',
        password2: 'x',
      }),
    ),
  resetPassword: (store) =>
    change(store, authApi.endpoints.resetPassword.initiate({ email: 'a@b.c', role: 'customer' })),
  verifyCode: (store) =>
    change(
      store,
      authApi.endpoints.verifyCode.initiate({ code: 'AB12CD', email: 'a@b.c', role: 'customer' }),
    ),
  setPassword: (store) =>
    change(
      store,
      authApi.endpoints.setPassword.initiate({
        email: 'a@b.c',
        role: 'customer',
        code: 'c',
        new_password1: 'p',
        new_password2: 'p',
      }),
    ),
  deleteAccount: (store) => change(store, authApi.endpoints.deleteAccount.initiate()),
  terms: (store) => read(store, termsApi.endpoints.getTermsPage.initiate('en')),
  updateProfile: (store) =>
    change(
      store,
      profileChangesApi.endpoints.updateProfile.initiate({
        lang: 'en',
        form: [['first_name', 'A']],
        token: 'given-token',
      }),
    ),
  profile: (store) => read(store, accountApi.endpoints.getProfile.initiate()),
  cities: (store) => read(store, accountApi.endpoints.getCities.initiate('ar')),
  // Runs through `change` in spite of the `get` in its name, so no unsubscribe follows here. The
  // form is a list of name and value pairs, with the order number as text.
  cardPage: (store) => change(store, paymentChangesApi.endpoints.getCardPage.initiate([['order', '9']])),
  tamaraPage: (store) => change(store, paymentChangesApi.endpoints.getTamaraPage.initiate([['order', '9']])),
  payWithWallet: (store) =>
    change(store, paymentChangesApi.endpoints.payWithWallet.initiate({ id: 9, form: [['order', '9']] })),
  offerCode: (store) =>
    change(store, bookingChangesApi.endpoints.checkOfferCode.initiate({ order: 9, offer_code: 'X' })),
  transactions: (store) => read(store, walletFormsApi.endpoints.getTransactions.initiate('4')),
  topUpPage: (store) =>
    change(store, walletFormsApi.endpoints.openTopUpPage.initiate({ userId: '4', amount: '10' })),
  topUpRecord: (store) =>
    change(store, walletFormsApi.endpoints.recordTopUp.initiate({ userId: '4', amount: '10', ref: 'r' })),
  reverseGeocode: (store) =>
    read(store, geocodeApi.endpoints.reverseGeocode.initiate({ lat: 21.5, lon: 39.2 })),
  employees: (store) =>
    read(store, appointmentsApi.endpoints.getEmployees.initiate({ vendor: 3, service: 5 })),
  availabilities: (store) =>
    read(
      store,
      appointmentsApi.endpoints.getAvailabilities.initiate({ service: 5, employee: '', date: '2027-01-05' }),
    ),
  pushToken: (store) =>
    change(store, notificationsApi.endpoints.addPushToken.initiate('ExponentPushToken[x]')),
  booking: (store) => read(store, bookingsApi.endpoints.getBookingRecord.initiate(9)),
  cancelBooking: (store) => change(store, bookingChangesApi.endpoints.cancelBooking.initiate({ id: 9 })),
  rescheduleBooking: (store) =>
    change(
      store,
      bookingChangesApi.endpoints.rescheduleBooking.initiate({
        id: 9,
        slot: { start: '10:00', end: '11:00', availability: 4 },
      }),
    ),
  // A bare address's lookups run outside the screens, on the app's own store.
  linkVendors: () => linkReads.getVendorsApi({ start: 0, length: 100 }),
  // A function with fewer parameters still satisfies `Call`, so a caller may pass a store as for
  // the other entries; it is ignored.
  linkServices: () => linkReads.getServicesApi({ vendor: 'v', length: 100 }),
  serverProbe: (store) => read(store, catalogueApi.endpoints.probeServer.initiate()),
} satisfies Record<string, Call>;
