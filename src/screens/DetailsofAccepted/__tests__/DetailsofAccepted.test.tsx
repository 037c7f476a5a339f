import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../../../api';
import * as operations from '../../../api/operations';
import type { Booking, BookingDetail } from '../../../api/records';
import * as linking from '../../../platform/linking';
import { MapView } from '../../../platform/map';
import { renderScreen } from '../../../test-utils/render';
import DetailsofAccepted from '..';

jest.mock('../../../api/operations', () => ({
  ...jest.requireActual('../../../api/operations'),
  getOrderApiApi: jest.fn(),
  checkOfferCode: jest.fn(),
}));
jest.mock('../../../platform/map', () => ({ MapView: jest.fn(() => null) }));
jest.mock('../../../platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
const ops = operations as jest.Mocked<typeof operations>;
const openURL = linking.openURL as jest.Mock;
const mapProps = () => (MapView as unknown as jest.Mock).mock.lastCall?.[0] as Record<string, unknown>;

beforeEach(() => jest.clearAllMocks());

const booking = (status: string): Booking => ({
  id: 12,
  status,
  status_display: status,
  total: '115.00',
  price_display: '100.00 SAR',
  tax_value: '15.00 SAR',
  discount_value: '0.00 SAR',
  order_item: [{ date: '2027-01-05', start: '10:00' }],
});

const plainDetail: BookingDetail = {
  id: 12,
  vendor: { name: 'Glow', phonenumber: '' },
  customer: { email: 'demo@pellaro.sa' },
  order_item: [{ service: { name: 'Hair cut', place_display: 'Shop' } }],
};

function show(status: string, locale: 'ar' | 'en' = 'en', detail: BookingDetail = plainDetail) {
  ops.getOrderApiApi.mockResolvedValue({ status: 200, data: detail });
  return renderScreen(DetailsofAccepted as never, {
    locale,
    routeName: 'DetailsofAccepted',
    params: { booking: booking(status), bookingId: 'B12' },
    otherRoutes: ['PaymentOptionsStack'],
  });
}

test.each(['pending', 'completed', 'disapproval'])(
  'a %s booking shows no offer code and no pay button',
  async (s) => {
    show(s);
    expect(await screen.findByTestId('detail-service')).toHaveTextContent('Hair cut');
    expect(screen.queryByTestId('offerCodeInput')).toBeNull();
    expect(screen.queryByTestId('pay')).toBeNull();
    expect(screen.queryByTestId('detail-employee')).toBeNull();
    expect(screen.queryByTestId('vendorPhone')).toBeNull();
    expect(screen.getByTestId('customerEmail')).toHaveTextContent('demo@pellaro.sa');
  },
);

test.each(['en', 'ar'] as const)(
  'an accepted booking verifies a code: green frame, four bill lines (%s)',
  async (locale) => {
    ops.checkOfferCode.mockResolvedValueOnce({
      status: 200,
      data: { discount_value: '10.00 SAR', tax_value: '13.50 SAR', total_value: '103.50 SAR' },
    });
    show('approval', locale);
    const input = await screen.findByTestId('offerCodeInput');
    expect(screen.queryByTestId('bill-discountt')).toBeNull();
    expect(screen.getByTestId('bill-total')).toHaveTextContent('115.00');
    fireEvent.changeText(input, 'SPRING10');
    fireEvent.press(screen.getByTestId('verifyOfferCode'));
    await waitFor(() => expect(screen.getByTestId('bill-total')).toHaveTextContent('103.50 SAR'));
    expect(ops.checkOfferCode).toHaveBeenCalledWith({ order: 12, offer_code: 'SPRING10' });
    expect(screen.getByTestId('bill-tax')).toHaveTextContent('13.50 SAR');
    expect(screen.getByTestId('bill-discountt')).toHaveTextContent('10.00 SAR');
    // The discount card says the same figure as the bill, not the booking's 0.00 from before.
    expect(screen.getByTestId('detail-discountt')).toHaveTextContent('10.00 SAR');
    expect(StyleSheet.flatten(screen.getByTestId('offerCodeInput').props.style).borderColor).toBe('#6ab04c');

    fireEvent.press(screen.getByTestId('pay'));
    expect(await screen.findByTestId('PaymentOptionsStack')).toBeTruthy();
  },
);

describe('vendor and order item cards', () => {
  test('a phone number dials, the map opens the maps application at the vendor', async () => {
    show('completed', 'ar', {
      id: 12,
      vendor: { name: 'Glow', phonenumber: '+966 55 123 4567', latitude: '21.5', longitude: 39.17 },
      customer: {},
      order_item: [{ employee: { name: 'Huda' }, service: { name: 'Hair cut', place_display: 'Shop' } }],
    });
    fireEvent.press(await screen.findByTestId('vendorPhone'));
    expect(openURL).toHaveBeenLastCalledWith('tel:+966551234567');
    fireEvent.press(screen.getByTestId('vendorMap'));
    expect(openURL).toHaveBeenLastCalledWith(expect.stringContaining('query=21.5,39.17'));
    expect(mapProps()).toMatchObject({
      latitude: 21.5,
      longitude: 39.17,
      scrollEnabled: false,
      zoomEnabled: false,
    });
    expect(screen.queryByTestId('customerEmail')).toBeNull();
    expect(screen.getByTestId('detail-employee')).toHaveTextContent('Huda');
  });

  test('without coordinates or service: the map falls back to Riyadh, the place card stays empty', async () => {
    show('pending', 'en', { id: 12, vendor: { name: 'Glow' }, order_item: [{}] });
    expect(await screen.findByTestId('detail-service_place')).toHaveTextContent('');
    expect(screen.queryByTestId('detail-service')).toBeNull();
    expect(screen.queryByTestId('detail-employee')).toBeNull();
    expect(mapProps()).toMatchObject({ latitude: 24.7136, longitude: 46.6753 });
  });

  test('a failed detail request leaves the area under the header empty', async () => {
    ops.getOrderApiApi.mockRejectedValueOnce(new ApiError(500, null));
    renderScreen(DetailsofAccepted as never, {
      routeName: 'DetailsofAccepted',
      params: { booking: booking('approval') },
    });
    await waitFor(() => expect(ops.getOrderApiApi).toHaveBeenCalledWith(12));
    await act(async () => undefined);
    expect(screen.queryByTestId('bookingDetailCards')).toBeNull();
    expect(screen.queryByTestId('pay')).toBeNull();
  });
});

test.each([
  ['the answer carries a newer status', { status: 'approval', status_display: 'Accepted' }, 'Accepted', true],
  ['the answer carries no status', {}, 'pending', false],
])('status and pay button when %s', async (_name, fresh, shown, payable) => {
  show('pending', 'en', { ...plainDetail, ...fresh });
  expect(await screen.findByTestId('detail-status')).toHaveTextContent(shown);
  expect(screen.queryByTestId('pay') !== null).toBe(payable);
});

describe('a code the server does not take', () => {
  test.each<[string, unknown, 'ar' | 'en', string]>([
    [
      "the server's word on the code",
      new ApiError(400, { offer_code: ['This offer code is not valid for this booking.'] }),
      'en',
      'This offer code is not valid for this booking.',
    ],
    [
      'a general refusal',
      new ApiError(400, { __all__: ['لا يمكن دفع هذا الحجز الآن.'] }),
      'ar',
      'لا يمكن دفع هذا الحجز الآن.',
    ],
    ['no answer', new ApiError(0, null), 'en', 'The code could not be checked. Check your connection.'],
    ['no answer, Arabic', new ApiError(0, null), 'ar', 'تعذر التحقق من الرمز. تحقق من الاتصال.'],
  ])('says why under the field: %s', async (_name, error, locale, message) => {
    ops.checkOfferCode.mockRejectedValueOnce(error);
    show('approval', locale);
    fireEvent.changeText(await screen.findByTestId('offerCodeInput'), 'WRONG');
    fireEvent.press(screen.getByTestId('verifyOfferCode'));
    expect(await screen.findByTestId('offerCodeError')).toHaveTextContent(message);
    // Nothing verified: the bill and the frame stay as they were.
    expect(screen.queryByTestId('bill-discountt')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('offerCodeInput').props.style).borderColor).not.toBe(
      '#6ab04c',
    );
    // Typing again puts the message away.
    fireEvent.changeText(screen.getByTestId('offerCodeInput'), 'WRONG2');
    expect(screen.queryByTestId('offerCodeError')).toBeNull();
  });

  test('the field takes no more than the server reads', async () => {
    show('approval');
    expect((await screen.findByTestId('offerCodeInput')).props.maxLength).toBe(50);
  });
});
