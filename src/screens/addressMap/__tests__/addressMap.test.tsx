import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MapViewProps } from '../../../platform/map';
import { getCurrentPosition, requestPermission } from '../../../platform/location';
import { renderScreen } from '../../../test-utils/render';
import AddressMap from '..';

let mockShowsPlace = true;
// The native map cannot run under Node: a plain view that reports region changes stands in.
jest.mock('../../../platform/map', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { MapView: (props: MapViewProps) => <MockView {...props} />, mapShowsPlace: () => mockShowsPlace };
});
jest.mock('../../../platform/location', () => ({
  requestPermission: jest.fn(async () => true),
  getCurrentPosition: jest.fn(async () => ({ latitude: 21.5433, longitude: 39.1728 })),
}));

let fetchMock: jest.Mock;
const answers: Record<string, string> = {
  '24.7136,46.6753': 'Olaya, Riyadh',
  '21.5433,39.1728': 'Al Rawdah, Jeddah',
};

beforeEach(() => {
  jest.clearAllMocks();
  mockShowsPlace = true;
  fetchMock = jest.fn(async (url: string) => {
    const q = new URL(url).searchParams;
    const name = answers[`${q.get('lat')},${q.get('lon')}`];
    return name
      ? {
          ok: true,
          status: 200,
          text: async () => JSON.stringify({ display_name: name, lat: q.get('lat'), lon: q.get('lon') }),
        }
      : { ok: false, status: 404, text: async () => JSON.stringify({ message: 'Unable to geocode' }) };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

function show(locale: 'ar' | 'en') {
  return renderScreen(AddressMap, {
    locale,
    routeName: 'addressMap',
    params: {
      latitude: 24.7136,
      longitude: 46.6753,
      values: { title: 'Home', location: '' },
      type: 'AddAddress',
    },
    otherRoutes: ['AddAddress'],
  });
}

describe('the address picker names the place before Confirm', () => {
  it.each([
    ['en', 'Chosen place', 'Finding the place…'],
    ['ar', 'المكان المختار', 'جارٍ تحديد المكان…'],
  ] as const)('the start point in words once looked up (%s)', async (locale, label, finding) => {
    show(locale);
    expect(screen.getByTestId('chosenPlace')).toHaveTextContent(label, { exact: false });
    expect(screen.getByTestId('chosenPlaceText')).toHaveTextContent(finding);
    await waitFor(() => expect(screen.getByTestId('chosenPlaceText')).toHaveTextContent('Olaya, Riyadh'));
  });

  it('a place the geocoder cannot name keeps the last place found, as Confirm hands it back', async () => {
    show('en');
    await waitFor(() => expect(screen.getByTestId('chosenPlaceText')).toHaveTextContent('Olaya, Riyadh'));
    fireEvent(screen.getByTestId('map'), 'regionChange', { latitude: 10, longitude: 10 });
    // The last place found stays what Confirm hands back, and it is the one shown.
    await waitFor(() => expect(screen.queryByTestId('geocoding')).toBeNull());
    expect(screen.getByTestId('chosenPlaceText')).toHaveTextContent('Olaya, Riyadh');
  });

  it('with nothing found at all it asks to move the map', async () => {
    fetchMock.mockImplementation(async () => ({ ok: false, status: 500, text: async () => '{}' }));
    show('en');
    await waitFor(() =>
      expect(screen.getByTestId('chosenPlaceText')).toHaveTextContent(
        'This place could not be named yet. Move the map a little.',
      ),
    );
  });
});

describe('a map without a picture of the place', () => {
  it.each([
    [false, 'en', 'The map picture is not available here'],
    [false, 'ar', 'صورة الخريطة غير متاحة هنا'],
  ] as const)('says so plainly (tiles %p, %s)', async (tiles, locale, said) => {
    mockShowsPlace = tiles;
    show(locale);
    expect(screen.getByTestId('mapNoTiles')).toHaveTextContent(said, { exact: false });
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  });

  it('with tiles the notice is not there', async () => {
    show('en');
    expect(screen.queryByTestId('mapNoTiles')).toBeNull();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  });
});

describe('the my-location control', () => {
  it('moves the pin to the device and names that place, looking it up once', async () => {
    show('en');
    await waitFor(() => expect(screen.getByTestId('chosenPlaceText')).toHaveTextContent('Olaya, Riyadh'));
    expect(screen.getByTestId('myLocation')).toHaveTextContent('My location');
    await act(async () => fireEvent.press(screen.getByTestId('myLocation')));
    await waitFor(() => expect(screen.getByTestId('chosenPlaceText')).toHaveTextContent('Al Rawdah, Jeddah'));
    expect(screen.getByTestId('map').props.latitude).toBe(21.5433);
    // The map then reports the centre it was moved to: no second lookup.
    fireEvent(screen.getByTestId('map'), 'regionChange', { latitude: 21.5433, longitude: 39.1728 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('refused: the pin stays where it was', async () => {
    jest.mocked(requestPermission).mockResolvedValueOnce(false);
    show('ar');
    await waitFor(() => expect(screen.getByTestId('chosenPlaceText')).toHaveTextContent('Olaya, Riyadh'));
    await act(async () => fireEvent.press(screen.getByTestId('myLocation')));
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(screen.getByTestId('map').props.latitude).toBe(24.7136);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
