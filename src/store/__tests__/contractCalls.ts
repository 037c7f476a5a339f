import {
  addNotificationToken,
  checkOfferCode,
  deleteProfileApi,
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
  loginApi,
  passowrdVerifyCodeApi,
  passwordSetApi,
  payWithWalletApi,
  resetPasswordApi,
  reverseGeocode,
  signUpApi,
  tagsApi,
} from '../../api';
import { postWalletForm } from '../../features/wallet/wallet';
import type { AppStore } from '..';
import { sendChange } from '../change';
import { profileChangesApi } from '../endpoints/profileChanges';

// Each server call of the app, run the way the app runs it.

type Call = (store: AppStore) => Promise<unknown>;

export const CALLS = {
  login: () => loginApi({ username: 'a@b.c', password: 'pw', role: 'customer' }),
  signUp: () =>
    signUpApi({
      first_name: 'A',
      last_name: 'B',
      email: 'a@b.c',
      phonenumber: '0500000000',
      profile: { gender: 'male', city: 'jeddah' },
      password1: 'x',
      password2: 'x',
    }),
  resetPassword: () => resetPasswordApi({ email: 'a@b.c', role: 'customer' }),
  verifyCode: () => passowrdVerifyCodeApi({ code: 'AB12CD', email: 'a@b.c', role: 'customer' }),
  setPassword: () =>
    passwordSetApi({ email: 'a@b.c', role: 'customer', code: 'c', new_password1: 'p', new_password2: 'p' }),
  deleteAccount: () => deleteProfileApi(),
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
  transactions: () => postWalletForm('user-transactions', [['user_id', '4']]),
  topUpPage: () =>
    postWalletForm('top-up-page', [
      ['user_id', '4'],
      ['amount', '10'],
    ]),
  topUpRecord: () =>
    postWalletForm('user-wallet', [
      ['user_id', '4'],
      ['amount', '10'],
      ['payment_type', 'CreditCart'],
      ['ref', 'r'],
    ]),
  reverseGeocode: () => reverseGeocode(21.5, 39.2),
  employees: () => getEmployeesApi({ vendor: 3, service: 5 }),
  availabilities: () => getEmployeeAvailabilitiesApi({ service: 5, employee: '', date: '2027-01-05' }),
  pushToken: () => addNotificationToken('ExponentPushToken[x]'),
  booking: () => getOrderApiApi(9),
  linkVendors: () => getVendorsApi({ start: 0, length: 100 }),
  linkServices: () => getServicesApi({ vendor: 'v', length: 100 }),
  serverProbe: () => tagsApi(),
} satisfies Record<string, Call>;
