/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { configureBaseAddress } from '../../../api/client';
import {
  type LoopbackServer,
  type Received,
  startLoopbackServer,
} from '../../../api/__tests__/helpers/loopbackServer';
import { installNodeWebGlobals } from '../../../api/__tests__/helpers/nodeWeb';
import type { Vendor } from '../../../api/records';
import { resetPlaces } from '../../../hooks/usePlaces';
import type { RootState } from '../../../store';
import { renderScreen } from '../../../test-utils/render';
import Search from '..';
import { filterByName } from '../useSearch';

// Phone sensors cannot run here.
jest.mock('../../../platform/location', () => ({
  requestPermission: jest.fn(async () => true),
  getCurrentPosition: jest.fn(async () => ({ latitude: 21.5433, longitude: 39.1728 })),
}));
jest.mock('../../../platform/push', () => ({
  registerForPushToken: jest.fn(async () => 'ExponentPushToken[abc]'),
  ensureNotificationChannel: jest.fn(async () => undefined),
}));

installNodeWebGlobals();

const TAGS = [
  { id: 1, name: 'Hair', tag_type: 'self-care' },
  { id: 2, name: 'Wash', tag_type: 'car-care' },
];
const VENDORS: Vendor[] = [
  {
    id: 1,
    name: 'Salon Lama',
    user: [{ first_name: 'Lama' }],
    latitude: 21.5,
    longitude: 39.2,
    place: 'home',
  },
  { id: 2, name: 'Car Spa', user: [], latitude: 21.6, longitude: 39.1, place: 'shop' },
  { id: 3, name: null, user: [{ first_name: 'Nameless salon' }], latitude: 21.7, longitude: 39.3 },
];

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
    if (path.endsWith('/customer/api/vendors/')) return { json: { data: VENDORS, recordsTotal: 3 } };
    if (path.endsWith('/customer/api/places/'))
      return {
        json: [
          ['home', 'في المنزل'],
          ['shop', 'في المحل'],
        ],
      };
    if (path.endsWith('/auth/api/cities/'))
      return {
        json: {
          data: [
            { code: 'Jeddah', slug: 'jeddah' },
            { code: 'Riyadh', slug: 'riyadh' },
          ],
        },
      };
    if (path.endsWith('/customer/api/tags/')) return { json: TAGS };
    if (path.endsWith('/auth/api/addresses/')) return { json: { data: [] } };
    return { json: {} };
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const preloadedState: Partial<RootState> = {
  token: { token: 'tkn', expiryDate: 1 },
  profile: { status: 'SUCCESS', profile: { first_name: 'Sara', profile: { city: 'jeddah' } } },
  tags: { status: 'SUCCESS', tags: TAGS },
};

const vendorRequests = (): URLSearchParams[] =>
  server.received
    .filter((r: Received) => r.url.startsWith('/ar/customer/api/vendors/'))
    .map((r) => new URL(r.url, server.root).searchParams);
const queryOf = (p: URLSearchParams) => [...p.entries()].map(([k, v]) => `${k}=${v}`).join('&');

async function openSearch(locale: 'ar' | 'en' = 'en') {
  renderScreen(Search, { locale, preloadedState, routeName: 'Search', otherRoutes: ['ServiceDetail'] });
  await waitFor(() => expect(screen.getByTestId('vendor-1')).toBeTruthy());
  await waitFor(() => expect(screen.getByTestId('vendorList').props.refreshing ?? false).toBeFalsy());
}

async function settle(count: number) {
  await waitFor(() => expect(vendorRequests()).toHaveLength(count));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

describe('text filter', () => {
  test.each([
    ['sAlOn', [1]],
    ['spa', [2]],
    ['', [1, 2, 3]],
    ['Nameless', []],
    ['zzz', []],
  ])('%p matches vendors %p by name only', (text, ids) => {
    expect(filterByName(VENDORS, text).map((v) => v.id)).toEqual(ids);
  });
});

test('first show: one first page with the profile city, and the push token posted', async () => {
  await openSearch();
  await settle(1);
  expect(queryOf(vendorRequests()[0])).toBe('vendor_type=&place=&rate__range=0,5&start=0&city__slug=jeddah');
  const posted = server.received.filter((r) => r.url.includes('/notifications/add_expo_token/'));
  expect(posted).toHaveLength(1);
  expect(JSON.parse(posted[0].body.toString())).toEqual({ exponent_push_token: 'ExponentPushToken[abc]' });
});

test('typing narrows the loaded list without asking the server', async () => {
  await openSearch();
  await settle(1);
  fireEvent.changeText(screen.getByTestId('searchInput'), 'SALON');
  expect(screen.getByTestId('vendor-1')).toBeTruthy();
  expect(screen.queryByTestId('vendor-2')).toBeNull();
  expect(screen.queryByTestId('vendor-3')).toBeNull();
  fireEvent.changeText(screen.getByTestId('searchInput'), 'nothing like it');
  expect(screen.getByText('No Results Found')).toBeTruthy();
  expect(vendorRequests()).toHaveLength(1);
});

test('family, then place, then city: three replacing requests, the last with all three', async () => {
  await openSearch();
  await settle(1);
  fireEvent.press(screen.getByTestId('filterIcon'));
  fireEvent.press(screen.getByTestId('familyChip-0'));
  await settle(2);
  fireEvent.press(await screen.findByTestId('radio-home'));
  await settle(3);
  fireEvent.press(screen.getByTestId('cityDropdown-toggle'));
  fireEvent.press(await screen.findByTestId('option-riyadh'));
  await settle(4);
  expect(vendorRequests().slice(1).map(queryOf)).toEqual([
    'vendor_type=self-care&place=&rate__range=0,5&start=0&city__slug=jeddah',
    'vendor_type=self-care&place=home&rate__range=0,5&start=0&city__slug=jeddah',
    'vendor_type=self-care&place=home&rate__range=0,5&start=0&city__slug=riyadh',
  ]);
  expect(within(screen.getByTestId('familyChip-0')).getByText('خدمات التجميل')).toBeTruthy();
  expect(screen.getByTestId('familyChip-0').props.accessibilityState).toMatchObject({ selected: true });
});

test('Show Result with the car family sends the range just chosen, once, and closes the sheet', async () => {
  await openSearch();
  await settle(1);
  fireEvent.press(screen.getByTestId('filterIcon'));
  fireEvent.press(screen.getByTestId('familyChip-1'));
  await settle(2);
  fireEvent(screen.getByTestId('sliderMin'), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
  fireEvent(screen.getByTestId('sliderMin'), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
  expect(screen.getByTestId('ratingRange')).toHaveTextContent('2 - 5');
  // Moving the range alone asks for nothing.
  expect(vendorRequests()).toHaveLength(2);
  fireEvent.press(screen.getByTestId('show_result'));
  await settle(3);
  expect(queryOf(vendorRequests()[2])).toBe(
    'vendor_type=car-care&place=&rate__range=2,5&start=0&city__slug=jeddah',
  );
  await waitFor(() => expect(screen.queryByTestId('filterSheet')).toBeNull());
});

test('Show Result with the beauty family also sends the city as `city`', async () => {
  await openSearch();
  await settle(1);
  fireEvent.press(screen.getByTestId('filterIcon'));
  fireEvent.press(screen.getByTestId('familyChip-0'));
  await settle(2);
  fireEvent.press(screen.getByTestId('show_result'));
  await settle(3);
  expect(queryOf(vendorRequests()[2])).toBe(
    'vendor_type=self-care&place=&rate__range=0,5&start=0&city=jeddah&city__slug=jeddah',
  );
});

test('Clear sends one cleared request, keeps the city and closes the sheet', async () => {
  await openSearch('ar');
  await settle(1);
  fireEvent.press(screen.getByTestId('filterIcon'));
  fireEvent.press(screen.getByTestId('familyChip-0'));
  await settle(2);
  fireEvent.press(await screen.findByTestId('radio-home'));
  await settle(3);
  fireEvent(screen.getByTestId('sliderMax'), 'accessibilityAction', {
    nativeEvent: { actionName: 'decrement' },
  });
  fireEvent.press(screen.getByTestId('clear'));
  await settle(4);
  expect(queryOf(vendorRequests()[3])).toBe(
    'vendor_type=&place=&rate__range=0,5&start=0&city__slug=jeddah&tags__name=',
  );
  await waitFor(() => expect(screen.queryByTestId('filterSheet')).toBeNull());
  fireEvent.press(screen.getByTestId('filterIcon'));
  expect(screen.getByTestId('ratingRange')).toHaveTextContent('0 - 5');
  expect(screen.getByTestId('familyChip-0').props.accessibilityState).toMatchObject({ selected: false });
  // Nothing else followed the Clear.
  await settle(4);
});

test('Clear when only the range had moved still applies it with one request', async () => {
  await openSearch();
  await settle(1);
  fireEvent.press(screen.getByTestId('filterIcon'));
  fireEvent(screen.getByTestId('sliderMin'), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
  fireEvent.press(screen.getByTestId('closeFilter'));
  await settle(2);
  expect(vendorRequests()[1].get('rate__range')).toBe('0,5');
});
