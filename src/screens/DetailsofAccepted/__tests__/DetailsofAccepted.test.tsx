import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as operations from '../../../api/operations';
import type { Booking } from '../../../api/records';
import { renderScreen } from '../../../test-utils/render';
import DetailsofAccepted from '..';

jest.mock('../../../api/operations', () => ({
  ...jest.requireActual('../../../api/operations'),
  getOrderApiApi: jest.fn(),
  checkOfferCode: jest.fn(),
}));
jest.mock('../../../platform/map', () => ({ MapView: () => null }));
const ops = operations as jest.Mocked<typeof operations>;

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

function show(status: string, locale: 'ar' | 'en' = 'en') {
  ops.getOrderApiApi.mockResolvedValue({
    status: 200,
    data: {
      id: 12,
      vendor: { name: 'Glow', phonenumber: '' },
      customer: { email: 'demo@pellaro.sa' },
      order_item: [{ service: { name: 'Hair cut', place_display: 'Shop' } }],
    },
  });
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
    expect(StyleSheet.flatten(screen.getByTestId('offerCodeInput').props.style).borderColor).toBe('#6ab04c');

    fireEvent.press(screen.getByTestId('pay'));
    expect(await screen.findByTestId('PaymentOptionsStack')).toBeTruthy();
  },
);
