import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';
import Toast from '../../../lib/toast';

import * as operations from '../../../api/operations';
import type { Address, Service, Vendor } from '../../../api/records';
import { renderScreen } from '../../../test-utils/render';
import DentalClinicServicesDetails from '..';

jest.mock('../../../api/operations', () => ({
  ...jest.requireActual('../../../api/operations'),
  getAddressListApi: jest.fn(() => Promise.resolve({ status: 200, data: { data: [] } })),
  getEmployeesApi: jest.fn(() =>
    Promise.resolve({ status: 200, data: { data: [{ id: 4, name: 'Noura', image_file: '' }] } }),
  ),
  getEmployeeAvailabilitiesApi: jest.fn(() =>
    Promise.resolve({
      status: 200,
      data: [
        { id: 31, start: '10:00', end: '10:30' },
        { id: 32, start: '10:30', end: '11:00' },
      ],
    }),
  ),
}));

const ops = operations as jest.Mocked<typeof operations>;
const vendor: Vendor = { id: 2, name: 'Glow Salon', vendor_type: 'self-care', slug: 'glow' };
const slotService: Service = {
  id: 11,
  user_id: 20,
  name: 'Hair cut',
  schedule: 'default',
  place: 'shop',
  total_display: '90.00 SAR',
  discount: 10,
  comment: [
    { id: 1, user_name: 'Sara', rate: '4', content: 'Nice', updated_date: '2026-01-01T10:00:00Z' },
    { id: 2, user_name: 'Lama', rate: 5, content: '', updated_date: '2026-02-01T10:00:00Z' },
  ],
};
const homeOffer: Service = {
  id: 12,
  user_id: 20,
  name: 'Home spa',
  schedule: 'offer',
  place: 'home',
  comment: [],
};

function show(
  service: Service,
  token = 'tok',
  locale: 'ar' | 'en' = 'en',
  addresses: Address[] = [],
  seller: Vendor = vendor,
) {
  return renderScreen(DentalClinicServicesDetails as never, {
    locale,
    routeName: 'DentalClinicServicesDetails',
    params: { item: service, vendor: seller, id: service.id, self: true },
    otherRoutes: ['BookingSummary', 'Login', 'AddAddress'],
    preloadedState: {
      token: { token, expiryDate: '' },
      addresses: addresses.length > 0 ? addresses : undefined,
    },
  });
}

const saved: Address[] = [
  { id: 5, title: 'Home' },
  { id: 6, title: 'Office' },
];
// Choices are radio buttons; the web reads `aria-checked`, phones read it too.
const checked = (testID: string): unknown => {
  const props = screen.getByTestId(testID).props as {
    'aria-checked'?: boolean;
    accessibilityState?: { checked?: boolean };
  };
  return props['aria-checked'] ?? props.accessibilityState?.checked;
};

beforeEach(() => jest.clearAllMocks());

test('shows the service with its newest comment first and the rounded average', async () => {
  show(slotService);
  expect(await screen.findByText('Hair cut')).toBeTruthy();
  expect(screen.getByText('- 10%')).toBeTruthy();
  expect(screen.getByTestId('commentCount')).toHaveTextContent('2');
  expect(screen.getByTestId('averageRating').props.accessibilityLabel).toBe('Rating 5 of 5');
  const cards = screen.getAllByTestId(/^comment-\d+$/).map((c) => c.props.testID);
  expect(cards).toEqual(['comment-2', 'comment-1']);
});

test('the appointment sheet: Continue inert until day and slot, then the summary opens', async () => {
  const toast = jest.spyOn(Toast, 'show');
  show(slotService);
  fireEvent.press(await screen.findByTestId('confirm_reservation'));
  expect(await screen.findByTestId('Appointment')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('employee-4')).toBeTruthy());
  expect(ops.getEmployeesApi).toHaveBeenCalledWith({ vendor: 2, service: 11 });

  fireEvent.press(screen.getByTestId('continue'));
  expect(screen.queryByTestId('BookingSummary')).toBeNull();
  expect(ops.getEmployeeAvailabilitiesApi).not.toHaveBeenCalled();

  const today = dayjs().format('YYYY-MM-DD');
  fireEvent.press(screen.getByTestId(`day-${today}`));
  expect(ops.getEmployeeAvailabilitiesApi).toHaveBeenCalledWith({ service: 11, employee: '', date: today });
  fireEvent.press(await screen.findByTestId('slot-1'));
  expect(checked('slot-1')).toBe(true);

  fireEvent.press(screen.getByTestId('continue'));
  expect(await screen.findByTestId('BookingSummary')).toBeTruthy();
  expect(toast).not.toHaveBeenCalled();
});

test('hiding the sheet keeps the chosen day and slot', async () => {
  show(slotService);
  fireEvent.press(await screen.findByTestId('confirm_reservation'));
  const today = dayjs().format('YYYY-MM-DD');
  fireEvent.press(await screen.findByTestId(`day-${today}`));
  fireEvent.press(await screen.findByTestId('slot-0'));
  fireEvent.press(screen.getByTestId('appointmentBackdrop'));
  await waitFor(() => expect(screen.queryByTestId('Appointment')).toBeNull());
  fireEvent.press(screen.getByTestId('confirm_reservation'));
  await screen.findByTestId(`day-${today}`);
  expect([checked(`day-${today}`), checked('slot-0'), checked('slot-1')]).toEqual([true, true, false]);
  expect(ops.getEmployeeAvailabilitiesApi).toHaveBeenCalledTimes(1);
});

test('a guest confirming an offer gets the summary with Login above it', async () => {
  show(homeOffer, '');
  fireEvent.press(await screen.findByTestId('confirm_reservation'));
  expect(await screen.findByTestId('Login')).toBeTruthy();
  expect(screen.queryByTestId('Appointment')).toBeNull();
});

test('a guest confirming a scheduled service gets the sheet, with Login opened beneath it', async () => {
  show(slotService, '');
  fireEvent.press(await screen.findByTestId('confirm_reservation'));
  expect(await screen.findByTestId('Login')).toBeTruthy();
  // The sheet is a window of its own over every route; the test renderer counts
  // it as part of the reservation screen, which now lies under Login.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('Appointment', hidden)).toBeTruthy();
  expect(screen.queryByTestId('BookingSummary', hidden)).toBeNull();
  fireEvent.press(screen.getByTestId('appointmentBackdrop', hidden));
  await waitFor(() => expect(screen.queryByTestId('Appointment', hidden)).toBeNull());
  expect(screen.getByTestId('Login')).toBeTruthy();
});

test('a service without comments or picture: placeholder, badge, 0 stars, count 0, white area', async () => {
  show({ ...homeOffer, image: '', discount: 0 });
  expect(await screen.findByTestId('servicePicture')).toBeTruthy();
  expect(screen.getByTestId('servicePicture').props.source).not.toHaveProperty('uri');
  expect(screen.getByTestId('discountBadge')).toHaveTextContent('- 0%');
  expect(screen.getByTestId('averageRating').props.accessibilityLabel).toBe('Rating 0 of 5');
  expect(screen.getByTestId('commentCount')).toHaveTextContent('0');
  expect(StyleSheet.flatten(screen.getByTestId('comments').props.style).backgroundColor).toBe('white');
  await act(async () => undefined);
});

describe('address section', () => {
  test('a home offer lists the saved addresses with the first one chosen; a tap moves the choice', async () => {
    ops.getAddressListApi.mockResolvedValueOnce({ status: 200, data: { data: saved } });
    show(homeOffer, 'tok', 'ar', saved);
    expect(await screen.findByTestId('address-5')).toBeTruthy();
    expect([checked('address-5'), checked('address-6')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('address-6'));
    expect([checked('address-5'), checked('address-6')]).toEqual([false, true]);
    expect(screen.queryByTestId('add_new_address')).toBeNull();
  });

  test('addresses that arrive after the screen appeared are listed but none is chosen', async () => {
    ops.getAddressListApi.mockResolvedValueOnce({ status: 200, data: { data: saved } });
    show(homeOffer);
    expect(await screen.findByTestId('address-5')).toBeTruthy();
    expect([checked('address-5'), checked('address-6')]).toEqual([false, false]);
  });

  test.each<[string, Service]>([
    ['a scheduled home service', { ...slotService, place: 'home' }],
    ['a shop offer', { ...homeOffer, place: 'shop' }],
  ])('%s shows no address section', async (_name, service) => {
    show(service, 'tok', 'en', saved);
    expect(await screen.findByTestId('confirm_reservation')).toBeTruthy();
    expect(screen.queryByTestId('address-5')).toBeNull();
    expect(screen.queryByTestId('add_new_address')).toBeNull();
    await act(async () => undefined);
  });
});

test('a home offer with no saved address offers to add one, in Arabic too', async () => {
  show(homeOffer, 'tok', 'ar');
  fireEvent.press(await screen.findByTestId('add_new_address'));
  expect(await screen.findByTestId('AddAddress')).toBeTruthy();
  await act(async () => undefined);
});

describe('place options for vendors without employees', () => {
  test.each<[string, Vendor, string, string[]]>([
    ['a car-care vendor, "Both"', { id: 3, name: 'Wash', vendor_type: 'car-care' }, 'Both', ['home', 'shop']],
    ['a car-care vendor, "Shop"', { id: 3, name: 'Wash', vendor_type: 'car-care' }, 'Shop', ['shop']],
    ['a vendor without a type, "home"', { id: 4, name: 'Wash' }, 'home', []],
  ])('%s', async (_name, seller, place, options) => {
    show({ ...slotService, place }, 'tok', 'ar', [], seller);
    fireEvent.press(await screen.findByTestId('confirm_reservation'));
    expect(await screen.findByTestId('Appointment')).toBeTruthy();
    expect(screen.queryByTestId('employee-none')).toBeNull();
    expect(['home', 'shop'].filter((key) => screen.queryByTestId(`place-${key}`))).toEqual(options);
    if (options.length > 0) {
      const last = `place-${options[options.length - 1]}`;
      fireEvent.press(screen.getByTestId(last));
      expect(checked(last)).toBe(true);
    }
    if (!seller.vendor_type) expect(ops.getEmployeesApi).not.toHaveBeenCalled();
  });
});

test.each<['ar' | 'en', string, string]>([
  ['ar', 'في المنزل', 'في المتجر'],
  ['en', 'Home', 'Shop'],
])('the place options of a car-care service read as places (%s)', async (locale, home, shop) => {
  const carVendor: Vendor = { id: 3, name: 'Sparkle', vendor_type: 'car-care', slug: 'sparkle' };
  show({ ...slotService, place: 'Both' }, 'tok', locale, [], carVendor);
  fireEvent.press(await screen.findByTestId('confirm_reservation'));
  expect(await screen.findByTestId('place-home')).toHaveTextContent(home);
  expect(screen.getByTestId('place-shop')).toHaveTextContent(shop);
});
