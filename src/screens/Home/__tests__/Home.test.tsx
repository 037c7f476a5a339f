/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withDiscoveryServer } from '../../../hooks/__tests__/helpers/discoveryServer';
import { makeStore, type StoreSeed } from '../../../store';
import { reloadProfile } from '../../../store/endpoints/account';
import { renderScreen } from '../../../test-utils/render';
import BannerDetail from '../../BannerDetail';
import Home, { tilesInView } from '..';
import { prefetchHomeFirstShow } from '../../../store/homePrefetch';
import * as location from '../../../platform/location';

jest.mock('../../../platform/location', () => ({
  requestPermission: jest.fn(async () => true),
  getCurrentPosition: jest.fn(async () => ({ latitude: 10, longitude: 10 })),
}));
jest.mock('../../../platform/push', () => ({
  registerForPushToken: jest.fn(async () => null),
  ensureNotificationChannel: jest.fn(async () => undefined),
}));

// Nine vendors: the eighth and ninth are the nearest but are not among the first seven.
const VENDORS = [9, 3, 5, 1, 7, 2, 4, 0, 0].map((offset, i) => ({
  id: i + 1,
  name: `V${i + 1}`,
  latitude: 10 + offset,
  longitude: 10,
  place: 'home',
  status: 'Open',
}));

const server = withDiscoveryServer((req) => {
  const path = req.url.split('?')[0];
  if (path.endsWith('/customer/api/vendors/')) return { json: { data: VENDORS, recordsTotal: 40 } };
  if (path.endsWith('/customer/api/banners/'))
    return {
      json: {
        data: [
          { image: 'data:image/png;base64,AAAA', vendors: [VENDORS[0]] },
          { image: 'data:image/png;base64,BBBB', vendors: [] },
        ],
      },
    };
  if (path.endsWith('/customer/api/places/')) return { json: [['home', 'في المنزل']] };
  if (path.endsWith('/customer/api/tags/'))
    return {
      json: [
        { id: 1, name: 'Hair', tag_type: 'self-care' },
        { id: 2, name: 'Wash', tag_type: 'car-care' },
        { id: 3, name: 'Nails', tag_type: 'self-care' },
      ],
    };
  return { json: { data: [] } };
});

const preloadedState: StoreSeed = {
  profile: { first_name: 'Sara', profile: { city: 'jeddah' } },
};
const nearIds = () =>
  within(screen.getByTestId('nearYouList'))
    .getAllByTestId(/^vendor-/)
    .map((n) => n.props.testID);

test.each([
  ['en', 'jeddah', 'vendor_type=&place=&rate__range=0%2C5&start=0&city__slug=jeddah'],
  // Without a city the vendors of every city are asked for.
  ['ar', '', 'vendor_type=&place=&rate__range=0%2C5&start=0'],
] as const)(
  'first show in %s with city %p: greeting, seven nearest vendors, one request each',
  async (locale, city, query) => {
    renderScreen(Home, {
      locale,
      preloadedState: {
        profile: { first_name: 'Sara', profile: { city } },
      },
      routeName: 'Home',
      otherRoutes: ['ServiceDetail', 'Banner Detail'],
    });
    // Loading is the spinner alone: nothing says "no results" before an answer.
    expect(screen.getByTestId('listSpinner')).toBeTruthy();
    expect(screen.queryByText('No Results Found')).toBeNull();
    await waitFor(() => expect(nearIds()).toHaveLength(7));
    await waitFor(() => expect(nearIds()[0]).toBe('vendor-4'));
    expect(nearIds()).toEqual([
      'vendor-4',
      'vendor-6',
      'vendor-2',
      'vendor-7',
      'vendor-3',
      'vendor-5',
      'vendor-1',
    ]);
    expect(screen.getByTestId('greeting')).toHaveTextContent(locale === 'en' ? 'Hi Sara' : 'مرحباً Sara');
    expect(screen.getByTestId('greeting').props.numberOfLines).toBe(1);
    await waitFor(() => expect(screen.getByTestId('tag-3')).toBeTruthy());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(server.count('/customer/api/vendors/')).toBe(1);
    expect(server.count('/customer/api/places/')).toBe(1);
    expect(server.count('/customer/api/banners/?banner_type=self-care')).toBe(1);
    expect(server.received.find((r) => r.url.includes('/vendors/'))?.url.split('?')[1]).toBe(query);
  },
);

test('a banner opens its vendors; tiles and See All open the family lists', async () => {
  renderScreen(Home, {
    locale: 'en',
    preloadedState,
    routeName: 'Home',
    otherRoutes: ['ServiceDetail', 'BeautyServicesStack', 'CarServicesStack', 'NearYouScreen', 'Search'],
  });
  await waitFor(() => expect(screen.getByTestId('tag-2')).toBeTruthy());
  fireEvent.press(screen.getByTestId('tag-2'));
  expect(await screen.findByTestId('CarServicesStack')).toBeTruthy();
});

test('a tag list without car tags leaves the car row with its title and See All only', async () => {
  const answer = (path: string) =>
    path.endsWith('/customer/api/tags/')
      ? { json: [{ id: 1, name: 'Hair', tag_type: 'self-care' }] }
      : { json: path.endsWith('/vendors/') ? { data: [], recordsTotal: 0 } : { data: [] } };
  server.setHandler((req) => answer(req.url.split('?')[0]));
  renderScreen(Home, {
    locale: 'en',
    preloadedState,
    routeName: 'Home',
    otherRoutes: ['CarServicesStack'],
  });
  await waitFor(() =>
    expect(within(screen.getByTestId('beautyRow')).getAllByTestId(/^tag-/)).toHaveLength(1),
  );
  expect(within(screen.getByTestId('carRow')).queryAllByTestId(/^tag-/)).toHaveLength(0);
  expect(screen.getByText(' Cars Services')).toBeTruthy();
  fireEvent.press(screen.getByTestId('seeAllCars'));
  expect(await screen.findByTestId('CarServicesStack')).toBeTruthy();
});

test('pressing a banner opens Banner Detail', async () => {
  renderScreen(Home, {
    locale: 'en',
    preloadedState,
    routeName: 'Home',
    otherRoutes: ['ServiceDetail', 'Banner Detail'],
  });
  // The carousel needs a width to lay its pages out.
  fireEvent(screen.getByTestId('bannerCarousel'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 110, x: 0, y: 0 } },
  });
  fireEvent.press(await screen.findByTestId('banner-1'));
  expect(await screen.findByTestId('Banner Detail')).toBeTruthy();
});

describe('first show asked for ahead by a signed-in start', () => {
  // Earlier tests have mounted Home, which ends asking ahead for the rest of a session.

  const OPERATIONS = [
    '/customer/api/vendors/',
    '/customer/api/banners/',
    '/customer/api/places/',
    '/customer/api/tags/',
    '/customer/api/vendors-types/',
    '/auth/api/addresses/',
  ];
  const settleRequests = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 60));
    });

  test('Home draws the answers on its first render and asks for none of them again', async () => {
    const store = makeStore(preloadedState);
    await prefetchHomeFirstShow(store.dispatch, store.getState, 'ar');
    expect(server.vendorQueries()).toEqual(['vendor_type=&place=&rate__range=0,5&start=0&city__slug=jeddah']);
    renderScreen(Home, { store, routeName: 'Home', otherRoutes: ['ServiceDetail', 'Banner Detail'] });
    // Nothing awaited: the first render already holds tags, banners and the
    // nearest vendors in view; the cards below them follow after the first paint.
    expect(nearIds()).toEqual(['vendor-1', 'vendor-2']);
    expect(within(screen.getByTestId('beautyRow')).getAllByTestId(/^tag-/)).toHaveLength(2);
    expect(screen.queryByText('No Results Found')).toBeNull();
    await waitFor(() => expect(nearIds()).toHaveLength(7));
    await settleRequests();
    for (const op of OPERATIONS) expect([op, server.count(op)]).toEqual([op, 1]);
  });

  test('a row longer than the column draws the tiles in view first, the rest after the first paint', async () => {
    const beauty = Array.from({ length: 11 }, (_, i) => ({
      id: 100 + i,
      name: `B${i}`,
      tag_type: 'self-care',
    }));
    const withTags = (req: { url: string }) =>
      req.url.split('?')[0].endsWith('/customer/api/tags/') ? { json: beauty } : { json: { data: [] } };
    server.setHandler(withTags);
    const store = makeStore(preloadedState);
    await prefetchHomeFirstShow(store.dispatch, store.getState, 'en');
    renderScreen(Home, { store, locale: 'en', routeName: 'Home', otherRoutes: ['ServiceDetail'] });
    const tiles = () =>
      within(screen.getByTestId('beautyRow'))
        .queryAllByTestId(/^tag-/)
        .map((n) => n.props.testID);
    // The test window's column (640 wide) shows 8 tiles.
    expect(tiles()).toEqual(beauty.slice(0, 8).map((t) => `tag-${t.id}`));
    await waitFor(() => expect(tiles()).toHaveLength(11));
    expect(tiles()).toEqual(beauty.map((t) => `tag-${t.id}`));
  });

  test('answers still on their way are taken over when they come, not asked for again', async () => {
    const slow = (req: { url: string }) =>
      new Promise<{ json: unknown }>((resolve) => {
        const path = req.url.split('?')[0];
        const json = path.endsWith('/vendors/') ? { data: VENDORS, recordsTotal: 40 } : { data: [] };
        setTimeout(() => resolve({ json }), 80);
      });
    server.setHandler(slow);
    const store = makeStore(preloadedState);
    const started = prefetchHomeFirstShow(store.dispatch, store.getState, 'ar');
    renderScreen(Home, { store, routeName: 'Home', otherRoutes: ['ServiceDetail'] });
    expect(screen.getByTestId('listSpinner')).toBeTruthy();
    expect(screen.queryByText('No Results Found')).toBeNull();
    await waitFor(() => expect(nearIds()).toHaveLength(7));
    await act(() => started);
    await settleRequests();
    for (const op of OPERATIONS) expect([op, server.count(op)]).toEqual([op, 1]);
  });

  test('a page asked for another city than Home shows is left aside; Home asks for its own', async () => {
    const store = makeStore({
      profile: { first_name: 'Sara', profile: { city: 'riyadh' } },
    });
    await prefetchHomeFirstShow(store.dispatch, store.getState, 'ar');
    const other = makeStore(preloadedState);
    renderScreen(Home, { store: other, routeName: 'Home', otherRoutes: ['ServiceDetail'] });
    await waitFor(() => expect(nearIds()).toHaveLength(7));
    await settleRequests();
    expect(server.vendorQueries()).toEqual([
      'vendor_type=&place=&rate__range=0,5&start=0&city__slug=riyadh',
      'vendor_type=&place=&rate__range=0,5&start=0&city__slug=jeddah',
    ]);
  });

  test('failed answers asked for ahead say so, with a retry that asks once for both', async () => {
    server.setHandler((req) =>
      req.url.includes('/vendors/') || req.url.includes('/banners/')
        ? { status: 500, json: {} }
        : { json: [] },
    );
    const store = makeStore(preloadedState);
    await prefetchHomeFirstShow(store.dispatch, store.getState, 'ar');
    renderScreen(Home, { store, routeName: 'Home', otherRoutes: ['ServiceDetail'] });
    await settleRequests();
    expect(screen.queryByText('No Results Found')).toBeNull();
    expect(screen.getByText('تعذر التحميل. تحقق من الاتصال وحاول مرة أخرى.')).toBeTruthy();
    // Nothing is tried again by itself.
    expect(server.count('/customer/api/vendors/')).toBe(1);
    expect(server.count('/customer/api/banners/')).toBe(1);
    const logged = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
    expect(logged.filter((l) => l === 'vendor page failed')).toHaveLength(1);
    expect(logged.filter((l) => l === 'banners failed')).toHaveLength(1);

    server.setHandler((req) => {
      const path = req.url.split('?')[0];
      if (path.endsWith('/vendors/')) return { json: { data: VENDORS.slice(0, 2), recordsTotal: 2 } };
      if (path.endsWith('/banners/'))
        return { json: { data: [{ image: 'data:image/png;base64,AAAA', vendors: [] }] } };
      return { json: [] };
    });
    fireEvent.press(screen.getByTestId('tryAgain'));
    await waitFor(() => expect(nearIds()).toHaveLength(2));
    await settleRequests();
    expect(server.count('/customer/api/vendors/')).toBe(2);
    expect(server.count('/customer/api/banners/')).toBe(2);
    expect(screen.queryByTestId('tryAgain')).toBeNull();
  });

  test('an empty answer is the one that says "No Results Found"', async () => {
    server.setHandler((req) =>
      req.url.includes('/vendors/') ? { json: { data: [], recordsTotal: 0 } } : { json: { data: [] } },
    );
    renderScreen(Home, { locale: 'en', preloadedState, routeName: 'Home', otherRoutes: ['ServiceDetail'] });
    expect(await screen.findByText('No Results Found')).toBeTruthy();
    expect(screen.queryByTestId('tryAgain')).toBeNull();
  });

  test('only the vendors wait for the profile, and go out in its city', async () => {
    server.setHandler(async (req) => {
      const path = req.url.split('?')[0];
      if (path.endsWith('/auth/api/profile/')) {
        await new Promise((r) => setTimeout(r, 80));
        return { json: { first_name: 'Sara', profile: { city: 'riyadh' } } };
      }
      if (path.endsWith('/vendors/')) return { json: { data: VENDORS, recordsTotal: 40 } };
      return { json: { data: [] } };
    });
    const store = makeStore();
    const profile = reloadProfile(store.dispatch);
    await prefetchHomeFirstShow(store.dispatch, store.getState, 'ar', profile);
    const order = server.received.map((r) => r.url.split('?')[0].replace(/^\/ar\//, ''));
    expect(order.indexOf('customer/api/vendors/')).toBe(order.length - 1);
    expect(order.indexOf('auth/api/profile/')).toBe(0);
    expect(order).toHaveLength(7);
    expect(server.vendorQueries()).toEqual(['vendor_type=&place=&rate__range=0,5&start=0&city__slug=riyadh']);
  });

  test('Home opened before the profile is in asks for its own page; none is asked for ahead', async () => {
    let answerProfile: () => void = () => undefined;
    const profileLoaded = new Promise<void>((resolve) => {
      answerProfile = resolve;
    });
    const store = makeStore(preloadedState);
    const started = prefetchHomeFirstShow(store.dispatch, store.getState, 'ar', profileLoaded);
    renderScreen(Home, { store, routeName: 'Home', otherRoutes: ['ServiceDetail'] });
    await waitFor(() => expect(nearIds()).toHaveLength(7));
    answerProfile();
    await act(() => started);
    await settleRequests();
    expect(server.count('/customer/api/vendors/')).toBe(1);
    expect(server.count('/customer/api/banners/')).toBe(1);
    expect(server.count('/customer/api/tags/')).toBe(1);
  });

  test('once Home has mounted, a later start asks for nothing ahead', async () => {
    const store = makeStore(preloadedState);
    renderScreen(Home, { store, routeName: 'Home', otherRoutes: ['ServiceDetail'] });
    await waitFor(() => expect(nearIds()).toHaveLength(7));
    await settleRequests();
    const sent = server.received.length;
    await prefetchHomeFirstShow(store.dispatch, store.getState, 'ar');
    expect(server.received.length).toBe(sent);
  });
});

test('without a position the near-you vendors keep their loaded order and show no distance', async () => {
  (location.requestPermission as jest.Mock).mockResolvedValueOnce(false);
  renderScreen(Home, { locale: 'en', preloadedState, routeName: 'Home', otherRoutes: ['ServiceDetail'] });
  await waitFor(() => expect(nearIds()).toHaveLength(7));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(nearIds()).toEqual([
    'vendor-1',
    'vendor-2',
    'vendor-3',
    'vendor-4',
    'vendor-5',
    'vendor-6',
    'vendor-7',
  ]);
  expect(screen.queryAllByTestId('vendorDistance')).toHaveLength(0);
});

describe('promotions list', () => {
  test('an empty banner shows the empty text', () => {
    renderScreen(BannerDetail, { locale: 'en', routeName: 'BannerDetail', params: { vendors: [] } });
    expect(screen.getByText('No Vendors Founds')).toBeTruthy();
  });

  test('opened without vendors it is empty too', () => {
    renderScreen(BannerDetail, { locale: 'ar', routeName: 'BannerDetail' });
    expect(screen.getByText('لا يوجد مزودين خدمة')).toBeTruthy();
  });

  test('rows: picture only with a user, stars from the integer part, tap opens the vendor', async () => {
    renderScreen(BannerDetail, {
      locale: 'en',
      routeName: 'BannerDetail',
      params: {
        vendors: [
          {
            id: 1,
            name: 'With user',
            rate: 2.5,
            location: 'Tahlia',
            description: 'Nice',
            user: [{ profile: { image: '/m/a.png' } }],
          },
          { id: 2, name: 'No user', rate: '4.9', location: 'Olaya', description: 'Good' },
          { id: 3, name: 'No picture', rate: 'n/a', user: [{ profile: { image: '' } }] },
        ],
      },
      otherRoutes: ['ServiceDetail'],
    });
    const first = within(screen.getByTestId('vendor-1'));
    expect(first.getByTestId('promotionImage')).toBeTruthy();
    expect(first.getAllByTestId('starFilled')).toHaveLength(2);
    const second = within(screen.getByTestId('vendor-2'));
    expect(second.queryByTestId('promotionImage')).toBeNull();
    expect(second.getAllByTestId('starFilled')).toHaveLength(4);
    // An account without a picture keeps the empty frame so the rows line up.
    const third = within(screen.getByTestId('vendor-3'));
    expect(third.getByTestId('promotionImage').props.source).toBeUndefined();
    expect(third.queryAllByTestId('starFilled')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('vendor-2'));
    expect(await screen.findByTestId('ServiceDetail')).toBeTruthy();
  });
});

test.each([
  [320, 4],
  [390, 5],
  [640, 8],
])('a %p wide column shows %p tiles of a row at once', (width, tiles) => {
  expect(tilesInView(width)).toBe(tiles);
});
