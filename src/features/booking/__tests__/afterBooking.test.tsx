import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as operations from '../../../api/operations';
import type { Booking, Service, Vendor } from '../../../api/records';
import { LocalizationProvider } from '../../../i18n';
import { makeStore } from '../../../store';
import { renderScreen } from '../../../test-utils/render';
import DentalClinicServicesDetails from '../../../screens/DentalClinicServicesDetails';
import { AfterBookingActions } from '../components/AfterBookingActions';

jest.mock('../../../api/operations', () => ({
  ...jest.requireActual('../../../api/operations'),
  getVendorsApi: jest.fn(),
  getServicesApi: jest.fn(),
  getAddressListApi: jest.fn(() => Promise.resolve({ status: 200, data: { data: [] } })),
  getEmployeesApi: jest.fn(),
  getEmployeeAvailabilitiesApi: jest.fn(() => Promise.resolve({ status: 200, data: [] })),
}));
const ops = operations as jest.Mocked<typeof operations>;
beforeEach(() => jest.clearAllMocks());

// 2027-01-10 12:00 in Riyadh.
const NOW = new Date(Date.UTC(2027, 0, 10, 9, 0));
const vendor: Vendor = { id: 2, slug: 'glow', vendor_type: 'self-care', name: 'Glow Salon' };
const service: Service = { id: 11, user_id: 20, name: 'Hair cut', schedule: 'default', place: 'Shop' };

function booking(status: string, date: string, paid?: boolean, employee = { id: 4, name: 'Noura' }): Booking {
  return {
    id: 30,
    status,
    status_display: status,
    ...(paid === undefined ? {} : { paid }),
    price_display: '90.00 SAR',
    tax_value: '11.74 SAR',
    total: '90.00',
    vendor,
    order_item: [{ date, start: '10:00', end: '10:30', service: { id: 11, name: 'Hair cut' }, employee }],
  };
}

describe('the details offer', () => {
  test.each([
    ['en', 'completed', '2027-01-05', true, true, true],
    ['ar', 'completed', '2027-01-05', true, true, true],
    ['en', 'completed', '2027-01-05', false, true, false],
    ['en', 'paid', '2027-02-05', true, false, true],
    ['ar', 'paid', '2027-01-05', true, true, true],
    ['en', 'approval', '2027-02-05', false, false, false],
    ['en', 'pending', '2027-01-02', undefined, true, false],
  ] as const)(
    '%s: %s on %s, paid %s: book again %s, receipt %s',
    (locale, status, date, paid, again, receipt) => {
      const b = booking(status, date, paid);
      renderScreen(() => <AfterBookingActions booking={b} now={NOW} />, { locale });
      expect(screen.queryByTestId('bookAgain') !== null).toBe(again);
      expect(screen.queryByTestId('receipt') !== null).toBe(receipt);
    },
  );

  test.each([
    ['en', 'Book again', 'Receipt', 'Payment receipt'],
    ['ar', 'احجز مرة أخرى', 'الإيصال', 'إيصال الدفع'],
  ] as const)(
    'in its language (%s), and the receipt shows the server’s figures',
    (locale, again, label, title) => {
      renderScreen(
        () => <AfterBookingActions booking={booking('completed', '2027-01-05', true)} now={NOW} />,
        {
          locale,
        },
      );
      expect(screen.getByTestId('bookAgain')).toHaveTextContent(again);
      expect(screen.getByTestId('receipt')).toHaveTextContent(label);
      fireEvent.press(screen.getByTestId('receipt'));
      expect(screen.getByTestId('receiptTitle')).toHaveTextContent(title);
      expect(screen.getByTestId('receipt-number')).toHaveTextContent('30');
      expect(screen.getByTestId('receipt-subtotal')).toHaveTextContent('90.00 SAR');
      expect(screen.getByTestId('receipt-tax')).toHaveTextContent('11.74 SAR');
      expect(screen.getByTestId('receipt-total')).toHaveTextContent('90.00');
      expect(screen.queryByTestId('receipt-discount')).toBeNull();
      fireEvent.press(screen.getByTestId('receiptClose'));
      expect(screen.queryByTestId('receiptView')).toBeNull();
    },
  );
});

const Stack = createNativeStackNavigator();

/** The details' controls and the real reservation screen, as the app's stack holds them. */
function showRoad(b: Booking) {
  const Details = () => <AfterBookingActions booking={b} now={NOW} />;
  const Summary = () => <Text testID="BookingSummary">summary</Text>;
  return render(
    <LocalizationProvider>
      <Provider store={makeStore({ token: { token: 'tok', expiryDate: '' } })}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Details" component={Details} />
            <Stack.Screen
              name="DentalClinicServicesDetails"
              component={DentalClinicServicesDetails as never}
            />
            <Stack.Screen name="BookingSummary" component={Summary} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </LocalizationProvider>,
  );
}

// Choices are radio buttons; phones may carry the state as accessibilityState.
const checked = (el: { props: { 'aria-checked'?: boolean; accessibilityState?: { checked?: boolean } } }) =>
  el.props['aria-checked'] ?? el.props.accessibilityState?.checked;

const page = <T,>(rows: T[]) => Promise.resolve({ status: 200, data: { data: rows } });

describe('book again', () => {
  test.each([
    ['still offered', [{ id: 4, name: 'Noura' }], 'employee-4'],
    ['gone', [{ id: 5, name: 'Huda' }], 'employee-none'],
  ])(
    'lands on the appointment step; the earlier employee %s is chosen only while offered',
    async (_, employees, chosen) => {
      ops.getVendorsApi.mockReturnValue(page([vendor]) as never);
      ops.getServicesApi.mockReturnValue(page([{ ...service, total_display: '95.00 SAR' }]) as never);
      ops.getEmployeesApi.mockReturnValue(page(employees) as never);
      showRoad(booking('completed', '2027-01-05', true));
      fireEvent.press(screen.getByTestId('bookAgain'));
      expect(await screen.findByTestId('Appointment')).toBeTruthy();
      // The price is today's, not the booking's.
      expect(screen.getByText('95.00 SAR')).toBeTruthy();
      await waitFor(() => expect(checked(screen.getByTestId(chosen))).toBe(true));
      const others = screen
        .getAllByRole('radio')
        .filter((r) => String(r.props.testID).startsWith('employee-') && r.props.testID !== chosen);
      expect(others.length).toBeGreaterThan(0);
      expect(others.every((r) => !checked(r))).toBe(true);
    },
  );

  test.each([
    ['the service is gone', [vendor], [{ id: 99 }], 'This vendor no longer offers this service'],
    ['the vendor is gone', [], [], 'This vendor is no longer available'],
  ])('says so when %s, and stays', async (_, vendors, services, words) => {
    ops.getVendorsApi.mockReturnValue(page(vendors) as never);
    ops.getServicesApi.mockReturnValue(page(services) as never);
    renderScreen(() => <AfterBookingActions booking={booking('completed', '2027-01-05', true)} now={NOW} />, {
      locale: 'en',
      otherRoutes: ['DentalClinicServicesDetails'],
    });
    fireEvent.press(screen.getByTestId('bookAgain'));
    expect(await screen.findByTestId('bookAgainProblem')).toHaveTextContent(new RegExp(words));
    expect(screen.queryByTestId('DentalClinicServicesDetails')).toBeNull();
  });

  test('a service without slots goes on to the summary', async () => {
    ops.getVendorsApi.mockReturnValue(page([vendor]) as never);
    ops.getServicesApi.mockReturnValue(page([{ ...service, schedule: 'offer' }]) as never);
    ops.getEmployeesApi.mockReturnValue(page([]) as never);
    showRoad(booking('completed', '2027-01-05', true));
    fireEvent.press(screen.getByTestId('bookAgain'));
    expect(await screen.findByTestId('BookingSummary')).toBeTruthy();
  });
});
