import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { ApiError } from '../../../../api';
import * as operations from '../../../../api/operations';
import type { Booking, BookingDetail } from '../../../../api/records';
import { showAlert, type DialogButton } from '../../../../platform/dialog';
import DetailsofAccepted from '../../../../screens/DetailsofAccepted';
import { renderScreen } from '../../../../test-utils/render';
import { bookingChangeOffer, changeRefusal } from '../bookingChanges';

jest.mock('../../../../api/operations', () => ({
  ...jest.requireActual('../../../../api/operations'),
  getOrderApiApi: jest.fn(),
  cancelOrderApi: jest.fn(),
  rescheduleOrderApi: jest.fn(),
  getEmployeesApi: jest.fn(() => Promise.resolve({ status: 200, data: { data: [] } })),
  getEmployeeAvailabilitiesApi: jest.fn(() =>
    Promise.resolve({
      status: 200,
      data: [
        { id: 31, start: '14:00', end: '15:00' },
        { id: 32, start: '15:00', end: '16:00' },
      ],
    }),
  ),
}));
jest.mock('../../../../platform/map', () => ({ MapView: jest.fn(() => null) }));
jest.mock('../../../../platform/dialog', () => ({ showAlert: jest.fn() }));
const ops = operations as jest.Mocked<typeof operations>;
const alert = jest.mocked(showAlert);

beforeEach(() => jest.clearAllMocks());

const booking: Booking = {
  id: 12,
  status: 'approval',
  status_display: 'Accepted, awaiting payment',
  total: '115.00',
  price_display: '115.00 SAR',
  tax_value: '15.00 SAR',
  discount_value: '0.00 SAR',
  order_item: [{ date: '2027-01-05', start: '10:00', end: '11:00' }],
};

const vendor = { id: 3, user_id: 7, name: 'Glow', vendor_type: 'self-care' };
const service = {
  id: 11,
  name: 'Hair cut',
  place: 'Shop',
  place_display: 'At the shop',
  schedule: 'default',
};

const detail = (flags: Partial<BookingDetail> = {}, status = 'approval'): BookingDetail => ({
  ...booking,
  status,
  status_display: status,
  vendor,
  customer: {},
  order_item: [{ date: '2027-01-05', start: '10:00', end: '11:00', service }],
  ...flags,
});

function show(given: BookingDetail, locale: 'ar' | 'en' = 'en') {
  ops.getOrderApiApi.mockResolvedValue({ status: 200, data: given });
  return renderScreen(DetailsofAccepted as never, {
    locale,
    routeName: 'DetailsofAccepted',
    params: { booking, bookingId: 'B12' },
  });
}

/** The dialog's button with this text, pressed as the customer would. */
function pressDialogButton(text: string) {
  const buttons = alert.mock.lastCall?.[2] as DialogButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('which controls a booking offers', () => {
  const cases: [string, Partial<BookingDetail>, boolean, boolean][] = [
    ['a server that says nothing', {}, false, false],
    ['both allowed', { can_cancel: true, can_reschedule: true }, true, true],
    ['cancel only (no time to move)', { can_cancel: true, can_reschedule: false }, true, false],
    ['neither (paid, finished, declined)', { can_cancel: false, can_reschedule: false }, false, false],
    ['a flag that is not true', { can_cancel: 'true' as never, can_reschedule: 1 as never }, false, false],
    [
      'moving allowed without a service to choose a time for',
      { can_cancel: true, can_reschedule: true, order_item: [{ date: '2027-01-05', start: '10:00' }] },
      true,
      false,
    ],
  ];

  test.each(cases)('%s', async (_name, flags, cancel, move) => {
    show(detail(flags));
    await screen.findByTestId('detail-status');
    expect(screen.queryByTestId('cancelBooking') !== null).toBe(cancel);
    expect(screen.queryByTestId('reschedule') !== null).toBe(move);
    expect(screen.queryByTestId('cancelNote') !== null).toBe(cancel);
    // The rule itself, as the screen reads it.
    expect(bookingChangeOffer(detail(flags))).toMatchObject({ canCancel: cancel, canMove: move });
  });

  test.each(['en', 'ar'] as const)('the texts in %s', async (locale) => {
    show(detail({ can_cancel: true, can_reschedule: true }), locale);
    const texts =
      locale === 'en'
        ? ['Cancel Booking', 'Change time', 'You can not cancel the order after making payment']
        : ['إلغاء الحجز', 'تغيير الموعد'];
    for (const label of texts) expect(await screen.findByText(label)).toBeTruthy();
  });
});

describe('cancel', () => {
  test('asks first, sends once however often it is tapped, then shows the canceled booking', async () => {
    const canceled = detail({ can_cancel: false, can_reschedule: false }, 'canceled');
    let answer: (value: { status: number; data: BookingDetail }) => void = () => undefined;
    ops.cancelOrderApi.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    show(detail({ can_cancel: true, can_reschedule: true }));
    fireEvent.press(await screen.findByTestId('cancelBooking'));
    fireEvent.press(screen.getByTestId('cancelBooking'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.lastCall?.[0]).toBe('Cancel this booking?');
    pressDialogButton('Keep booking');
    expect(ops.cancelOrderApi).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('cancelBooking'));
    pressDialogButton('Cancel Booking');
    fireEvent.press(screen.getByTestId('cancelBooking'));
    pressDialogButton('Cancel Booking');
    expect(ops.cancelOrderApi).toHaveBeenCalledTimes(1);
    expect(ops.cancelOrderApi).toHaveBeenCalledWith(12);

    ops.getOrderApiApi.mockResolvedValue({ status: 200, data: canceled });
    await act(async () => answer({ status: 200, data: canceled }));
    await waitFor(() => expect(screen.getByTestId('detail-status')).toHaveTextContent('canceled'));
    expect(screen.queryByTestId('cancelBooking')).toBeNull();
    expect(screen.queryByTestId('reschedule')).toBeNull();
    expect(screen.queryByTestId('pay')).toBeNull();
  });

  test("a refusal shows the server's reason and asks for the booking again", async () => {
    const reason = 'This booking is paid, so it can no longer be canceled or moved.';
    ops.cancelOrderApi.mockRejectedValueOnce(new ApiError(409, { __all__: [reason] }));
    show(detail({ can_cancel: true, can_reschedule: true }));
    fireEvent.press(await screen.findByTestId('cancelBooking'));
    const asked = ops.getOrderApiApi.mock.calls.length;
    ops.getOrderApiApi.mockResolvedValue({ status: 200, data: detail({ can_cancel: false }, 'paid') });
    pressDialogButton('Cancel Booking');
    expect(await screen.findByTestId('bookingChangeRefused')).toHaveTextContent(reason);
    await waitFor(() => expect(ops.getOrderApiApi.mock.calls.length).toBeGreaterThan(asked));
    await waitFor(() => expect(screen.queryByTestId('cancelBooking')).toBeNull());
    // The reason stays once the controls have gone.
    expect(screen.getByTestId('bookingChangeRefused')).toHaveTextContent(reason);
  });

  test('no answer: the customer is told nothing changed', async () => {
    ops.cancelOrderApi.mockRejectedValueOnce(new ApiError(0, null));
    show(detail({ can_cancel: true }));
    fireEvent.press(await screen.findByTestId('cancelBooking'));
    pressDialogButton('Cancel Booking');
    expect(await screen.findByTestId('bookingChangeRefused')).toHaveTextContent(
      'The booking was not changed. Check your connection.',
    );
  });
});

describe('change time', () => {
  test('the appointment step for the same service moves the booking instead of going to the summary', async () => {
    const moved = {
      ...detail({ can_cancel: true, can_reschedule: true }, 'pending'),
      order_item: [{ date: dayjs().format('YYYY-MM-DD'), start: '15:00', end: '16:00', service }],
    };
    ops.rescheduleOrderApi.mockResolvedValue({ status: 200, data: moved });
    show(detail({ can_cancel: true, can_reschedule: true }));
    fireEvent.press(await screen.findByTestId('reschedule'));
    expect(await screen.findByTestId('Appointment')).toBeTruthy();
    await waitFor(() => expect(ops.getEmployeesApi).toHaveBeenCalledWith({ vendor: 3, service: 11 }));
    const today = dayjs().format('YYYY-MM-DD');
    fireEvent.press(screen.getByTestId(`day-${today}`));
    fireEvent.press(await screen.findByTestId('slot-1'));
    expect(screen.getByTestId('continue')).toHaveTextContent('Move to this time');
    ops.getOrderApiApi.mockResolvedValue({ status: 200, data: moved });
    fireEvent.press(screen.getByTestId('continue'));
    await waitFor(() => expect(screen.getByTestId('detail-time')).toHaveTextContent(/15:00$/));
    expect(ops.rescheduleOrderApi).toHaveBeenCalledTimes(1);
    expect(ops.rescheduleOrderApi).toHaveBeenCalledWith(12, {
      start: '15:00',
      end: '16:00',
      availability: 32,
    });
    expect(screen.getByTestId('detail-status')).toHaveTextContent('pending');
    expect(screen.queryByTestId('BookingSummary')).toBeNull();
  });

  test('a time taken meanwhile: the reason is shown and the booking keeps its time', async () => {
    const reason = 'This time is no longer available. Please choose another time.';
    ops.rescheduleOrderApi.mockRejectedValueOnce(new ApiError(400, { __all__: [reason] }));
    show(detail({ can_cancel: true, can_reschedule: true }));
    fireEvent.press(await screen.findByTestId('reschedule'));
    fireEvent.press(await screen.findByTestId(`day-${dayjs().format('YYYY-MM-DD')}`));
    fireEvent.press(await screen.findByTestId('slot-0'));
    fireEvent.press(screen.getByTestId('continue'));
    expect(await screen.findByTestId('bookingChangeRefused')).toHaveTextContent(reason);
    expect(screen.getByTestId('detail-time')).toHaveTextContent('2027-01-05 , 10:00');
    expect(screen.getByTestId('reschedule')).toBeTruthy();
  });
});

test.each([
  ['a general message', new ApiError(409, { __all__: ['Paid.'] }), 'Paid.'],
  [
    'a field message',
    new ApiError(400, { availability: ['Enter a whole number.'] }),
    'Enter a whole number.',
  ],
  ['a server failure', new ApiError(500, { __all__: ['Boom'] }), undefined],
  ['no answer', new ApiError(0, null), undefined],
  ['not a request at all', new Error('x'), undefined],
])('the reason read from %s', (_name, error, expected) => {
  expect(changeRefusal(error)).toBe(expected);
});
