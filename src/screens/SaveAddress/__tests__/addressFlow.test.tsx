import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { ApiError } from '../../../api/client';
import {
  createAddressApi,
  deleteAddressApi,
  getAddressListApi,
  updateAddressApi,
} from '../../../api/operations';
import type { Address } from '../../../api/records';
import { LOCATIONIQ_HOST, LOCATIONIQ_KEY } from '../../../config';
import { LocalizationProvider } from '../../../i18n';
import type { MapViewProps } from '../../../platform/map';
import { makeStore } from '../../../store';
import AddAddress from '../../AddAddress';
import AddressMap from '../../addressMap';
import SaveAddress from '..';

jest.mock('../../../api/operations');
// The native map cannot run under Node: a plain view that reports region changes stands in.
jest.mock('../../../platform/map', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { MapView: (props: MapViewProps) => <MockView {...props} />, mapShowsPlace: () => true };
});

type Button = { text: string; onPress?: () => void | Promise<void> };
const list = jest.mocked(getAddressListApi);
let addresses: Address[] = [];
let fetchMock: jest.Mock;

function geocodeAnswer(lat: string, lon: string, name: string) {
  return { ok: true, status: 200, text: async () => JSON.stringify({ display_name: name, lat, lon }) };
}

const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

function AddAddressStack() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="AddAddress" component={AddAddress} />
    </Inner.Navigator>
  );
}

function showApp() {
  const store = makeStore();
  render(
    <LocalizationProvider>
      <Provider store={store}>
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="SaveAddress" component={SaveAddress} />
            <Root.Screen name="AddAddress" component={AddAddressStack} />
            <Root.Screen name="addressMap" component={AddressMap} />
          </Root.Navigator>
        </NavigationContainer>
      </Provider>
    </LocalizationProvider>,
  );
  return store;
}

function lastDialog() {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  if (!call) throw new Error('no dialog');
  return { title: call[0], message: call[1], buttons: (call[2] ?? []) as Button[] };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  addresses = [];
  list.mockImplementation(async () => ({ status: 200, data: { data: addresses } }));
  fetchMock = jest.fn(async () => geocodeAnswer('24.7136', '46.6753', 'Olaya, Riyadh'));
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('saved addresses', () => {
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
  ])('set_default %p shows the default label: %p', async (flag, shown) => {
    addresses = [
      { id: 3, title: 'Home', location: 'Olaya', updated_at: '2027-01-05 10:00', set_default: flag },
    ];
    showApp();
    expect(await screen.findByTestId('address-3')).toBeTruthy();
    expect(screen.getByText('2027-01-05 10:00')).toBeTruthy();
    expect(screen.queryByTestId('default-3') !== null).toBe(shown);
  });

  it('shows the empty text without addresses', async () => {
    showApp();
    expect(await screen.findByTestId('no_address_available')).toBeTruthy();
  });

  it('asks before deleting; Cancel keeps it, Yes deletes and reloads', async () => {
    addresses = [{ id: 3, title: 'Work', location: 'Malaz' }];
    jest.mocked(deleteAddressApi).mockImplementation(async () => {
      addresses = [];
      return { status: 204, data: null };
    });
    showApp();
    fireEvent.press(await screen.findByTestId('deleteAddress-3'));
    const dialog = lastDialog();
    expect(dialog.title).toBe('');
    expect(dialog.message).toBe('Are you sure of deleting Work address?');
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    dialog.buttons[0].onPress?.();
    expect(deleteAddressApi).not.toHaveBeenCalled();

    await dialog.buttons[1].onPress?.();
    expect(deleteAddressApi).toHaveBeenCalledWith(3);
    expect(await screen.findByTestId('no_address_available')).toBeTruthy();
  });

  it('a failed delete keeps the card', async () => {
    addresses = [{ id: 3, title: 'Work' }];
    jest.mocked(deleteAddressApi).mockRejectedValue(new ApiError(500, { detail: 'x' }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    showApp();
    fireEvent.press(await screen.findByTestId('deleteAddress-3'));
    await lastDialog().buttons[1].onPress?.();
    expect(screen.getByTestId('address-3')).toBeTruthy();
    log.mockRestore();
  });
});

describe('adding an address through the map picker', () => {
  it('geocodes the start point, hands the place back and saves it as a multipart form', async () => {
    jest.mocked(createAddressApi).mockImplementation(async () => {
      addresses = [{ id: 9, title: 'Gym', location: 'King Fahd Rd', latitude: '24.75', longitude: '46.7' }];
      return { status: 201, data: null };
    });
    showApp();
    fireEvent.press(await screen.findByTestId('add_new_address'));
    fireEvent.changeText(await screen.findByTestId('title'), 'Gym');
    fireEvent.press(screen.getByTestId('location'));

    // First show: the default start point, the query keys in their fixed order.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    const firstUrl = String(fetchMock.mock.calls[0][0]);
    expect(firstUrl).toBe(
      `${LOCATIONIQ_HOST}/v1/reverse.php?key=${encodeURIComponent(LOCATIONIQ_KEY)}&lat=24.7136&lon=46.6753&format=json`,
    );
    expect(fetchMock.mock.calls[0][1].headers.Authorization).toBeUndefined();

    // Moving the map: Confirm waits for the lookup of the new centre.
    let answer: (v: unknown) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent(screen.getByTestId('map'), 'regionChange', { latitude: 24.75, longitude: 46.7 });
    expect(await screen.findByTestId('geocoding')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm'));
    expect(screen.queryByTestId('AddAddress')).toBeNull();
    answer(geocodeAnswer('24.75', '46.7', 'King Fahd Rd'));
    await waitFor(() => expect(screen.queryByTestId('geocoding')).toBeNull());

    fireEvent.press(screen.getByTestId('confirm'));
    expect(await screen.findByText('King Fahd Rd')).toBeTruthy();
    // The title typed before the trip is still there.
    expect(screen.getByTestId('title').props.value).toBe('Gym');
    fireEvent.press(screen.getByTestId('submit'));

    await waitFor(() => expect(createAddressApi).toHaveBeenCalledTimes(1));
    expect(jest.mocked(createAddressApi).mock.calls[0][0]).toEqual([
      ['title', 'Gym'],
      ['location', 'King Fahd Rd'],
      ['latitude', '24.75'],
      ['longitude', '46.7'],
    ]);
    expect(await screen.findByTestId('address-9')).toBeTruthy();
    expect(screen.getByTestId('SaveAddress')).toBeTruthy();
  });

  // A picker that never found a place hands back where it was opened and the text the form had.
  it.each([
    ['the lookup fails', { ok: false, status: 500, text: async () => JSON.stringify({ message: 'down' }) }],
    [
      'an answer without coordinates',
      { ok: true, status: 200, text: async () => JSON.stringify({ display_name: 'Nowhere' }) },
    ],
    [
      'an answer without an address',
      { ok: true, status: 200, text: async () => JSON.stringify({ lat: '0', lon: '0' }) },
    ],
  ])('%s: Confirm waits for the first lookup, then keeps the place held before', async (_n, badAnswer) => {
    addresses = [{ id: 4, title: 'Home', location: 'Olaya', latitude: '24.7', longitude: 46.6 }];
    jest.mocked(updateAddressApi).mockResolvedValue({ status: 200, data: null });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let answer: (v: unknown) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    showApp();
    fireEvent.press(await screen.findByTestId('edit_address-4'));
    fireEvent.press(await screen.findByTestId('location'));

    // Before the first answer, Confirm does nothing.
    expect(await screen.findByTestId('geocoding')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm'));
    expect(screen.queryByTestId('AddAddress')).toBeNull();
    answer(badAnswer);
    await waitFor(() => expect(screen.queryByTestId('geocoding')).toBeNull());

    fireEvent.press(screen.getByTestId('confirm'));
    expect(await screen.findByText('Olaya')).toBeTruthy();
    // The next visit opens where the address is, not at 0,0.
    fireEvent.press(screen.getByTestId('location'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(String(fetchMock.mock.calls[1][0])).toContain('&lat=24.7&lon=46.6&');
    fireEvent(screen.getByTestId('backButton'), 'press');
    fireEvent.press(await screen.findByTestId('submit'));
    await waitFor(() => expect(updateAddressApi).toHaveBeenCalledTimes(1));
    expect(jest.mocked(updateAddressApi).mock.calls[0][1]).toEqual([
      ['title', 'Home'],
      ['location', 'Olaya'],
      ['latitude', '24.7'],
      ['longitude', '46.6'],
    ]);
    log.mockRestore();
  });

  it('requires a title and a location', async () => {
    showApp();
    fireEvent.press(await screen.findByTestId('add_new_address'));
    fireEvent.press(await screen.findByTestId('submit'));
    expect(await screen.findByTestId('titleError')).toHaveTextContent('هذه الخانة مطلوبه', { exact: false });
    expect(screen.getByTestId('locationError')).toBeTruthy();
    expect(createAddressApi).not.toHaveBeenCalled();
  });

  it('shows the server messages for title and location only', async () => {
    addresses = [{ id: 4, title: 'Home', location: 'Olaya', latitude: 1, longitude: 2 }];
    jest
      .mocked(updateAddressApi)
      .mockRejectedValue(new ApiError(400, { title: ['too long'], latitude: ['hidden'] }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    showApp();
    fireEvent.press(await screen.findByTestId('edit_address-4'));
    fireEvent.press(await screen.findByTestId('submit'));
    expect(await screen.findByTestId('titleError')).toHaveTextContent('too long');
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByTestId('AddAddress')).toBeTruthy();
    log.mockRestore();
  });

  it('editing keeps the record and sends an update for its id', async () => {
    addresses = [{ id: 4, title: 'Home', location: 'Olaya', latitude: '24.7', longitude: 46.6 }];
    jest.mocked(updateAddressApi).mockResolvedValue({ status: 200, data: null });
    showApp();
    fireEvent.press(await screen.findByTestId('edit_address-4'));
    expect(await screen.findByText('Olaya')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('title'), 'Home 2');
    fireEvent.press(screen.getByTestId('submit'));
    await waitFor(() => expect(updateAddressApi).toHaveBeenCalledTimes(1));
    expect(jest.mocked(updateAddressApi).mock.calls[0]).toEqual([
      4,
      [
        ['title', 'Home 2'],
        ['location', 'Olaya'],
        ['latitude', '24.7'],
        ['longitude', '46.6'],
      ],
    ]);
    expect(await screen.findByTestId('SaveAddress')).toBeTruthy();
  });
});
