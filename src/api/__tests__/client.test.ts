/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import {
  ApiError,
  addNotificationToken,
  checkOfferCode,
  configureBaseAddress,
  createAddressApi,
  createOrderApi,
  deleteAddressApi,
  deleteAllNotificationsApi,
  deleteProfileApi,
  generalError,
  getAddressListApi,
  getAllPlacesApi,
  getAuthHeader,
  getBannersApi,
  getCitiesApi,
  getEmployeeAvailabilitiesApi,
  getEmployeesApi,
  getNotificationsApi,
  getOrderApiApi,
  getOrdersApi,
  getPaymentLink,
  getProfileApi,
  getServicesApi,
  getTamaraLink,
  getTermsPage,
  getVendorsApi,
  getVendorsTypeApi,
  getWalletsApi,
  loginApi,
  passowrdVerifyCodeApi,
  passwordSetApi,
  payWithWalletApi,
  rateAndCommentApi,
  request,
  resetPasswordApi,
  resolveUrl,
  reverseGeocode,
  setAuthToken,
  setSignInRefusedHandler,
  signUpApi,
  tagsApi,
  updateAddressApi,
  updateProfileRequest,
  type VendorsQuery,
  walletFormRequest,
} from '..';
import { readMultipart, unreachableRoot, withLoopbackServer } from './helpers/loopbackServer';
import { installNodeWebGlobals } from './helpers/nodeWeb';

installNodeWebGlobals();

const server = withLoopbackServer(() => ({ json: { ok: true } }));

beforeEach(() => {
  setAuthToken(null);
});

const last = () => server.received[server.received.length - 1]!;

describe('Authorization header', () => {
  test('absent before any token, "JWT <token>" after setAuthToken', async () => {
    await getProfileApi();
    expect(last().headers.authorization).toBeUndefined();

    setAuthToken('abc.def');
    expect(getAuthHeader()).toBe('JWT abc.def');
    await getProfileApi();
    expect(last().headers.authorization).toBe('JWT abc.def');
  });

  test.each([[undefined], [null], ['']])('clearing with %p removes the header entirely', async (cleared) => {
    setAuthToken('abc');
    setAuthToken(cleared);
    await getProfileApi();
    expect(getAuthHeader()).toBeUndefined();
    expect(Object.keys(last().headers)).not.toContain('authorization');
  });

  test('a header change affects only requests started after it', async () => {
    setAuthToken('first');
    const pending = getProfileApi();
    setAuthToken('second');
    await pending;
    await getProfileApi();
    expect(server.received.map((r) => r.headers.authorization)).toEqual(['JWT first', 'JWT second']);
  });
});

describe('a sign-in the server refuses', () => {
  const refused = jest.fn();
  beforeEach(() => {
    refused.mockReset();
    setSignInRefusedHandler(refused);
  });
  afterEach(() => setSignInRefusedHandler(undefined));

  const deny = (status: number) => server.setHandler(() => ({ status, json: { detail: 'no' } }));

  test('several requests refused at once end it once, and it is not sent again', async () => {
    setAuthToken('dead');
    deny(401);
    const results = await Promise.allSettled([getProfileApi(), getAddressListApi(), getWalletsApi()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(getAuthHeader()).toBeUndefined();
    await getProfileApi().catch(() => undefined);
    expect(last().headers.authorization).toBeUndefined();
    expect(refused).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a guest', undefined, true, 401],
    ['another status', 'live', true, 403],
    ['a server failure', 'live', true, 500],
    ['a request sent without the header', 'live', false, 401],
    ['a request with a token of its own', 'live', 'other', 401],
  ] as const)('%s is no refused sign-in', async (_n, token, auth, status) => {
    setAuthToken(token);
    deny(status);
    await expect(request({ path: '/auth/api/profile/', auth })).rejects.toMatchObject({ status });
    expect(refused).not.toHaveBeenCalled();
    expect(getAuthHeader()).toBe(token === undefined ? undefined : `JWT ${token}`);
  });

  test('the same token passed explicitly counts, and a new sign-in can end again', async () => {
    setAuthToken('one');
    deny(401);
    await updateProfileRequest('en', [['first_name', 'x']], 'one').catch(() => undefined);
    expect(refused).toHaveBeenCalledTimes(1);
    setAuthToken('two');
    await getProfileApi().catch(() => undefined);
    expect(refused).toHaveBeenCalledTimes(2);
  });
});

describe('addresses', () => {
  test.each([
    ['http://h/ar/', '/auth/api/x/', 'http://h/ar/auth/api/x/'],
    ['http://h/ar/', 'auth/api/x/', 'http://h/ar/auth/api/x/'],
    ['http://h/ar', 'auth/api/x/', 'http://h/ar/auth/api/x/'],
    ['http://h/ar//', '//auth/api/x/', 'http://h/ar/auth/api/x/'],
    ['http://h/ar/', 'https://other.example/p?q=1', 'https://other.example/p?q=1'],
  ])('base %s + path %s -> %s', (base, path, expected) => {
    expect(resolveUrl(path, undefined, base)).toBe(expected);
  });

  test('paths written without a leading "/" reach the same address as with one', async () => {
    await tagsApi();
    await request({ path: '/customer/api/tags/' });
    await addNotificationToken('ExponentPushToken[x]');
    await request({ method: 'POST', path: '/auth/api/notifications/add_expo_token/' });
    expect(server.received.map((r) => r.url)).toEqual([
      '/ar/customer/api/tags/',
      '/ar/customer/api/tags/',
      '/ar/auth/api/notifications/add_expo_token/',
      '/ar/auth/api/notifications/add_expo_token/',
    ]);
  });

  test('a server root without its trailing "/" still gets one', async () => {
    configureBaseAddress('en', server.root.replace(/\/$/, ''));
    await getCitiesApi();
    expect(last().url).toBe('/en/auth/api/cities/');
  });

  test('the base keeps its language while the terms page follows the one asked for', async () => {
    server.setHandler((req) =>
      req.url.includes('/auth/policies/')
        ? { text: '<p>terms</p>', contentType: 'text/html' }
        : { json: { data: [] } },
    );
    setAuthToken('tok');
    await getVendorsApi({ start: 0 });
    const terms = await getTermsPage('en');
    expect(server.received[0]!.url).toBe('/ar/customer/api/vendors/?start=0');
    expect(decodeURIComponent(last().url)).toBe('/en/auth/policies/شروط-الاستخدام/');
    expect(last().headers.authorization).toBe('JWT tok');
    expect(terms.data).toBe('<p>terms</p>');
  });

  test.each([
    [
      'slug with "/" and space',
      'a b/c',
      'v&1=2',
      '/ar/customer/api/services/a%20b%2Fc/comment/?vendor=v%261%3D2',
    ],
    [
      'plain slugs pass unchanged',
      'haircut',
      'salon-1',
      '/ar/customer/api/services/haircut/comment/?vendor=salon-1',
    ],
  ])('identifiers are one percent-encoded segment: %s', async (_name, service, vendor, expected) => {
    await rateAndCommentApi(service, vendor, { rate: 4, content: 'good' });
    expect(last().method).toBe('POST');
    expect(last().url).toBe(expected);
    expect(JSON.parse(last().body.toString())).toEqual({ rate: 4, content: 'good' });
  });

  test('an address id cannot climb out of its path', async () => {
    await deleteAddressApi('../../profile');
    expect(last().url).toBe('/ar/auth/api/addresses/..%2F..%2Fprofile/');
  });

  test.each(['', '.', '..'])(
    'identifier %p would address another resource: refused before sending',
    async (id) => {
      await expect(deleteAddressApi(id)).rejects.toBeInstanceOf(ApiError);
      await expect(rateAndCommentApi(id, 'v', { rate: 5, content: '' })).rejects.toBeInstanceOf(ApiError);
      expect(server.received).toHaveLength(0);
    },
  );
});

describe('query encoding', () => {
  test.each<[string, VendorsQuery, string]>([
    [
      'empty texts sent empty, absent values and empty lists left out',
      { vendor_type: '', place: '', rate__range: '0,5', start: 0, city__slug: null, tags__name: [] },
      'vendor_type=&place=&rate__range=0%2C5&start=0',
    ],
    ['undefined is left out', { vendor_type: undefined, start: 10 }, 'start=10'],
    ['a joined tag text is one value', { tags__name: 'Hair,Nails' }, 'tags__name=Hair%2CNails'],
    ['a list is joined by ","', { tags__name: ['Hair', 'Nails'] }, 'tags__name=Hair%2CNails'],
    ['an empty tag text is sent empty', { tags__name: '' }, 'tags__name='],
    ['reserved characters are encoded', { city__slug: 'a&b=c d' }, 'city__slug=a%26b%3Dc%20d'],
  ])('%s', async (_name, query, expected) => {
    await getVendorsApi(query);
    expect(last().url).toBe(
      expected === '' ? '/ar/customer/api/vendors/' : `/ar/customer/api/vendors/?${expected}`,
    );
    const parsed = new URL(last().url, server.root).searchParams;
    if (
      query.tags__name !== undefined &&
      !(Array.isArray(query.tags__name) && query.tags__name.length === 0)
    ) {
      expect(parsed.get('tags__name')).toBe([query.tags__name].flat().join(','));
    }
  });

  test('no query at all leaves no "?"', async () => {
    await getVendorsApi();
    expect(last().url).toBe('/ar/customer/api/vendors/');
  });
});

describe('every operation', () => {
  type Case = [string, () => Promise<unknown>, string, string, 'json' | 'form' | 'none'];
  const cases: Case[] = [
    [
      'loginApi',
      () => loginApi({ username: 'a@b.c', password: 'pw', role: 'customer' }),
      'POST',
      '/ar/auth/api/token/login/',
      'json',
    ],
    [
      'signUpApi',
      () =>
        signUpApi({
          first_name: 'A',
          last_name: 'B',
          email: 'a@b.c',
          phonenumber: '05',
          profile: { gender: 'male', city: 'jeddah' },
          password1: 'x',
          password2: 'x',
        }),
      'POST',
      '/ar/auth/api/register/customer/',
      'json',
    ],
    [
      'resetPasswordApi',
      () => resetPasswordApi({ email: 'a@b.c', role: 'customer' }),
      'POST',
      '/ar/auth/api/password/reset/',
      'json',
    ],
    [
      'passowrdVerifyCodeApi',
      () => passowrdVerifyCodeApi({ code: 'AB12CD', email: 'a@b.c', role: 'customer' }),
      'POST',
      '/ar/auth/api/password/verify_code/',
      'json',
    ],
    [
      'passwordSetApi',
      () =>
        passwordSetApi({ email: 'a', role: 'customer', code: 'c', new_password1: 'p', new_password2: 'p' }),
      'POST',
      '/ar/auth/api/password/set/',
      'json',
    ],
    ['getCitiesApi', () => getCitiesApi(), 'GET', '/ar/auth/api/cities/', 'none'],
    ['getProfileApi', () => getProfileApi(), 'GET', '/ar/auth/api/profile/', 'none'],
    ['deleteProfileApi', () => deleteProfileApi(), 'DELETE', '/ar/auth/api/profile/', 'none'],
    ['getAddressListApi', () => getAddressListApi(), 'GET', '/ar/auth/api/addresses/', 'none'],
    ['createAddressApi', () => createAddressApi({ title: 't' }), 'POST', '/ar/auth/api/addresses/', 'form'],
    [
      'updateAddressApi',
      () => updateAddressApi(7, { title: 't' }),
      'PUT',
      '/ar/auth/api/addresses/7/',
      'form',
    ],
    ['deleteAddressApi', () => deleteAddressApi(7), 'DELETE', '/ar/auth/api/addresses/7/', 'none'],
    [
      'addNotificationToken',
      () => addNotificationToken('t'),
      'POST',
      '/ar/auth/api/notifications/add_expo_token/',
      'json',
    ],
    [
      'getNotificationsApi',
      () => getNotificationsApi({ start: 0, length: 10 }),
      'GET',
      '/ar/auth/api/notifications/?start=0&length=10',
      'none',
    ],
    [
      'deleteAllNotificationsApi',
      () => deleteAllNotificationsApi(),
      'POST',
      '/ar/auth/api/notifications/mark_all_as_delete/',
      'none',
    ],
    ['getVendorsApi', () => getVendorsApi({ start: 0 }), 'GET', '/ar/customer/api/vendors/?start=0', 'none'],
    ['getVendorsTypeApi', () => getVendorsTypeApi(), 'GET', '/ar/customer/api/vendors-types/', 'none'],
    ['tagsApi', () => tagsApi(), 'GET', '/ar/customer/api/tags/', 'none'],
    [
      'getBannersApi',
      () => getBannersApi({ banner_type: '' }),
      'GET',
      '/ar/customer/api/banners/?banner_type=',
      'none',
    ],
    ['getAllPlacesApi', () => getAllPlacesApi(), 'GET', '/ar/customer/api/places/', 'none'],
    [
      'getServicesApi',
      () => getServicesApi({ vendor: 'v', start: 0, length: 100 }),
      'GET',
      '/ar/customer/api/services/?vendor=v&start=0&length=100',
      'none',
    ],
    [
      'getEmployeesApi',
      () => getEmployeesApi({ vendor: 3, service: 5 }),
      'GET',
      '/ar/customer/api/employees/?vendor=3&service=5',
      'none',
    ],
    [
      'getEmployeeAvailabilitiesApi',
      () => getEmployeeAvailabilitiesApi({ service: 5, employee: '', date: '2027-01-05' }),
      'GET',
      '/ar/customer/api/availabilities/?service=5&employee=&date=2027-01-05',
      'none',
    ],
    ['createOrderApi', () => createOrderApi({ service: 5 }), 'POST', '/ar/customer/api/orders/', 'json'],
    ['getOrdersApi', () => getOrdersApi(), 'GET', '/ar/customer/api/orders/', 'none'],
    ['getOrderApiApi', () => getOrderApiApi(9), 'GET', '/ar/customer/api/orders/9/', 'none'],
    [
      'checkOfferCode',
      () => checkOfferCode({ order: 9, offer_code: 'X' }),
      'POST',
      '/ar/customer/api/offer-code/verify/',
      'json',
    ],
    [
      'getPaymentLink',
      () => getPaymentLink({ order: '9' }),
      'POST',
      '/ar/customer/api/alrajhi/get_page/',
      'form',
    ],
    [
      'getTamaraLink',
      () => getTamaraLink({ order: '9' }),
      'POST',
      '/ar/customer/api/tamara/get_page/',
      'form',
    ],
    [
      'payWithWalletApi',
      () => payWithWalletApi({ order: 9 }),
      'POST',
      '/ar/customer/api/wallet/pay/',
      'form',
    ],
    ['getWalletsApi', () => getWalletsApi(), 'GET', '/ar/customer/api/wallet/', 'none'],
  ];

  test.each(cases)('%s', async (_name, call, method, url, kind) => {
    await call();
    expect(last().method).toBe(method);
    expect(last().url).toBe(url);
    const type = String(last().headers['content-type'] ?? '');
    if (kind === 'json') expect(type).toMatch(/^application\/json/);
    if (kind === 'form') expect(type).toMatch(/^multipart\/form-data; boundary=/);
    if (kind === 'none') expect(last().body.length).toBe(0);
  });

  test('the JSON body is the record given', async () => {
    await loginApi({ username: 'a@b.c', password: 'pw', role: 'customer' });
    expect(JSON.parse(last().body.toString())).toEqual({
      username: 'a@b.c',
      password: 'pw',
      role: 'customer',
    });
  });
});

describe('multipart bodies', () => {
  test('text fields arrive in order; absent parts are left out', async () => {
    await getPaymentLink({ order: 12, pay_via_wallet: undefined, offer_code: null });
    await createAddressApi({
      title: 'Home',
      location: 'Jeddah, Al Rawdah',
      latitude: '21.5433',
      longitude: '39.1728',
    });
    const payment = await readMultipart(server.received[0]!);
    expect([...payment.keys()]).toEqual(['order']);
    expect(payment.get('order')).toBe('12');
    const address = await readMultipart(last());
    expect([...address.entries()]).toEqual([
      ['title', 'Home'],
      ['location', 'Jeddah, Al Rawdah'],
      ['latitude', '21.5433'],
      ['longitude', '39.1728'],
    ]);
  });

  test('a profile update carries text parts, a file part and its own token, in the language asked for', async () => {
    setAuthToken('client-wide');
    const picture = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
    await updateProfileRequest(
      'en',
      [
        ['first_name', 'Sara'],
        ['profile.gender', 'female'],
        ['profile.image_file', picture],
      ],
      'own-token',
    );
    expect(last().url).toBe('/en/auth/api/profile/');
    expect(last().headers.authorization).toBe('JWT own-token');
    const parts = await readMultipart(last());
    expect([...parts.keys()]).toEqual(['first_name', 'profile.gender', 'profile.image_file']);
    const file = parts.get('profile.image_file') as File;
    expect(file.name).toBe('me.png');
    expect(file.type).toBe('image/png');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  test('a profile update whose success answer is not JSON is a failure', async () => {
    server.setHandler(() => ({ text: '<html>proxy</html>' }));
    await expect(updateProfileRequest('ar', { first_name: 'A' }, 't')).rejects.toMatchObject({
      status: 200,
      body: '<html>proxy</html>',
    });
  });

  test('wallet form endpoints get no app header', async () => {
    setAuthToken('secret');
    await walletFormRequest(`${server.root}sandbox/wallet-api/user-wallet`, {
      user_id: '4',
      amount: '50',
      payment_type: 'CreditCart',
    });
    expect(last().url).toBe('/sandbox/wallet-api/user-wallet');
    expect(last().headers.authorization).toBeUndefined();
    expect([...(await readMultipart(last())).entries()]).toEqual([
      ['user_id', '4'],
      ['amount', '50'],
      ['payment_type', 'CreditCart'],
    ]);
  });
});

describe('reverse geocoding', () => {
  test('sends key, lat, lon, format in order, in plain decimals, without the app header', async () => {
    setAuthToken('secret');
    server.setHandler(() => ({ json: { display_name: 'Jeddah', lat: '21.5', lon: '39.1' } }));
    const answer = await reverseGeocode(21.543333, 1e-7, { host: server.root.replace(/\/$/, ''), key: 'k1' });
    expect(last().url).toBe('/v1/reverse.php?key=k1&lat=21.543333&lon=0.0000001&format=json');
    expect(last().headers.authorization).toBeUndefined();
    expect(answer.data.display_name).toBe('Jeddah');
  });

  test("a failure carries the service's message", async () => {
    server.setHandler(() => ({ status: 404, json: { message: 'Unable to geocode' } }));
    const failure = await reverseGeocode(0, 0, { host: server.root }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).body).toEqual({ message: 'Unable to geocode' });
  });
});

describe('failures', () => {
  test('a 400 body reaches the caller, with its messages readable', async () => {
    server.setHandler(() => ({
      status: 400,
      json: {
        __all__: ['Wrong e-mail or password'],
        email: ['Enter a valid email'],
        profile: { city: ['Required'] },
      },
    }));
    const failure = await loginApi({ username: 'x', password: 'y', role: 'customer' }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiError);
    const error = failure as ApiError;
    expect(error.status).toBe(400);
    expect(generalError(error.body)).toBe('Wrong e-mail or password');
    expect(error.body).toEqual({
      __all__: ['Wrong e-mail or password'],
      email: ['Enter a valid email'],
      profile: { city: ['Required'] },
    });
  });

  test.each([
    [500, '<h1>Server Error</h1>'],
    [404, 'Not Found'],
    [302, ''],
  ])('status %i with a non-JSON body fails with the raw text', async (status, text) => {
    server.setHandler(() => ({ status, text }));
    await expect(getOrdersApi()).rejects.toMatchObject({ status, body: text === '' ? null : text });
  });

  test('no connection is status 0', async () => {
    const closed = await unreachableRoot();
    await expect(request({ path: `${closed}ar/auth/api/profile/` })).rejects.toMatchObject({
      status: 0,
    });
  });

  test('a successful empty answer resolves with no data', async () => {
    server.setHandler(() => ({ status: 204, text: '' }));
    await expect(deleteAddressApi(3)).resolves.toEqual({ status: 204, data: null });
  });

  test('failures log method, path and status, never the token, password or query', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setAuthToken('tok-SECRET-123');
    server.setHandler(() => ({ status: 401, json: { detail: 'no' } }));
    await loginApi({ username: 'a@b.c', password: 'pw-SECRET', role: 'customer' }).catch(() => undefined);
    await getVendorsApi({ city__slug: 'jeddah' }).catch(() => undefined);
    const written = log.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
    expect(written).toContain('POST /ar/auth/api/token/login/ failed: 401');
    expect(written).toContain('GET /ar/customer/api/vendors/ failed: 401');
    expect(written).not.toMatch(/SECRET|jeddah|JWT|127\.0\.0\.1/);
  });
});
