/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Vendor } from '../../../api/records';
import { withDiscoveryServer } from '../../../hooks/__tests__/helpers/discoveryServer';
import type { StoreSeed } from '../../../store';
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

// What the server says it holds: more than it sends lets the list page on.
let recordsTotal = 3;
const server = withDiscoveryServer((req) => {
  const path = req.url.split('?')[0];
  if (path.endsWith('/customer/api/vendors/')) return { json: { data: VENDORS, recordsTotal } };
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
beforeEach(() => {
  recordsTotal = 3;
});

const stateWithCity = (city: string): StoreSeed => ({
  token: { token: 'tkn', expiryDate: 1 },
  profile: { first_name: 'Sara', profile: { city } },
  tags: TAGS,
});

const vendorRequests = (): URLSearchParams[] =>
  server.received
    .filter((r) => r.url.startsWith('/ar/customer/api/vendors/'))
    .map((r) => new URL(r.url, server.root).searchParams);
const queryOf = (p: URLSearchParams) => [...p.entries()].map(([k, v]) => `${k}=${v}`).join('&');

async function openSearch(locale: 'ar' | 'en' = 'en', city = 'jeddah') {
  renderScreen(Search, {
    locale,
    preloadedState: stateWithCity(city),
    routeName: 'Search',
    otherRoutes: ['ServiceDetail'],
  });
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

/** Beauty family, then the home place, then Riyadh, each answered before the next. */
async function chooseFamilyPlaceCity() {
  fireEvent.press(screen.getByTestId('filterIcon'));
  fireEvent.press(screen.getByTestId('familyChip-0'));
  await settle(2);
  fireEvent.press(await screen.findByTestId('radio-home'));
  await settle(3);
  fireEvent.press(screen.getByTestId('cityDropdown-toggle'));
  fireEvent.press(await screen.findByTestId('option-riyadh'));
  await settle(4);
}

test('first show: one first page with the profile city, and the push token posted', async () => {
  await openSearch();
  await settle(1);
  expect(queryOf(vendorRequests()[0])).toBe('vendor_type=&place=&rate__range=0,5&start=0&city__slug=jeddah');
  const posted = server.received.filter((r) => r.url.includes('/notifications/add_expo_token/'));
  expect(posted).toHaveLength(1);
  expect(JSON.parse(posted[0].body.toString())).toEqual({ exponent_push_token: 'ExponentPushToken[abc]' });
});

test('each opening posts the push token again', async () => {
  const posts = () => server.count('/notifications/add_expo_token/');
  const first = renderScreen(Search, {
    locale: 'en',
    preloadedState: stateWithCity('jeddah'),
    routeName: 'Search',
  });
  await waitFor(() => expect(posts()).toBe(1));
  first.unmount();
  renderScreen(Search, { locale: 'en', preloadedState: stateWithCity('jeddah'), routeName: 'Search' });
  await waitFor(() => expect(posts()).toBe(2));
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
  await chooseFamilyPlaceCity();
  expect(vendorRequests().slice(1).map(queryOf)).toEqual([
    'vendor_type=self-care&place=&rate__range=0,5&start=0&city__slug=jeddah',
    'vendor_type=self-care&place=home&rate__range=0,5&start=0&city__slug=jeddah',
    'vendor_type=self-care&place=home&rate__range=0,5&start=0&city__slug=riyadh',
  ]);
  expect(within(screen.getByTestId('familyChip-0')).getByText('خدمات التجميل')).toBeTruthy();
  expect(screen.getByTestId('familyChip-0').props.accessibilityState).toMatchObject({ selected: true });
});

const moveThumb = (thumb: 'sliderMin' | 'sliderMax', actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByTestId(thumb), 'accessibilityAction', { nativeEvent: { actionName } });

describe('Show Result applies exactly the sheet, with one replacing request', () => {
  test.each<[string, string, number | null, string]>([
    ['car family', 'jeddah', 1, 'vendor_type=car-care&place=&rate__range=2,5&start=0&city__slug=jeddah'],
    [
      'beauty family (the city also as `city`)',
      'jeddah',
      0,
      'vendor_type=self-care&place=&rate__range=2,5&start=0&city=jeddah&city__slug=jeddah',
    ],
    ['beauty family without a city', '', 0, 'vendor_type=self-care&place=&rate__range=2,5&start=0&city='],
    ['no family', 'jeddah', null, 'vendor_type=&place=&rate__range=2,5&start=0&city__slug=jeddah'],
  ])('%s', async (_name, city, chip, expected) => {
    await openSearch('en', city);
    let sent = vendorRequests().length;
    fireEvent.press(screen.getByTestId('filterIcon'));
    if (chip !== null) {
      fireEvent.press(screen.getByTestId(`familyChip-${chip}`));
      sent += 1;
      await settle(sent);
    }
    moveThumb('sliderMin', 'increment');
    moveThumb('sliderMin', 'increment');
    expect(screen.getByTestId('ratingRange')).toHaveTextContent('2 - 5');
    // Moving the range alone asks for nothing.
    await settle(sent);
    fireEvent.press(screen.getByTestId('show_result'));
    await settle(sent + 1);
    expect(queryOf(vendorRequests()[sent])).toBe(expected);
    await waitFor(() => expect(screen.queryByTestId('filterSheet')).toBeNull());
  });
});

test('Clear sends one cleared request, keeps the chosen city and closes the sheet', async () => {
  await openSearch('ar');
  await settle(1);
  await chooseFamilyPlaceCity();
  moveThumb('sliderMax', 'decrement');
  fireEvent.press(screen.getByTestId('clear'));
  await settle(5);
  expect(queryOf(vendorRequests()[4])).toBe(
    'vendor_type=&place=&rate__range=0,5&start=0&city__slug=riyadh&tags__name=',
  );
  await waitFor(() => expect(screen.queryByTestId('filterSheet')).toBeNull());
  fireEvent.press(screen.getByTestId('filterIcon'));
  expect(screen.getByTestId('ratingRange')).toHaveTextContent('0 - 5');
  expect(screen.getByTestId('familyChip-0').props.accessibilityState).toMatchObject({ selected: false });
  // Nothing else followed the Clear.
  await settle(5);
});

test('the close icon clears too: a range moved alone is reset with one request', async () => {
  await openSearch();
  await settle(1);
  fireEvent.press(screen.getByTestId('filterIcon'));
  moveThumb('sliderMin', 'increment');
  fireEvent.press(screen.getByTestId('closeFilter'));
  await settle(2);
  expect(vendorRequests()[1].get('rate__range')).toBe('0,5');
  await waitFor(() => expect(screen.queryByTestId('filterSheet')).toBeNull());
});

describe('next page under typed text', () => {
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('vendorList'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });

  test('a list shrunk by the text asks for no page; scrolling down does, and the page brings every vendor back', async () => {
    recordsTotal = 30;
    await openSearch();
    await settle(1);
    fireEvent.changeText(screen.getByTestId('searchInput'), 'spa');
    expect(screen.getByTestId('vendorList').props.data).toHaveLength(1);
    fireEvent(screen.getByTestId('vendorList'), 'onEndReached');
    await settle(1);
    scrollTo(40);
    fireEvent(screen.getByTestId('vendorList'), 'onEndReached');
    await settle(2);
    expect(vendorRequests()[1].get('start')).toBe('3');
    await waitFor(() => expect(screen.getByTestId('vendorList').props.data).toHaveLength(6));
    expect(screen.getByTestId('searchInput').props.value).toBe('spa');
  });

  test('without text the end of the list asks for the next page at once', async () => {
    recordsTotal = 30;
    await openSearch();
    await settle(1);
    fireEvent(screen.getByTestId('vendorList'), 'onEndReached');
    await settle(2);
    expect(vendorRequests()[1].get('start')).toBe('3');
  });
});
