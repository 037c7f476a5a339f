/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import type { Vendor } from '../../../api/records';
import { withDiscoveryServer } from '../../../hooks/__tests__/helpers/discoveryServer';
import { LocalizationProvider, useLocalization } from '../../../i18n';
import { makeStore } from '../../../store';
import { renderScreen } from '../../../test-utils/render';
import { VendorCard } from '..';

const server = withDiscoveryServer((req) =>
  req.url.includes('/places/')
    ? {
        json: [
          ['home', 'في المنزل'],
          ['shop', 'في المحل'],
        ],
      }
    : { status: 404, json: {} },
);

const vendor = (id: number, extra: Partial<Vendor> = {}): Vendor => ({
  id,
  slug: `v-${id}`,
  name: `Name ${id}`,
  user: [{ first_name: `Shown ${id}`, profile: { image: '/media/v.png', summary: 'S'.repeat(70) } }],
  rate: '3.9',
  status: 'Open',
  place: 'home',
  time_from: '09:00',
  time_to: '21:00',
  latitude: 21.5,
  longitude: 39.2,
  ...extra,
});

function Cards({
  items,
  lat = 21.5,
  long = 39.2,
}: {
  items: Vendor[];
  lat?: number | null;
  long?: number | null;
}) {
  const { changeLang, locale } = useLocalization();
  return (
    <View>
      <Pressable testID="switch" onPress={changeLang}>
        <Text>{locale}</Text>
      </Pressable>
      {items.map((v) => (
        <VendorCard key={String(v.id)} item={v} latitude={lat} longitude={long} />
      ))}
    </View>
  );
}

const placesRequests = () => server.count('/customer/api/places/');

test('forty cards share one places request; a language switch asks once more', async () => {
  const items = Array.from({ length: 40 }, (_, i) => vendor(i + 1));
  render(
    <LocalizationProvider initialLocale="en">
      <Provider store={makeStore()}>
        <NavigationContainer>
          <Cards items={items} />
        </NavigationContainer>
      </Provider>
    </LocalizationProvider>,
  );
  await waitFor(() => expect(within(screen.getByTestId('vendor-1')).getByText('Open (home)')).toBeTruthy());
  expect(within(screen.getByTestId('vendor-40')).getByText('Open (home)')).toBeTruthy();
  expect(placesRequests()).toBe(1);

  fireEvent.press(screen.getByTestId('switch'));
  await waitFor(() =>
    expect(within(screen.getByTestId('vendor-1')).getByText('Open (في المنزل)')).toBeTruthy(),
  );
  // The Arabic answer is asked for once the switch has rendered; the label can show before it arrives.
  await waitFor(() => expect(placesRequests()).toBe(2));
});

test('the card shows the display rules', async () => {
  renderScreen(() => <Cards items={[vendor(7)]} lat={21.5} long={39.2} />, {
    locale: 'en',
    otherRoutes: ['ServiceDetail'],
  });
  const card = within(await screen.findByTestId('vendor-7'));
  expect(card.getByText('Shown 7')).toBeTruthy();
  expect(card.getByTestId('vendorDistance')).toHaveTextContent('0.0 km');
  expect(card.getByTestId('vendorHours')).toHaveTextContent('09:00AM - 21:00PM');
  expect(card.getByTestId('vendorSummary')).toHaveTextContent('S'.repeat(50));
  expect(card.getAllByTestId('starFilled')).toHaveLength(3);
  expect(card.getByTestId('vendorImage').props.source).toEqual({ uri: `${server.root}media/v.png` });
  await waitFor(() => expect(card.getByText('Open (home)')).toBeTruthy());
});

test.each([
  ['en', 21.5, 40.2, '103.5 km'],
  ['ar', 21.5, 40.2, '103.5 km'],
  ['en', null, null, null],
  ['ar', null, null, null],
] as const)('(%s) from %p, %p the distance reads %p', async (locale, lat, long, shown) => {
  renderScreen(() => <Cards items={[vendor(7)]} lat={lat} long={long} />, {
    locale,
    otherRoutes: ['ServiceDetail'],
  });
  const card = within(await screen.findByTestId('vendor-7'));
  // An unknown position is never measured from: no pin, no number.
  if (shown === null) expect(card.queryByTestId('vendorDistance')).toBeNull();
  else expect(card.getByTestId('vendorDistance')).toHaveTextContent(shown);
});

test('without a first name or picture: the vendor name and the app icon; no hours when opening time is null', async () => {
  renderScreen(() => <Cards items={[vendor(8, { user: [], time_from: null, rate: '' })]} />, {
    locale: 'ar',
    otherRoutes: ['ServiceDetail'],
  });
  const card = within(await screen.findByTestId('vendor-8'));
  expect(card.getByText('Name 8')).toBeTruthy();
  expect(JSON.stringify(card.getByTestId('vendorImage').props.source)).toContain('pellaroAppIcon');
  expect(card.getByTestId('vendorHours')).toHaveTextContent('');
  expect(card.queryAllByTestId('starFilled')).toHaveLength(0);
  await waitFor(() => expect(card.getByText('Open (في المنزل)')).toBeTruthy());
});

test('a failed places request leaves the parentheses empty', async () => {
  server.setHandler(() => ({ status: 500, json: {} }));
  renderScreen(() => <Cards items={[vendor(9)]} />, { locale: 'en', otherRoutes: ['ServiceDetail'] });
  const card = within(await screen.findByTestId('vendor-9'));
  await waitFor(() => expect(placesRequests()).toBe(1));
  expect(card.getByText('Open ()')).toBeTruthy();
});

test('tapping a card opens the vendor page with the record', async () => {
  const item = vendor(11);
  renderScreen(() => <Cards items={[item]} />, { locale: 'en', otherRoutes: ['ServiceDetail'] });
  fireEvent.press(await screen.findByTestId('vendor-11'));
  expect(await screen.findByTestId('ServiceDetail')).toBeTruthy();
});
