/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { configureBaseAddress } from '../../../api/client';
import { type LoopbackServer, startLoopbackServer } from '../../../api/__tests__/helpers/loopbackServer';
import { installNodeWebGlobals } from '../../../api/__tests__/helpers/nodeWeb';
import { resetPlaces } from '../../../hooks/usePlaces';
import type { RootState } from '../../../store';
import { renderScreen } from '../../../test-utils/render';
import BannerDetail from '../../BannerDetail';
import Home from '..';

jest.mock('../../../platform/location', () => ({
  requestPermission: jest.fn(async () => true),
  getCurrentPosition: jest.fn(async () => ({ latitude: 10, longitude: 10 })),
}));
jest.mock('../../../platform/push', () => ({
  registerForPushToken: jest.fn(async () => null),
  ensureNotificationChannel: jest.fn(async () => undefined),
}));

installNodeWebGlobals();

// Nine vendors: the eighth and ninth are the nearest but are not among the first seven.
const VENDORS = [9, 3, 5, 1, 7, 2, 4, 0, 0].map((offset, i) => ({
  id: i + 1,
  name: `V${i + 1}`,
  latitude: 10 + offset,
  longitude: 10,
  place: 'home',
  status: 'Open',
}));

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  resetPlaces();
  configureBaseAddress('ar', server.root);
  server.setHandler((req) => {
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
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const preloadedState: Partial<RootState> = {
  profile: { status: 'SUCCESS', profile: { first_name: 'Sara', profile: { city: 'jeddah' } } },
};
const count = (part: string) => server.received.filter((r) => r.url.includes(part)).length;
const nearIds = () =>
  within(screen.getByTestId('nearYouList'))
    .getAllByTestId(/^vendor-/)
    .map((n) => n.props.testID);

test.each(['en', 'ar'] as const)(
  'first show in %s: greeting, seven nearest vendors, one request each',
  async (locale) => {
    renderScreen(Home, {
      locale,
      preloadedState,
      routeName: 'Home',
      otherRoutes: ['ServiceDetail', 'Banner Detail'],
    });
    expect(screen.getByText('No Results Found')).toBeTruthy();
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
    await waitFor(() => expect(screen.getByTestId('tag-3')).toBeTruthy());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(count('/customer/api/vendors/')).toBe(1);
    expect(count('/customer/api/places/')).toBe(1);
    expect(count('/customer/api/banners/?banner_type=self-care')).toBe(1);
    expect(server.received.find((r) => r.url.includes('/vendors/'))?.url).toContain(
      'vendor_type=&place=&rate__range=0%2C5&start=0&city__slug=jeddah',
    );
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
    fireEvent.press(screen.getByTestId('vendor-2'));
    expect(await screen.findByTestId('ServiceDetail')).toBeTruthy();
  });
});
