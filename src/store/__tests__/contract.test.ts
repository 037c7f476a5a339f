/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { configureBaseAddress, setAuthToken } from '../../api/client';
import { installNodeWebGlobals } from '../../api/__tests__/helpers/nodeWeb';
import { LOCATIONIQ_HOST, LOCATIONIQ_KEY, WALLET_API_URL } from '../../config';
import { makeStore, type AppStore } from '..';
import { CALLS } from './contractCalls';

// What each server call puts on the wire: method, address, the sign-in
// header, what it accepts and how its body is sent. Every call of the app is
// a row; the rows are run through the store as the screens run them.

installNodeWebGlobals();

type Sent = { method: string; url: string; headers: Record<string, string>; body: 'json' | 'form' | 'none' };

const ROOT = 'http://127.0.0.1:1/';
const HELD = 'held-token';
const sent: Sent[] = [];

beforeEach(() => {
  sent.length = 0;
  configureBaseAddress('ar', ROOT);
  setAuthToken(HELD);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const body = init?.body;
    sent.push({
      method: init?.method ?? 'GET',
      url: String(input),
      headers: { ...(init?.headers as Record<string, string>) },
      body: body === undefined || body === null ? 'none' : body instanceof FormData ? 'form' : 'json',
    });
    return new Response(JSON.stringify({ status: true, token: 't', ref: 'r', data: [] }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
});

afterEach(() => {
  setAuthToken(null);
  jest.restoreAllMocks();
});

const base = (path: string) => `${ROOT}ar/${path}`;
const JSON_ACCEPT = 'application/json';
const TEXT_ACCEPT = 'text/html, application/json, */*';
const TERMS = encodeURIComponent('شروط-الاستخدام');

type Row = {
  method: string;
  url: string;
  /** The Authorization header sent: the held sign-in's, another token's, or none. */
  auth: 'held' | 'given' | 'none';
  body: Sent['body'];
  accept?: string;
};

const EXPECTED: Record<keyof typeof CALLS, Row> = {
  login: { method: 'POST', url: base('auth/api/token/login/'), auth: 'held', body: 'json' },
  signUp: { method: 'POST', url: base('auth/api/register/customer/'), auth: 'held', body: 'json' },
  resetPassword: { method: 'POST', url: base('auth/api/password/reset/'), auth: 'held', body: 'json' },
  verifyCode: { method: 'POST', url: base('auth/api/password/verify_code/'), auth: 'held', body: 'json' },
  setPassword: { method: 'POST', url: base('auth/api/password/set/'), auth: 'held', body: 'json' },
  deleteAccount: { method: 'DELETE', url: base('auth/api/profile/'), auth: 'held', body: 'none' },
  // The terms page and the profile save follow the language asked for, not the base address's.
  terms: {
    method: 'GET',
    url: `${ROOT}en/auth/policies/${TERMS}/`,
    auth: 'held',
    body: 'none',
    accept: TEXT_ACCEPT,
  },
  updateProfile: { method: 'POST', url: `${ROOT}en/auth/api/profile/`, auth: 'given', body: 'form' },
  profile: { method: 'GET', url: base('auth/api/profile/'), auth: 'held', body: 'none' },
  cities: { method: 'GET', url: base('auth/api/cities/'), auth: 'held', body: 'none' },
  cardPage: { method: 'POST', url: base('customer/api/alrajhi/get_page/'), auth: 'held', body: 'form' },
  tamaraPage: { method: 'POST', url: base('customer/api/tamara/get_page/'), auth: 'held', body: 'form' },
  payWithWallet: { method: 'POST', url: base('customer/api/wallet/pay/'), auth: 'held', body: 'form' },
  offerCode: { method: 'POST', url: base('customer/api/offer-code/verify/'), auth: 'held', body: 'json' },
  // The wallet forms go beside the server, with the sign-in so that a form reaches only the customer's own wallet.
  transactions: { method: 'POST', url: `${WALLET_API_URL}user-transactions`, auth: 'held', body: 'form' },
  topUpPage: { method: 'POST', url: `${WALLET_API_URL}top-up-page`, auth: 'held', body: 'form' },
  topUpRecord: { method: 'POST', url: `${WALLET_API_URL}user-wallet`, auth: 'held', body: 'form' },
  reverseGeocode: {
    method: 'GET',
    url: `${LOCATIONIQ_HOST}/v1/reverse.php?key=${encodeURIComponent(LOCATIONIQ_KEY)}&lat=21.5&lon=39.2&format=json`,
    auth: 'none',
    body: 'none',
  },
  employees: {
    method: 'GET',
    url: base('customer/api/employees/?vendor=3&service=5'),
    auth: 'held',
    body: 'none',
  },
  availabilities: {
    method: 'GET',
    url: base('customer/api/availabilities/?service=5&employee=&date=2027-01-05'),
    auth: 'held',
    body: 'none',
  },
  pushToken: {
    method: 'POST',
    url: base('auth/api/notifications/add_expo_token/'),
    auth: 'held',
    body: 'json',
  },
  booking: { method: 'GET', url: base('customer/api/orders/9/'), auth: 'held', body: 'none' },
  cancelBooking: { method: 'POST', url: base('customer/api/orders/9/cancel/'), auth: 'held', body: 'none' },
  rescheduleBooking: {
    method: 'POST',
    url: base('customer/api/orders/9/reschedule/'),
    auth: 'held',
    body: 'json',
  },
  linkVendors: {
    method: 'GET',
    url: base('customer/api/vendors/?start=0&length=100'),
    auth: 'held',
    body: 'none',
  },
  linkServices: {
    method: 'GET',
    url: base('customer/api/services/?vendor=v&length=100'),
    auth: 'held',
    body: 'none',
  },
  serverProbe: { method: 'GET', url: base('customer/api/tags/'), auth: 'held', body: 'none' },
};

describe('every server call', () => {
  test.each(Object.keys(EXPECTED) as (keyof typeof CALLS)[])('%s', async (name) => {
    const store: AppStore = makeStore();
    await CALLS[name](store);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    const row = EXPECTED[name];
    expect({ method: request!.method, url: request!.url, body: request!.body }).toEqual({
      method: row.method,
      url: row.url,
      body: row.body,
    });
    const authorization = request!.headers.Authorization;
    if (row.auth === 'held') expect(authorization).toBe(`JWT ${HELD}`);
    if (row.auth === 'given') expect(authorization).toBe('JWT given-token');
    if (row.auth === 'none') expect(authorization).toBeUndefined();
    expect(request!.headers.Accept).toBe(row.accept ?? JSON_ACCEPT);
    if (row.body === 'json') expect(request!.headers['Content-Type']).toBe('application/json');
    // fetch writes a form's content type itself, with its boundary.
    if (row.body !== 'json') expect(request!.headers['Content-Type']).toBeUndefined();
  });
});
