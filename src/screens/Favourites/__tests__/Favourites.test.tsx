/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { Vendor } from '../../../api/records';
import { VendorCard } from '../../../components/VendorCard';
import { withDiscoveryServer } from '../../../hooks/__tests__/helpers/discoveryServer';
import { extraAr } from '../../../i18n/extra/ar';
import { extraEn } from '../../../i18n/extra/en';
import { forgetLastSeen } from '../../../store/core';
import { FAVOURITES_KEY, GUEST_FAVOURITES_KEY, resetFavouritesMemory } from '../../../store/favourites';
import { renderScreen } from '../../../test-utils/render';
import Favourites from '..';

const vendor = (id: number, extra: Partial<Vendor> = {}): Vendor => ({
  id,
  slug: `v-${id}`,
  name: `Name ${id}`,
  vendor_type: 'car-care',
  user: [{ first_name: `Shown ${id}`, profile: { image: '/media/v.png' } }],
  rate: '4.2',
  status: 'Open',
  place: 'home',
  time_from: '09:00',
  time_to: '21:00',
  ...extra,
});

/** The vendor list the server answers; null: the server fails. */
let listed: Vendor[] | null = [];
const server = withDiscoveryServer((req) => {
  if (req.url.includes('/places/')) return { json: [['home', 'في المنزل']] };
  if (req.url.includes('/customer/api/vendors/'))
    return listed === null
      ? { status: 503, json: {} }
      : { json: { data: listed, recordsTotal: listed.length, recordsFiltered: listed.length } };
  return { status: 404, json: {} };
});

/** The app opened again: nothing in memory, the device's storage as it was. */
const restart = () => resetFavouritesMemory();

beforeEach(async () => {
  restart();
  listed = [];
  await AsyncStorage.clear();
});

// Answers are kept for the last-seen copy a moment after they arrive; nothing is left waiting.
afterEach(() => forgetLastSeen());

function Card({ item }: { item: Vendor }) {
  return (
    <View>
      <VendorCard item={item} latitude={null} longitude={null} />
    </View>
  );
}

const signedIn = (id: number) => ({
  token: { token: 'secret-token', expiryDate: 2_000_000_000 },
  profile: { id, first_name: 'Demo' },
});

test.each([
  ['ar', extraAr],
  ['en', extraEn],
] as const)(
  '(%s) a guest hearts a card; the list shows it after a restart, then the server brings it up to date',
  async (locale, texts) => {
    const first = renderScreen(() => <Card item={vendor(5)} />, { locale, otherRoutes: ['ServiceDetail'] });
    const heart = await screen.findByTestId('favourite');
    await waitFor(() => expect(heart).toBeEnabled());
    expect(heart.props.accessibilityLabel).toBe(`${texts.favouriteAdd}: Shown 5`);
    expect(heart.props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(heart);
    await waitFor(() => expect(screen.getByTestId('favourite').props.accessibilityState.selected).toBe(true));
    expect(screen.getByTestId('favourite').props.accessibilityLabel).toBe(
      `${texts.favouriteRemove}: Shown 5`,
    );
    await waitFor(async () => expect(await AsyncStorage.getItem(GUEST_FAVOURITES_KEY)).toContain('Shown 5'));
    first.unmount();

    restart();
    listed = [vendor(5, { user: [{ first_name: 'Renamed', profile: { image: '/media/v.png' } }] })];
    renderScreen(Favourites, { locale, otherRoutes: ['ServiceDetail', 'NearYouScreen'] });
    const row = within(await screen.findByTestId('favouriteVendor-5'));
    await waitFor(() => expect(row.getByText('Renamed')).toBeTruthy());
    expect(row.getByText(locale === 'en' ? 'Cars Services' : 'خدمات السيارات')).toBeTruthy();
    expect(row.getByText(locale === 'en' ? 'home' : 'في المنزل')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem(GUEST_FAVOURITES_KEY)).toContain('Renamed'));
    expect(screen.queryByTestId('favouritesSaved')).toBeNull();

    // The row opens the vendor's page; its heart takes it out of the list.
    fireEvent.press(screen.getByTestId('favouriteVendor-5'));
    await screen.findByTestId('ServiceDetail');
  },
);

test('without the server the kept details show under a line that says so', async () => {
  await AsyncStorage.setItem(
    FAVOURITES_KEY,
    JSON.stringify({
      account: '7',
      vendors: [{ key: '3', id: 3, name: 'Kept 3', rate: '5', family: 'self-care' }],
    }),
  );
  listed = null;
  renderScreen(Favourites, { locale: 'en', preloadedState: signedIn(7), otherRoutes: ['ServiceDetail'] });
  await screen.findByText('Kept 3');
  expect(await screen.findByTestId('favouritesSaved')).toHaveTextContent(extraEn.lastSeenNotice);
  fireEvent.press(screen.getByTestId('favourite'));
  await screen.findByTestId('favouritesEmpty');
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem(FAVOURITES_KEY)) ?? '{}')).toEqual({
      account: '7',
      vendors: [],
    }),
  );
  expect(server.count('/customer/api/vendors/')).toBeGreaterThan(0);
});

test.each([
  ["another account's list", JSON.stringify({ account: '8', vendors: [{ key: '3', name: 'Theirs' }] })],
  ['a damaged list', '{"account":"7","vendors":[{"key":'],
  ['a list of the wrong shape', JSON.stringify({ account: '7', vendors: 'x' })],
])('%s shows as none, with a way to find vendors', async (_what, raw) => {
  await AsyncStorage.setItem(FAVOURITES_KEY, raw);
  renderScreen(Favourites, {
    locale: 'ar',
    preloadedState: signedIn(7),
    otherRoutes: ['ServiceDetail', 'NearYouScreen'],
  });
  expect(await screen.findByTestId('favouritesEmpty')).toHaveTextContent(extraAr.favouritesEmpty);
  expect(screen.queryByText('Theirs')).toBeNull();
  fireEvent.press(screen.getByTestId('favouritesDiscover'));
  await screen.findByTestId('NearYouScreen');
});

test('shown again within seconds it asks nothing; later it brings the list up to date again', async () => {
  await AsyncStorage.setItem(
    FAVOURITES_KEY,
    JSON.stringify({ account: '7', vendors: [{ key: '5', id: 5, name: 'Kept 5', family: 'car-care' }] }),
  );
  listed = [vendor(5)];
  const clock = jest.spyOn(Date, 'now');
  const start = Date.now();
  try {
    clock.mockReturnValue(start);
    renderScreen(Favourites, { locale: 'en', preloadedState: signedIn(7), otherRoutes: ['ServiceDetail'] });
    await waitFor(() => expect(server.count('/customer/api/vendors/')).toBe(1));
    await screen.findByText('Shown 5');

    fireEvent.press(screen.getByTestId('favouriteVendor-5'));
    fireEvent.press(await screen.findByTestId('ServiceDetail-back'));
    await screen.findByTestId('favouriteVendor-5');
    clock.mockReturnValue(start + 5_000);
    fireEvent.press(screen.getByTestId('favouriteVendor-5'));
    fireEvent.press(await screen.findByTestId('ServiceDetail-back'));
    await screen.findByTestId('favouriteVendor-5');
    expect(server.count('/customer/api/vendors/')).toBe(1);

    listed = [vendor(5, { user: [{ first_name: 'Renamed', profile: { image: '/media/v.png' } }] })];
    clock.mockReturnValue(start + 12_000);
    fireEvent.press(screen.getByTestId('favouriteVendor-5'));
    fireEvent.press(await screen.findByTestId('ServiceDetail-back'));
    await screen.findByText('Renamed');
    expect(server.count('/customer/api/vendors/')).toBe(2);
  } finally {
    clock.mockRestore();
  }
});
