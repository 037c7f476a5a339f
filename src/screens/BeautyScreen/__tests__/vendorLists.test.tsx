/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { withDiscoveryServer } from '../../../hooks/__tests__/helpers/discoveryServer';
import type { StoreSeed } from '../../../store';
import { accountApi } from '../../../store/endpoints/account';
import { renderScreen } from '../../../test-utils/render';
import NearYouScreen from '../../NearYouScreen';
import CarScreen from '../../carScreen';
import BeautyScreen from '..';

jest.mock('../../../platform/location', () => ({
  requestPermission: jest.fn(async () => false),
  getCurrentPosition: jest.fn(async () => ({ latitude: 1, longitude: 1 })),
}));

const TOTAL = 23;
type Req = Parameters<Parameters<typeof withDiscoveryServer>[0]>[0];
const pages = (req: Req) => {
  const url = new URL(req.url, server.root);
  if (url.pathname.endsWith('/customer/api/vendors/')) {
    const start = Number(url.searchParams.get('start'));
    const count = Math.max(0, Math.min(10, TOTAL - start));
    const data = Array.from({ length: count }, (_, i) => ({
      id: start + i + 1,
      name: `V${start + i + 1}`,
      latitude: 0,
      longitude: 0,
    }));
    return { json: { data, recordsTotal: TOTAL } };
  }
  if (url.pathname.endsWith('/customer/api/places/')) return { json: [] };
  if (url.pathname.endsWith('/customer/api/tags/')) return { json: [] };
  return { json: { data: [] } };
};
const server = withDiscoveryServer(pages);

// A profile that has not come yet is no profile in the store at all.
const withCity = (city: string, loaded = true): StoreSeed =>
  loaded ? { profile: { profile: { city } } } : {};

const vendorQueries = () => server.vendorQueries();

async function quiet() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 40));
  });
}

test.each<[string, ComponentType<object>, string]>([
  ['beauty', BeautyScreen, 'self-care'],
  ['car-care', CarScreen, 'car-care'],
  ['near-you', NearYouScreen, ''],
])('%s list with a known city: one first page on first show', async (_name, Screen, type) => {
  renderScreen(Screen, { locale: 'en', preloadedState: withCity('jeddah'), otherRoutes: ['ServiceDetail'] });
  await waitFor(() => expect(screen.getByTestId('vendor-1')).toBeTruthy());
  await quiet();
  expect(vendorQueries()).toEqual([`vendor_type=${type}&place=&rate__range=0,5&start=0&city__slug=jeddah`]);
});

test.each<[string, ComponentType<object>, number]>([
  ['beauty', BeautyScreen, 1],
  ['car-care', CarScreen, 0],
  ['near-you', NearYouScreen, 0],
])(
  '%s list, empty city with a loaded profile: as many first-show requests as given',
  async (_name, Screen, count) => {
    renderScreen(Screen, { locale: 'ar', preloadedState: withCity(''), otherRoutes: ['ServiceDetail'] });
    await quiet();
    await quiet();
    expect(vendorQueries()).toHaveLength(count);
    if (count === 0) expect(screen.getByText('No Results Found')).toBeTruthy();
  },
);

test('pull-down on the car list with no city loads every city', async () => {
  renderScreen(CarScreen, { locale: 'en', preloadedState: withCity(''), otherRoutes: ['ServiceDetail'] });
  await quiet();
  const list = screen.getByTestId('vendorList');
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
  expect(vendorQueries()).toEqual(['vendor_type=car-care&place=&rate__range=0,5&start=0']);
  expect(screen.getByTestId('vendor-1')).toBeTruthy();
});

test('a failed pull-down leaves the list as it was and lowers the indicator', async () => {
  renderScreen(NearYouScreen, {
    locale: 'ar',
    preloadedState: withCity('jeddah'),
    otherRoutes: ['ServiceDetail'],
  });
  await waitFor(() => expect(screen.getByTestId('vendor-1')).toBeTruthy());
  server.setHandler(() => ({ status: 500, json: { detail: 'down' } }));
  await act(async () => {
    await screen.getByTestId('vendorList').props.refreshControl.props.onRefresh();
  });
  expect(vendorQueries()).toHaveLength(2);
  expect(screen.getByTestId('vendorList').props.data).toHaveLength(10);
  expect(screen.getByTestId('vendorList').props.refreshControl.props.refreshing).toBe(false);
  // The rows stay, and a line under them says the reload failed.
  expect(screen.getByTestId('tryAgain')).toBeTruthy();
});

test.each<[string, ComponentType<object>, 'en' | 'ar']>([
  ['beauty', BeautyScreen, 'en'],
  ['car-care', CarScreen, 'ar'],
  ['near-you', NearYouScreen, 'en'],
])(
  '%s list whose first page fails: an error line, not "No Results Found", and a retry that loads',
  async (_name, Screen, locale) => {
    server.setHandler(() => ({ status: 500, json: { detail: 'down' } }));
    renderScreen(Screen, { locale, preloadedState: withCity('jeddah'), otherRoutes: ['ServiceDetail'] });
    expect(await screen.findByTestId('tryAgain')).toBeTruthy();
    expect(screen.queryByText('No Results Found')).toBeNull();
    const failed = vendorQueries().length;
    server.setHandler(pages);
    await act(async () => {
      fireEvent.press(screen.getByTestId('tryAgain'));
    });
    await waitFor(() => expect(screen.getByTestId('vendor-1')).toBeTruthy());
    expect(vendorQueries()).toHaveLength(failed + 1);
    expect(screen.queryByTestId('tryAgain')).toBeNull();
  },
);

test('while the first page is on its way only spinners show', async () => {
  let answer: (() => void) | undefined;
  server.setHandler((req) =>
    req.url.includes('/vendors/')
      ? new Promise((resolve) => {
          answer = () => resolve(pages(req));
        })
      : pages(req),
  );
  renderScreen(CarScreen, {
    locale: 'en',
    preloadedState: withCity('jeddah'),
    otherRoutes: ['ServiceDetail'],
  });
  await waitFor(() => expect(screen.getByTestId('listSpinner')).toBeTruthy());
  expect(screen.queryByText('No Results Found')).toBeNull();
  expect(screen.queryByTestId('tryAgain')).toBeNull();
  // The request may reach the server after the spinner shows: it is answered once it has.
  await waitFor(() => expect(answer).toBeDefined());
  await act(async () => answer?.());
  await waitFor(() => expect(screen.getByTestId('vendor-1')).toBeTruthy());
});

test('a guest (profile never loaded) gets the first page without city', async () => {
  renderScreen(NearYouScreen, { locale: 'en', otherRoutes: ['ServiceDetail'] });
  await waitFor(() => expect(screen.getByTestId('vendor-1')).toBeTruthy());
  expect(vendorQueries()).toEqual(['vendor_type=&place=&rate__range=0,5&start=0']);
});

test('scrolling to the end appends pages until the total, never asking twice at once', async () => {
  renderScreen(BeautyScreen, {
    locale: 'en',
    preloadedState: withCity('riyadh'),
    otherRoutes: ['ServiceDetail'],
  });
  await waitFor(() => expect(screen.getByTestId('vendor-1')).toBeTruthy());
  await quiet();
  const list = () => screen.getByTestId('vendorList');
  for (let i = 0; i < 4; i += 1) {
    fireEvent(list(), 'onEndReached');
    fireEvent(list(), 'onEndReached');
    await quiet();
  }
  expect(vendorQueries().map((q) => new URLSearchParams(q).get('start'))).toEqual(['0', '10', '20']);
  expect(list().props.data).toHaveLength(TOTAL);
});

test('a city arriving later reloads the list from the start', async () => {
  const view = renderScreen(CarScreen, {
    locale: 'en',
    preloadedState: withCity(''),
    otherRoutes: ['ServiceDetail'],
  });
  await quiet();
  expect(vendorQueries()).toHaveLength(0);
  await act(async () => {
    view.store.dispatch(
      accountApi.util.upsertQueryEntries([
        { endpointName: 'getProfile', arg: undefined, value: { profile: { city: 'jeddah' } } },
      ]),
    );
  });
  await waitFor(() =>
    expect(vendorQueries()).toEqual([
      'vendor_type=car-care&place=&rate__range=0,5&start=0&city__slug=jeddah',
    ]),
  );
});
