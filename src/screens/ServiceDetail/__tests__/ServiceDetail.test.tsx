import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { getServicesApi } from '../../../api/operations';
import type { Service, Vendor } from '../../../api/records';
import type { AppStore } from '../../../store';
import { renderScreen } from '../../../test-utils/render';
import { showAlert } from '../../../platform/dialog';
import { openURL } from '../../../platform/linking';
import ServiceDetail from '..';
import { COLUMN_MAX_WIDTH } from '../../../hooks/useColumnSize';

jest.mock('../../../api/operations', () => ({ getServicesApi: jest.fn() }));
jest.mock('../../../platform/map', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MapView: (props: {
      testID?: string;
      latitude: number;
      longitude: number;
      delta?: number;
      longitudeDelta?: number;
      scrollEnabled?: boolean;
      zoomEnabled?: boolean;
      markers?: unknown[];
    }) => (
      <View
        testID={props.testID}
        accessibilityHint={JSON.stringify([props.latitude, props.longitude, props.markers ?? []])}
        accessibilityValue={{
          text: JSON.stringify([props.delta, props.longitudeDelta, props.scrollEnabled, props.zoomEnabled]),
        }}
      />
    ),
  };
});

jest.mock('../../../platform/linking', () => ({ openURL: jest.fn(async () => true), platformOS: 'ios' }));
jest.mock('../../../platform/dialog', () => ({ showAlert: jest.fn() }));

const fetchServices = getServicesApi as jest.MockedFunction<typeof getServicesApi>;

const vendor: Vendor = {
  id: 3,
  slug: 'glow-spa',
  name: 'Glow Spa LLC',
  user: [
    {
      first_name: 'Glow Spa',
      email: 'spa@glow.sa',
      phonenumber: '0501234567',
      profile: { image: '/media/v.png', location: 'Tahlia St', summary: 'Hair and nails' },
    },
  ],
  rate: 4.5,
  location: 'Jeddah, Tahlia',
  time_from: '09:00',
  time_to: null,
  offer_code: 'GLOW15',
  offer_discount: 15,
  latitude: '21.55',
  longitude: 39.17,
};

const svc = (id: number, schedule: string, extra: Partial<Service> = {}): Service => ({
  id,
  name: `Service ${id}`,
  schedule,
  total: 100,
  discount: '',
  total_display: '100 SAR',
  price_display: '100 SAR',
  ...extra,
});

/** The last route of the root stack and how often the reservation route stands in it. */
function rootRoutes(root: ReturnType<typeof renderScreen>['UNSAFE_root']) {
  const nav = root.findAll((n) => typeof n.props.navigation?.getState === 'function')[0]?.props.navigation;
  const routes: { name: string; params?: object }[] = nav?.getState()?.routes ?? [];
  return {
    last: routes[routes.length - 1],
    reservations: routes.filter((r) => r.name === 'DentalClinicServicesDetails').length,
  };
}

/** Where the vendor picture points, or null when the picture area is empty. */
function pictureUri(): string | null {
  const images = screen.getByTestId('vendorPicture').findAll((n) => typeof n.props.source?.uri === 'string');
  return images[0]?.props.source.uri ?? null;
}

const tabStarts = () => fetchServices.mock.calls.map((c) => c[0]);

const review = (id: number, updated_date: string, extra = {}) => ({
  id,
  user_name: `Customer ${id}`,
  user_image_url: '/media/u.png',
  rate: 4.8,
  content: `Review ${id}`,
  updated_date,
  ...extra,
});

/** Answers pages of `pageSize` from the given list, like the server. */
function serveServices(rows: Service[], pageSize = 10) {
  fetchServices.mockImplementation(async (params) => {
    const start = params?.start ?? 0;
    const length = params?.length ?? pageSize;
    return { status: 200, data: { data: rows.slice(start, start + length), recordsTotal: rows.length } };
  });
}

async function open(locale: 'ar' | 'en', item: Vendor | null = vendor, store?: AppStore) {
  const rendered = renderScreen(ServiceDetail as never, {
    locale,
    store,
    routeName: 'ServiceDetail',
    params: { item, self: true },
    otherRoutes: ['DentalClinicServicesDetails'],
  });
  // The tab view draws its other scenes one tick after the first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return rendered;
}

beforeEach(() => {
  fetchServices.mockReset();
  jest.mocked(openURL).mockClear();
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('vendor page', () => {
  test.each([
    ['en', ['service', 'cupupons', 'about_us', 'review']],
    ['ar', ['review', 'about_us', 'cupupons', 'service']],
  ] as const)('%s tab order, services selected on opening', async (locale, order) => {
    serveServices([svc(1, 'default')]);
    await open(locale);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((tab) => tab.props.testID)).toEqual(order);
    expect(screen.getByTestId('service').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    expect(await screen.findByTestId('service-1')).toBeTruthy();
  });

  test('header comes from the record alone', async () => {
    serveServices([]);
    await open('en');
    expect(screen.getByTestId('vendorName')).toHaveTextContent('Glow Spa');
    expect(screen.getByTestId('vendorRate')).toHaveTextContent('(4.5)');
    expect(screen.getByTestId('vendorHours')).toHaveTextContent('09:00 -');
    expect(screen.getByTestId('vendorLocation')).toHaveTextContent('Jeddah, Tahlia');
    expect(within(screen.getByTestId('TabStack')).getByText('Glow Spa')).toBeTruthy();
    expect(pictureUri()).toMatch(/^https?:\/\/[^/]+\/media\/v\.png$/);
    await waitFor(() => expect(fetchServices).toHaveBeenCalledWith({ vendor: 'glow-spa', start: 0 }));
  });

  test('without a first name the vendor name is the title; no rate, hours or picture leave their places empty', async () => {
    serveServices([]);
    await open('en', { ...vendor, user: [], rate: null, time_from: null, time_to: null });
    expect(within(screen.getByTestId('TabStack')).getByText('Glow Spa LLC')).toBeTruthy();
    expect(screen.getByTestId('vendorName')).toHaveTextContent('Glow Spa LLC');
    expect(screen.getByTestId('vendorRate')).toHaveTextContent('()');
    expect(screen.getByTestId('vendorHours').props.children).toBe(' - ');
    expect(pictureUri()).toBeNull();
  });

  test('a page opened without a usable record shows empty places and asks the server for nothing', async () => {
    await open('en', null);
    expect(screen.getByTestId('vendorName').props.children).toBe('');
    expect(pictureUri()).toBeNull();
    expect(await screen.findByTestId('no_services_found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review'));
    expect(await screen.findByTestId('no_reviews_yet')).toBeTruthy();
    expect(fetchServices).not.toHaveBeenCalled();
  });
});

describe('services tab', () => {
  test('shows default services with price rules and the offer line', async () => {
    serveServices([
      svc(1, 'default', { total: 200, discount: 10 }),
      svc(2, 'offer'),
      svc(3, 'default', { total: '150.00' }),
    ]);
    await open('en');
    const first = await screen.findByTestId('service-1');
    expect(within(first).getByTestId('servicePrice')).toHaveTextContent('190 SA');
    expect(within(first).getByTestId('serviceStruckPrice')).toHaveTextContent('200 SA');
    expect(within(first).getByTestId('serviceBadge')).toHaveTextContent('10%OFF');
    const third = screen.getByTestId('service-3');
    expect(within(third).getByTestId('servicePrice')).toHaveTextContent('150 SA');
    expect(within(third).queryByTestId('serviceBadge')).toBeNull();
    expect(screen.queryByTestId('service-2')).toBeNull();
    expect(screen.getByTestId('offerLineText')).toHaveTextContent(
      'Use offer code GLOW15 get15% Season Discounts',
    );
  });

  test('a first page of offers only makes the tab fetch on until a service turns up', async () => {
    const rows = [...Array.from({ length: 10 }, (_, i) => svc(i + 1, 'offer')), svc(11, 'default')];
    serveServices(rows);
    await open('en');
    expect(await screen.findByTestId('service-11')).toBeTruthy();
    expect(tabStarts()).toEqual([
      { vendor: 'glow-spa', start: 0 },
      { vendor: 'glow-spa', start: 10 },
    ]);
    // The offers tab has something to show from its first page on.
    fireEvent.press(screen.getByTestId('cupupons'));
    expect(await screen.findByTestId('service-1')).toBeTruthy();
    expect(tabStarts()).toHaveLength(3);
    expect(tabStarts()[2]).toEqual({ vendor: 'glow-spa', start: 0 });
  });

  test('no services at all: each tab shows the empty text after one request, and no offer line without an offer', async () => {
    serveServices([]);
    await open('en', { ...vendor, offer_discount: '0' });
    expect(await within(screen.getByTestId('ServicePage')).findByText('No Services Found')).toBeTruthy();
    expect(fetchServices).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('cupupons'));
    await waitFor(() => expect(fetchServices).toHaveBeenCalledTimes(2));
    expect(await within(screen.getByTestId('CuponPage')).findByText('No Services Found')).toBeTruthy();
    expect(screen.queryByTestId('offerLine')).toBeNull();
  });

  test('a failed request says so in every tab, is not retried by itself, and its retry loads again', async () => {
    fetchServices.mockRejectedValue(new Error('offline'));
    await open('ar');
    expect(await screen.findByText('تعذر التحميل. تحقق من الاتصال وحاول مرة أخرى.')).toBeTruthy();
    expect(screen.queryByTestId('no_services_found')).toBeNull();
    fireEvent.press(screen.getByTestId('review'));
    expect(await screen.findAllByTestId('tryAgain')).not.toHaveLength(0);
    expect(screen.queryByTestId('no_reviews_yet')).toBeNull();
    // One request for the services tab and one for the reviews tab.
    expect(fetchServices).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalled();

    // Now the server answers, with no reviews: the retry asks once and the empty text follows the answer.
    fetchServices.mockResolvedValue({ status: 200, data: { data: [], recordsTotal: 0 } });
    const retries = screen.getAllByTestId('tryAgain');
    fireEvent.press(retries[retries.length - 1]);
    expect(await screen.findByTestId('no_reviews_yet')).toBeTruthy();
    expect(fetchServices).toHaveBeenCalledTimes(3);
  });

  test('a service opens the reservation once with its parameters, even when tapped twice', async () => {
    const service = svc(1, 'default');
    serveServices([service]);
    const { UNSAFE_root } = await open('en');
    const row = await screen.findByTestId('service-1');
    fireEvent.press(row);
    fireEvent.press(row);
    expect(await screen.findByTestId('DentalClinicServicesDetails')).toBeTruthy();
    const { last, reservations } = rootRoutes(UNSAFE_root);
    expect(last?.name).toBe('DentalClinicServicesDetails');
    expect(last?.params).toEqual({ self: true, id: 1, vendor, item: service });
    expect(reservations).toBe(1);
  });
});

describe('offers tab', () => {
  test('shows offers with the prepared prices and opens them with their name', async () => {
    const offer = svc(2, 'offer', { total_display: '90 SAR', price_display: '100 SAR', discount: 10 });
    serveServices([svc(1, 'default'), offer]);
    const { UNSAFE_root } = await open('ar');
    fireEvent.press(await screen.findByTestId('cupupons'));
    const row = await screen.findByTestId('service-2');
    expect(within(row).getByTestId('servicePrice')).toHaveTextContent('90 SAR');
    expect(within(row).getByTestId('serviceStruckPrice')).toHaveTextContent('100 SAR');
    expect(within(row).getByTestId('serviceBadge')).toHaveTextContent('خصم 10 %');
    fireEvent.press(row);
    expect(await screen.findByTestId('DentalClinicServicesDetails')).toBeTruthy();
    expect(rootRoutes(UNSAFE_root).last?.params).toEqual({
      self: true,
      id: 2,
      vendor,
      item: offer,
      name: 'Service 2',
    });
  });
});

describe('reviews tab', () => {
  test('shows the reviews of every service newest first, with the local date', async () => {
    const at = (d: number, h: number) => new Date(2026, 2, d, h, 7).toISOString();
    serveServices([
      svc(1, 'default', { comment: [review(11, at(1, 9)), review(12, at(4, 18))] }),
      svc(2, 'offer', { comment: [review(21, at(3, 8), { content: '' })] }),
      svc(3, 'default', { comment: [review(31, at(5, 23)), review(32, at(2, 0)), review(33, at(6, 1))] }),
    ]);
    await open('en');
    fireEvent.press(screen.getByTestId('review'));
    await screen.findByTestId('review-33');
    const ids = screen.getAllByTestId(/^review-\d+$/).map((n) => n.props.testID);
    expect(ids).toEqual(['review-33', 'review-31', 'review-12', 'review-21', 'review-32', 'review-11']);
    const newest = screen.getByTestId('review-33');
    expect(within(newest).getByTestId('reviewDate')).toHaveTextContent('2026-03-06 | 01:07');
    expect(within(newest).getAllByTestId('star-filled')).toHaveLength(4);
    expect(within(screen.getByTestId('review-21')).queryByText(/Review/)).toBeNull();
    // Six reviews on the first page: nothing more is fetched.
    expect(fetchServices.mock.calls.filter((c) => c[0]?.length === 100)).toEqual([
      [{ vendor: 'glow-spa', start: 0, length: 100 }],
    ]);
  });

  test.each([
    ['five reviews on the first page: the next page is fetched', 150, [0, 1, 2, 3, 4], [0, 100]],
    ['six reviews on the first page: nothing more is fetched', 150, [0, 1, 2, 3, 4, 5], [0]],
    ['no reviews at all: every page is fetched, then the empty text', 250, [], [0, 100, 200]],
    ['reviews far apart: pages are fetched until they are all in', 250, [120, 230], [0, 100, 200]],
  ])('%s', async (_name, count, withReview, starts) => {
    const rows = Array.from({ length: count }, (_, i) =>
      svc(i + 1, 'default', {
        comment: withReview.includes(i)
          ? [review(i + 1, `2026-01-${String(1 + (i % 28)).padStart(2, '0')}T00:00:00Z`)]
          : [],
      }),
    );
    // Only the reviews tab's requests (length 100) see the services: the services
    // tab stays empty and draws no rows while the reviews are counted.
    fetchServices.mockImplementation(async (params) => {
      const start = params?.start ?? 0;
      return params?.length === 100
        ? { status: 200, data: { data: rows.slice(start, start + 100), recordsTotal: rows.length } }
        : { status: 200, data: { data: [], recordsTotal: 0 } };
    });
    await open('en');
    fireEvent.press(screen.getByTestId('review'));
    const reviewStarts = () =>
      fetchServices.mock.calls.filter((c) => c[0]?.length === 100).map((c) => c[0]?.start);
    await waitFor(() => expect(reviewStarts()).toEqual(starts));
    // Once the reviews are drawn any further page would already have been asked for.
    await waitFor(() => expect(screen.queryAllByTestId(/^review-\d+$/)).toHaveLength(withReview.length));
    if (withReview.length === 0) expect(screen.getByTestId('no_reviews_yet')).toBeTruthy();
    expect(reviewStarts()).toEqual(starts);
  });

  test('a second visit starts from nothing while the reviews load again', async () => {
    serveServices([svc(1, 'default', { comment: [review(11, '2026-03-01T09:00:00Z')] })]);
    const first = await open('en');
    fireEvent.press(screen.getByTestId('review'));
    await screen.findByTestId('review-11');
    first.unmount();
    // The next answer is held back: until it comes the tab has nothing to show.
    let answer: (value: never) => void = () => undefined;
    fetchServices.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open('en', vendor, first.store);
    fireEvent.press(screen.getByTestId('review'));
    await waitFor(() => expect(fetchServices.mock.calls.some((c) => c[0]?.length === 100)).toBe(true));
    expect(screen.queryByTestId('review-11')).toBeNull();
    await act(async () =>
      answer({
        status: 200,
        data: {
          data: [svc(1, 'default', { comment: [review(12, '2026-03-02T09:00:00Z')] })],
          recordsTotal: 1,
        },
      } as never),
    );
    expect(await screen.findByTestId('review-12')).toBeTruthy();
    expect(screen.queryByTestId('review-11')).toBeNull();
  });

  test('a vendor without reviews shows the empty text', async () => {
    serveServices([svc(1, 'default')]);
    await open('ar');
    fireEvent.press(screen.getByTestId('review'));
    expect(await screen.findByTestId('no_reviews_yet')).toHaveTextContent('لا توجد مراجعات');
  });
});

describe('switching tabs', () => {
  test('the services tab reloads from the first record each time it is selected again', async () => {
    let rows = [svc(1, 'default'), svc(2, 'offer')];
    fetchServices.mockImplementation(async (params) => ({
      status: 200,
      data: { data: rows.slice(params?.start ?? 0), recordsTotal: rows.length },
    }));
    await open('en');
    await screen.findByTestId('service-1');
    fireEvent.press(screen.getByTestId('cupupons'));
    await screen.findByTestId('service-2');
    rows = [svc(5, 'default')];
    fireEvent.press(screen.getByTestId('service'));
    expect(await screen.findByTestId('service-5')).toBeTruthy();
    expect(screen.queryByTestId('service-1')).toBeNull();
    expect(fetchServices.mock.calls.map((c) => c[0]?.start)).toEqual([0, 0, 0]);
  });
});

describe('list gestures', () => {
  test('the services list loads the next page near its end, and only while more exist', async () => {
    serveServices(Array.from({ length: 15 }, (_, i) => svc(i + 1, 'default')));
    await open('en');
    await screen.findByTestId('service-10');
    const list = screen.getByTestId('ServicePage-list');
    expect(list.props.onEndReachedThreshold).toBe(0.3);
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(tabStarts().map((c) => c?.start)).toEqual([0, 10]));
    // Every record is in now: the end of the list asks for nothing more.
    await act(async () => screen.getByTestId('ServicePage-list').props.onEndReached());
    expect(tabStarts()).toHaveLength(2);
  });

  test.each([
    ['service', 'ServicePage-list', 'service-', undefined],
    ['review', 'ReviewPage-list', 'review-', 100],
  ] as const)(
    'pulling the %s list down reloads it from the first record',
    async (tab, listId, rowPrefix, length) => {
      let version = 1;
      fetchServices.mockImplementation(async () => ({
        status: 200,
        data: {
          data: [svc(version, 'default', { comment: [review(version, '2026-01-01T00:00:00Z')] })],
          recordsTotal: 1,
        },
      }));
      await open('en');
      fireEvent.press(screen.getByTestId(tab));
      await screen.findByTestId(`${rowPrefix}1`);
      version = 2;
      await act(async () => screen.getByTestId(listId).props.refreshControl.props.onRefresh());
      expect(await screen.findByTestId(`${rowPrefix}2`)).toBeTruthy();
      expect(screen.queryByTestId(`${rowPrefix}1`)).toBeNull();
      const mine = fetchServices.mock.calls.map((c) => c[0]).filter((q) => q?.length === length);
      expect(mine.slice(-1)).toEqual([
        length === undefined ? { vendor: 'glow-spa', start: 0 } : { vendor: 'glow-spa', start: 0, length },
      ]);
    },
  );
});

describe('about tab', () => {
  const mapState = () => JSON.parse(screen.getByTestId('vendorMapView').props.accessibilityHint);

  test('shows the contacts and the vendor on the map; a tap offers the map applications', async () => {
    serveServices([]);
    await open('en');
    fireEvent.press(screen.getByTestId('about_us'));
    const about = await screen.findByTestId('AboutUsPage');
    expect(within(about).getByText('Tahlia St')).toBeTruthy();
    expect(within(about).getByText('الاختصاص')).toBeTruthy();
    expect(within(about).getByText('Hair and nails')).toBeTruthy();
    expect(within(about).getByText('EMAIL')).toBeTruthy();
    expect(within(about).getByText('WHATSUP')).toBeTruthy();
    expect(within(about).getByText('ADDRESS')).toBeTruthy();
    expect(mapState()).toEqual([21.55, 39.17, [{ latitude: 21.55, longitude: 39.17, id: 'vendor' }]]);
    // The map is as wide as the app's column, which a wide window narrows.
    const { height } = Dimensions.get('window');
    const width = Math.min(Dimensions.get('window').width, COLUMN_MAX_WIDTH);
    const [latSpan, lngSpan, pans, zooms] = JSON.parse(
      screen.getByTestId('vendorMapView').props.accessibilityValue.text,
    );
    expect(latSpan).toBe(0.1922);
    expect(lngSpan).toBeCloseTo((0.1922 * width) / height, 10);
    expect([pans, zooms]).toEqual([false, false]);

    fireEvent.press(screen.getByTestId('vendorMap'));
    const buttons = jest.mocked(showAlert).mock.calls[0]?.[2] ?? [];
    expect(buttons.map((b) => b.text)).toEqual(['Google Maps', 'Apple Maps', 'Cancel']);
    buttons[0]?.onPress?.();
    expect(openURL).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=21.55,39.17');

    fireEvent.press(screen.getByTestId('whatsup'));
    expect(openURL).toHaveBeenLastCalledWith('whatsapp://send?phone=0501234567');
  });

  test('without coordinates: the fallback centre, no marker, and a tap opens nothing', async () => {
    serveServices([]);
    await open('ar', { ...vendor, latitude: '', longitude: null });
    fireEvent.press(screen.getByTestId('about_us'));
    await screen.findByTestId('AboutUsPage');
    expect(screen.getByText('البريد الإلكتروني')).toBeTruthy();
    expect(mapState()).toEqual([24.7136, 46.6753, []]);
    fireEvent.press(screen.getByTestId('vendorMap'));
    expect(showAlert).not.toHaveBeenCalled();
  });
});
