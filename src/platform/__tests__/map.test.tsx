import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithProviders } from '../../test-utils/render';
import { MapView } from '../map';
import { hasNativeMap } from '../mapKey';

// The native map cannot run under Node: a plain view records what it was given.
const drawn: Record<string, unknown>[] = [];
jest.mock('react-native-maps/src/MapView', () => {
  const { View: MockView } = jest.requireActual('react-native');
  const Map = (props: Record<string, unknown>) => {
    drawn.push(props);
    return <MockView testID={props.testID as string}>{props.children as never}</MockView>;
  };
  return { __esModule: true, default: Map };
});
jest.mock('react-native-maps/src/MapMarker', () => ({ __esModule: true, default: () => null }));
// The build's key, changed per test (a getter, so each read sees the test's value).
const mockBuild = { key: '' };
jest.mock('../../config', () =>
  Object.defineProperty({ ...jest.requireActual('../../config') }, 'MAPS_API_KEY', {
    get: () => mockBuild.key,
    enumerable: true,
  }),
);

function onPhone(os: 'ios' | 'android', key: string) {
  jest.replaceProperty(Platform, 'OS', os);
  mockBuild.key = key;
}

beforeEach(() => {
  drawn.length = 0;
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', '', false, false],
  ['android', '   ', false, false],
  ['android', 'AIza-test', false, true],
  ['android', '', true, true],
  ['ios', '', false, true],
  ['ios', 'AIza-test', false, true],
] as const)('%s with key "%s" (in Expo Go: %s) draws a map: %s', (os, key, expoGo, drawable) => {
  expect(hasNativeMap(os, key, expoGo)).toBe(drawable);
});

test.each([
  ['en', "The map can't be shown in this version of the app."],
  ['ar', 'لا يمكن عرض الخريطة في هذا الإصدار من التطبيق.'],
] as const)('Android without a key says so where the map would be (%s)', (locale, said) => {
  onPhone('android', '');
  renderWithProviders(<MapView testID="map" latitude={24.7} longitude={46.7} style={{ height: 200 }} />, {
    locale,
  });
  expect(screen.getByTestId('mapUnavailable')).toHaveTextContent(said);
  expect(screen.getByTestId('map')).toHaveStyle({ height: 200 });
  expect(drawn).toEqual([]);
});

test.each([
  ['android', 'AIza-test'],
  ['ios', ''],
] as const)('%s with key "%s" draws the map at the given place and no notice', (os, key) => {
  onPhone(os, key);
  renderWithProviders(<MapView testID="map" latitude={24.7} longitude={46.7} delta={0.02} />);
  expect(screen.queryByTestId('mapUnavailable')).toBeNull();
  expect(drawn.at(-1)).toEqual(
    expect.objectContaining({
      testID: 'map',
      region: { latitude: 24.7, longitude: 46.7, latitudeDelta: 0.02, longitudeDelta: 0.02 },
    }),
  );
});
