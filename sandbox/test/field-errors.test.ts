// The answers to malformed requests, exactly: what the app's forms show
// under each field, in the request's language, and the routes that answer
// in a shape of their own.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type TestServer, startTestServer } from './helpers';

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer();
  token = (await server.newCustomer()).token;
});
after(async () => {
  await server.close();
});

type Case = [name: string, method: string, path: string, body: unknown, status: number, answer: unknown];

const REQUIRED = { en: 'This field is required.', ar: 'هذا الحقل مطلوب.' };
const WHOLE = { en: 'Enter a whole number.', ar: 'أدخل رقمًا صحيحًا.' };

const SIGNED_IN: Case[] = [
  [
    'an empty address',
    'POST',
    '/en/auth/api/addresses/',
    { title: '', latitude: '1'.repeat(41), longitude: 'east' },
    400,
    {
      title: [REQUIRED.en],
      location: [REQUIRED.en],
      latitude: ['Ensure this field has no more than 40 characters.', 'Enter a valid coordinate.'],
      longitude: ['Enter a valid coordinate.'],
    },
  ],
  [
    'an address id that is no number',
    'PUT',
    '/en/auth/api/addresses/abc/',
    { title: 'Home', location: 'Al Rawdah', latitude: '21.56', longitude: '39.15' },
    404,
    { __all__: ['Address not found.'] },
  ],
  [
    'a booking id that is no number',
    'GET',
    '/ar/customer/api/orders/abc/',
    undefined,
    404,
    { __all__: ['الحجز غير موجود.'] },
  ],
  [
    'a card page without a booking',
    'POST',
    '/en/customer/api/alrajhi/get_page/',
    { order: 'x' },
    400,
    {
      order: [WHOLE.en],
      non_field_errors: ['Booking not found.'],
    },
  ],
  [
    'a wallet payment without a booking',
    'POST',
    '/ar/customer/api/wallet/pay/',
    {},
    400,
    {
      order: [WHOLE.ar],
      non_field_errors: ['الحجز غير موجود.'],
    },
  ],
  [
    'an order with a text id and a long start',
    'POST',
    '/ar/customer/api/orders/',
    { service: 'abc', start: 'x'.repeat(11) },
    400,
    {
      service: [WHOLE.ar],
      start: ['يجب ألا يزيد هذا الحقل عن 10 حرفًا.'],
    },
  ],
  [
    'six stars',
    'POST',
    '/ar/customer/api/services/glow-lounge-haircut/comment/',
    { rate: 6 },
    400,
    { rate: ['اختر تقييمًا من 1 إلى 5.'] },
  ],
  [
    'a profile with a taken address, no first name and an unknown gender',
    'POST',
    '/en/auth/api/profile/',
    {
      first_name: '',
      last_name: 'B',
      email: 'demo2@pellaro.sa',
      phonenumber: '1',
      profile: { gender: 'robot' },
    },
    400,
    {
      first_name: [REQUIRED.en],
      email: ['A user is already registered with this e-mail address.'],
      profile: { gender: ['"robot" is not a valid choice.'] },
    },
  ],
  [
    'an offer code check without fields',
    'POST',
    '/en/customer/api/offer-code/verify/',
    {},
    400,
    {
      order: [REQUIRED.en],
      offer_code: [REQUIRED.en],
    },
  ],
  [
    'a list length that is no number (the last of two values counts)',
    'GET',
    '/en/auth/api/notifications/?start=-1&length=abc&start=2',
    undefined,
    400,
    {
      length: [WHOLE.en],
    },
  ],
];

const ANYONE: Case[] = [
  [
    'a sign-in without fields',
    'POST',
    '/ar/auth/api/token/login/',
    {},
    400,
    { username: [REQUIRED.ar], password: [REQUIRED.ar] },
  ],
  [
    'a sign-up without fields',
    'POST',
    '/en/auth/api/register/customer/',
    {},
    400,
    {
      first_name: [REQUIRED.en],
      last_name: [REQUIRED.en],
      email: [REQUIRED.en],
      phonenumber: [REQUIRED.en],
      profile: { gender: [REQUIRED.en], city: [REQUIRED.en] },
      password1: [REQUIRED.en],
    },
  ],
  [
    'a new password without fields: general messages only',
    'POST',
    '/ar/auth/api/password/set/',
    {},
    400,
    { __all__: [REQUIRED.ar] },
  ],
  [
    'bad slot queries',
    'GET',
    '/ar/customer/api/availabilities/?service=x&date=2030-02-30&employee=0',
    undefined,
    400,
    {
      service: [WHOLE.ar],
      employee: [WHOLE.ar],
      date: ['أدخل التاريخ بالشكل YYYY-MM-DD.'],
    },
  ],
  ['employees of no vendor', 'GET', '/en/customer/api/employees/', undefined, 400, { vendor: [REQUIRED.en] }],
  [
    'a rating range upside down',
    'GET',
    '/en/customer/api/vendors/?rate__range=5,1',
    undefined,
    400,
    {
      rate__range: ['Enter two numbers separated by a comma, such as 2,5.'],
    },
  ],
];

async function check([, method, path, body, status, answer]: Case, withToken: boolean) {
  const r = await server.call(method, path, { token: withToken ? token : null, json: body });
  assert.equal(r.status, status, r.text);
  // The same texts, fields and nesting, and the fields in the form's order.
  assert.equal(r.text, JSON.stringify(answer));
}

describe('field errors', () => {
  for (const c of SIGNED_IN) test(`signed in: ${c[0]}`, () => check(c, true));
  for (const c of ANYONE) test(c[0], () => check(c, false));

  test('the sign-in hook answers before the body is read: no token and broken JSON is a 401', async () => {
    const r = await fetch(`${server.url}/en/customer/api/orders/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"service":',
    });
    assert.equal(r.status, 401);
  });
});
