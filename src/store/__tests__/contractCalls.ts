import {
  addNotificationToken,
  checkOfferCode,
  getCitiesApi,
  getEmployeeAvailabilitiesApi,
  getEmployeesApi,
  getOrderApiApi,
  getPaymentLink,
  getProfileApi,
  getServicesApi,
  getTamaraLink,
  getTermsPage,
  getVendorsApi,
  payWithWalletApi,
  reverseGeocode,
  tagsApi,
} from '../../api';
import type { AppStore } from '..';
import { answerOf, sendChange } from '../change';
import { authApi } from '../endpoints/auth';
import { walletFormsApi } from '../endpoints/walletForms';
import { profileChangesApi } from '../endpoints/profileChanges';

// Each server call of the app, run the way the app runs it.

type Call = (store: AppStore) => Promise<unknown>;

/** Runs a change as its screen does. */
const change = (store: AppStore, action: unknown) =>
  sendChange(store.dispatch(action as never) as unknown as Parameters<typeof sendChange>[0]);

/** Runs a read as its screen does: held until it has answered. */
const read = (store: AppStore, action: unknown) => {
  const run = store.dispatch(action as never) as unknown as Parameters<typeof answerOf>[0] & {
    unsubscribe(): void;
  };
  return answerOf(run).finally(() => run.unsubscribe());
};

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
  terms: () => getTermsPage('en'),
  updateProfile: (store) =>
    sendChange(
      store.dispatch(
        profileChangesApi.endpoints.updateProfile.initiate({
          lang: 'en',
          form: [['first_name', 'A']],
          token: 'given-token',
        }),
      ),
    ),
  profile: () => getProfileApi(),
  cities: () => getCitiesApi(),
  cardPage: () => getPaymentLink([['order', '9']]),
  tamaraPage: () => getTamaraLink([['order', '9']]),
  payWithWallet: () => payWithWalletApi([['order', '9']]),
  offerCode: () => checkOfferCode({ order: 9, offer_code: 'X' }),
  transactions: (store) => read(store, walletFormsApi.endpoints.getTransactions.initiate('4')),
  topUpPage: (store) =>
    change(store, walletFormsApi.endpoints.openTopUpPage.initiate({ userId: '4', amount: '10' })),
  topUpRecord: (store) =>
    change(store, walletFormsApi.endpoints.recordTopUp.initiate({ userId: '4', amount: '10', ref: 'r' })),
  reverseGeocode: () => reverseGeocode(21.5, 39.2),
  employees: () => getEmployeesApi({ vendor: 3, service: 5 }),
  availabilities: () => getEmployeeAvailabilitiesApi({ service: 5, employee: '', date: '2027-01-05' }),
  pushToken: () => addNotificationToken('ExponentPushToken[x]'),
  booking: () => getOrderApiApi(9),
  linkVendors: () => getVendorsApi({ start: 0, length: 100 }),
  linkServices: () => getServicesApi({ vendor: 'v', length: 100 }),
  serverProbe: () => tagsApi(),
} satisfies Record<string, Call>;
