import { translate } from '../../i18n';
import { localizeTabs, pathOfState, stateOfPath, tabKeyOf, type StateNode } from '../paths';
import { readKept, signInMark, startingState, stateForAddress } from '../links';

const vendor = { id: 7, slug: 'glow-salon', name: 'Glow' };
const service = { id: 31, name: 'Cut' };
const booking = { id: 12, status: 'approval' };

function onTab(key: string, locale: 'en' | 'ar'): StateNode {
  const names = ['home', 'my_wallet', 'my_booking', 'notifications', 'profile'].map((k) => ({
    name: translate(k, locale),
  }));
  const index = names.findIndex((r) => r.name === translate(key, locale));
  return {
    routes: [
      { name: 'Loading' },
      {
        name: 'App',
        state: {
          routes: [{ name: 'Home', state: { routes: [{ name: 'Union', state: { index, routes: names } }] } }],
        },
      },
    ],
    index: 1,
  };
}

const onRoot = (name: string, params?: object): StateNode => ({
  index: 2,
  routes: [{ name: 'Loading' }, { name: 'App' }, { name, params }],
});

/** The focused root route of a parsed state, and for `App` its tab's key. */
function landing(state: StateNode | undefined) {
  const top = state?.routes[state.index ?? state.routes.length - 1];
  if (!top) return undefined;
  if (top.name !== 'App') return { name: top.name, params: top.params };
  const tab = top.state?.routes[0]?.state?.routes[0]?.state?.routes[0];
  return { name: 'App', tab: tab ? tabKeyOf(tab.name) : undefined };
}

describe('the address of every screen', () => {
  // [state, path, where the bare path lands]
  const table: [string, StateNode, string, ReturnType<typeof landing>][] = [
    ['home tab', onTab('home', 'ar'), '/', { name: 'App', tab: 'home' }],
    ['wallet tab', onTab('my_wallet', 'en'), '/wallet', { name: 'App', tab: 'my_wallet' }],
    ['bookings tab', onTab('my_booking', 'ar'), '/bookings', { name: 'App', tab: 'my_booking' }],
    [
      'notifications tab',
      onTab('notifications', 'en'),
      '/notifications',
      { name: 'App', tab: 'notifications' },
    ],
    ['profile tab', onTab('profile', 'ar'), '/menu', { name: 'App', tab: 'profile' }],
    ['My bookings', onRoot('MyBookings'), '/bookings', { name: 'App', tab: 'my_booking' }],
    ['My wallet', onRoot('MyWallet'), '/wallet', { name: 'App', tab: 'my_wallet' }],
    [
      'booking details',
      onRoot('DetailsofAccepted', { booking, bookingId: 'B-12' }),
      '/bookings/12',
      { name: 'DetailsofAccepted', params: { bookingId: 12 } },
    ],
    [
      'rating form',
      onRoot('RateAndComment', { screen: 'RateAndComment', params: { item: booking } }),
      '/bookings/12/rate',
      { name: 'DetailsofAccepted', params: { bookingId: 12 } },
    ],
    [
      'vendor page',
      onRoot('ServiceDetail', { item: vendor, self: true }),
      '/vendor/glow-salon',
      { name: 'ServiceDetail', params: { slug: 'glow-salon', self: true } },
    ],
    [
      'service',
      onRoot('DentalClinicServicesDetails', { vendor, item: service, id: 31 }),
      '/vendor/glow-salon/services/31',
      { name: 'DentalClinicServicesDetails', params: { slug: 'glow-salon', id: 31, self: true } },
    ],
    ['add money', onRoot('AddMoney'), '/wallet/add', { name: 'AddMoney', params: undefined }],
    [
      'beauty list',
      onRoot('BeautyServicesStack'),
      '/vendors/beauty',
      { name: 'BeautyServicesStack', params: undefined },
    ],
    [
      'car list',
      onRoot('CarServicesStack'),
      '/vendors/cars',
      { name: 'CarServicesStack', params: undefined },
    ],
    ['near you', onRoot('NearYouScreen'), '/vendors/near', { name: 'NearYouScreen', params: undefined }],
    ['search', onRoot('Search'), '/search', { name: 'Search', params: undefined }],
    // A list's sort travels in its address; a wrapped list keeps it on its inner screen.
    [
      'search by rating',
      onRoot('Search', { sort: 'rating' }),
      '/search?sort=rating',
      { name: 'Search', params: { sort: 'rating' } },
    ],
    [
      'near you by distance',
      onRoot('NearYouScreen', { sort: 'distance' }),
      '/vendors/near?sort=distance',
      { name: 'NearYouScreen', params: { sort: 'distance' } },
    ],
    [
      'beauty list by name',
      {
        index: 2,
        routes: [
          { name: 'Loading' },
          { name: 'App' },
          {
            name: 'BeautyServicesStack',
            state: { routes: [{ name: 'BeautyScreen', params: { sort: 'name' } }] },
          },
        ],
      },
      '/vendors/beauty?sort=name',
      { name: 'BeautyServicesStack', params: { sort: 'name' } },
    ],
    [
      'a wrapped list back in its own order after opening sorted',
      {
        index: 2,
        routes: [
          { name: 'Loading' },
          { name: 'App' },
          {
            name: 'CarServicesStack',
            params: { sort: 'name' },
            state: { routes: [{ name: 'carScreen', params: { sort: undefined } }] },
          },
        ],
      },
      '/vendors/cars',
      { name: 'CarServicesStack', params: undefined },
    ],
    [
      'an unknown sort is left out',
      onRoot('CarServicesStack', { sort: 'price' }),
      '/vendors/cars',
      { name: 'CarServicesStack', params: undefined },
    ],
    [
      'saved addresses',
      onRoot('SaveAddress'),
      '/account/addresses',
      { name: 'SaveAddress', params: undefined },
    ],
    ['settings', onRoot('SettingStack'), '/settings', { name: 'SettingStack', params: undefined }],
    ['terms', onRoot('TermsAndService'), '/terms', { name: 'TermsAndService', params: undefined }],
    [
      'login',
      { index: 1, routes: [{ name: 'Loading' }, { name: 'Login' }] },
      '/login',
      { name: 'Login', params: undefined },
    ],
    ['sign-up', onRoot('SignUp'), '/sign-up', { name: 'SignUp', params: undefined }],
    ['recovery', onRoot('ForgetPassword'), '/forgot-password', { name: 'ForgetPassword', params: undefined }],
    // Records no path can carry: the bare path opens the nearest list.
    [
      'summary',
      onRoot('BookingSummary', { vendor, Item: service }),
      '/booking/summary',
      { name: 'App', tab: 'home' },
    ],
    [
      'payment options',
      onRoot('PaymentOptionsStack', { data: booking }),
      '/booking/payment',
      { name: 'App', tab: 'my_booking' },
    ],
    [
      'card page',
      onRoot('Payment', { baseURL: 'x', orderId: 12 }),
      '/booking/payment/card',
      { name: 'App', tab: 'my_booking' },
    ],
    [
      'code entry',
      onRoot('VerifyOtp', { email: 'a@b.sa' }),
      '/forgot-password/code',
      { name: 'ForgetPassword', params: undefined },
    ],
  ];

  test.each(table)('%s: its path, and the bare path back', (_, state, path, lands) => {
    expect(pathOfState(state)).toBe(path);
    for (const locale of ['en', 'ar'] as const) expect(landing(stateOfPath(path, locale))).toEqual(lands);
  });

  test.each([
    ['/vendors/cars?sort=price', undefined],
    ['/vendors/cars?utm=x&sort=name#top', { sort: 'name' }],
    ['/bookings?sort=name', undefined],
  ])('a list address reads only a known sort: %s', (path, params) => {
    expect(landing(stateOfPath(path, 'en'))?.params).toEqual(params);
  });

  test('a bare path puts the tabs (or Login) below the screen it opens', () => {
    expect(stateOfPath('/bookings/12', 'en')?.routes.map((r) => r.name)).toEqual([
      'App',
      'DetailsofAccepted',
    ]);
    expect(stateOfPath('/sign-up', 'ar')?.routes.map((r) => r.name)).toEqual(['Login', 'SignUp']);
  });

  test.each([
    '/nowhere',
    '/bookings/abc',
    '/bookings/0',
    '/vendor/x/services/y',
    '/vendor/%E0%A4%A',
    '/bookings/12/other',
  ])('no screen for %s', (path) => expect(stateOfPath(path, 'en')).toBeUndefined());

  test('tab names follow the language, so the same path opens either bar', () => {
    const ar = stateOfPath('/wallet', 'ar');
    const en = stateOfPath('/wallet', 'en');
    const tabOf = (s: StateNode | undefined) =>
      s?.routes[0]?.state?.routes[0]?.state?.routes[0]?.state?.routes[0]?.name;
    expect(tabOf(ar)).toBe(translate('my_wallet', 'ar'));
    expect(tabOf(en)).toBe(translate('my_wallet', 'en'));
    expect(pathOfState({ routes: [{ name: 'Loading' }, ...(en?.routes ?? [])] })).toBe('/wallet');
  });

  test('a kept English state restores under the Arabic bar, its tab still focused', () => {
    const kept = onTab('notifications', 'en');
    const union = (s: StateNode) => s.routes[1]?.state?.routes[0]?.state?.routes[0]?.state as StateNode;
    const ar = localizeTabs(kept, 'ar');
    expect(union(ar).routes.map((r) => r.name)).toEqual(union(onTab('home', 'ar')).routes.map((r) => r.name));
    expect(union(ar).index).toBe(union(kept).index);
    expect(pathOfState(ar)).toBe('/notifications');
  });

  test.each(['ar', 'en'] as const)(
    'only the bar is renamed (%s): the stack route "Home" above it keeps its name',
    (locale) => {
      for (const from of ['ar', 'en'] as const) {
        const kept = onTab('my_booking', from);
        const out = localizeTabs(kept, locale);
        const stackRoute = out.routes[1]?.state?.routes[0];
        expect(stackRoute?.name).toBe('Home');
        expect(stackRoute?.state?.routes[0]?.name).toBe('Union');
        expect(pathOfState(out)).toBe('/bookings');
        // Nothing to rename: the kept state comes back as it was, keys and all.
        if (from === locale) expect(out).toBe(kept);
      }
    },
  );
});

describe('the place kept for the tab', () => {
  const loading = { name: 'Loading', key: 'Loading-now' };
  const mark = signInMark('token-a');
  const keptText = JSON.stringify({
    signIn: mark,
    states: { '/vendor/glow-salon': onRoot('ServiceDetail', { item: vendor }) },
  });

  test('comes back for the same sign-in only, with its params and the running Loading at the bottom', () => {
    const same = startingState('/vendor/glow-salon', 'App', 'ar', mark, loading, readKept(mark, keptText));
    expect(same.kind).toBe('state');
    const state = same.kind === 'state' ? same.state : undefined;
    expect(state?.routes[0]).toBe(loading);
    expect(state?.routes.at(-1)?.params).toEqual({ item: vendor });

    const other = startingState(
      '/vendor/glow-salon',
      'App',
      'ar',
      signInMark('token-b'),
      loading,
      readKept(signInMark('token-b'), keptText),
    );
    const otherState = other.kind === 'state' ? other.state : undefined;
    expect(otherState?.routes.at(-1)?.params).toEqual({ slug: 'glow-salon', self: true });
  });

  test('a sorted list comes back from its own kept place, not from the unsorted one', () => {
    const kept = {
      '/vendors/near': onRoot('NearYouScreen'),
      '/vendors/near?sort=name': onRoot('NearYouScreen', { sort: 'name' }),
    };
    const at = (path: string) => {
      const start = startingState(path, 'App', 'en', mark, loading, kept);
      return start.kind === 'state' ? start.state.routes.at(-1)?.params : 'none';
    };
    expect(at('/vendors/near?sort=name')).toEqual({ sort: 'name' });
    expect(at('/vendors/near')).toBeUndefined();
    // No place kept for this sort: the address itself names it.
    expect(at('/vendors/near?sort=rating')).toEqual({ sort: 'rating' });
  });

  test.each([
    ['a plain start', '/', 'App', 'first'],
    ['a signed-in start at a link', '/bookings/5', 'App', 'state'],
    ['a signed-in start at the login address', '/login', 'App', 'first'],
    ['a signed-out start at a booking link', '/bookings/5', 'Login', 'wait'],
    ['a signed-out start at sign-up', '/sign-up', 'Login', 'state'],
    ['a signed-out start at a shared vendor', '/vendor/glow-salon', 'Login', 'state'],
    ['a first start at a shared service', '/vendor/glow-salon/services/4', 'Onboarding', 'state'],
    ['a signed-out start at the wallet', '/wallet/add', 'Login', 'wait'],
    ['an address of no screen', '/nowhere', 'App', 'first'],
  ])('%s', (_, path, route, kind) => {
    expect(startingState(path, route, 'en', mark, loading, {}).kind).toBe(kind);
  });

  test('signed out, a shared vendor opens over the tabs, for the visitor as a guest', () => {
    const start = startingState('/vendor/glow-salon', 'Login', 'en', signInMark(''), loading, {});
    const state = start.kind === 'state' ? start.state : undefined;
    expect(state?.routes.map((r) => r.name)).toEqual(['Loading', 'App', 'ServiceDetail']);
    expect(state?.index).toBe(2);
  });

  test.each([
    '',
    'not json',
    '{"signIn":1}',
    JSON.stringify({ signIn: mark, states: { '/x': { routes: 'no' } } }),
  ])('a broken kept value is no place: %s', (text) => {
    expect(readKept(mark, text)).toEqual({});
    expect(stateForAddress('/x', 'en', mark, loading, readKept(mark, text))).toBeUndefined();
  });

  test('the mark never holds the token', () => {
    expect(signInMark('secret-token-123')).not.toContain('secret');
    expect(signInMark('')).toBe('guest');
  });
});
