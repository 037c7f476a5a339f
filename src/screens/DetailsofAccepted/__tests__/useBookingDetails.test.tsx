import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ApiError, type ApiResponse } from '../../../api';
import * as operations from '../../../api/operations';
import type { Booking, BookingDetail, OfferCheck } from '../../../api/records';
import { makeStore } from '../../../store';
import { mapRegion, telAddress, useBookingDetails } from '../useBookingDetails';

const booking: Booking = {
  id: 12,
  status: 'approval',
  total: '115.00',
  tax_value: '15.00 SAR',
  price_display: '100.00 SAR',
};
const detail: BookingDetail = { id: 12, vendor: { name: 'Salon', latitude: '21.5', longitude: 39.17 } };
const offer: OfferCheck = { discount_value: '10.00 SAR', tax_value: '13.50 SAR', total_value: '103.50 SAR' };

function withStore() {
  const store = makeStore();
  return {
    wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
  };
}

beforeEach(() => {
  jest.spyOn(operations, 'getOrderApiApi').mockResolvedValue({ status: 200, data: detail });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function setup() {
  const checks: { body: unknown; resolve(v: ApiResponse<OfferCheck>): void; reject(e: unknown): void }[] = [];
  // The check goes through the cache to the REST operation, answered here by hand.
  const api = {
    checkOfferCode: jest.spyOn(operations, 'checkOfferCode').mockImplementation(
      (body) =>
        new Promise<ApiResponse<OfferCheck>>((resolve, reject) => {
          checks.push({ body, resolve, reject });
        }),
    ),
  };
  const hook = renderHook(() => useBookingDetails(booking), withStore());
  return { hook, api, checks };
}

describe('offer code', () => {
  test('verifying shows progress, then the result sets tax and total; one request per tap burst', async () => {
    const { hook, api, checks } = setup();
    await waitFor(() => expect(hook.result.current.detail).toEqual(detail));
    expect(operations.getOrderApiApi).toHaveBeenCalledWith(12);
    expect([hook.result.current.taxText, hook.result.current.totalShown]).toEqual(['15.00 SAR', '115.00']);

    act(() => hook.result.current.setOfferCode('SPRING10'));
    act(() => {
      void hook.result.current.verify();
      void hook.result.current.verify();
    });
    expect(hook.result.current.verifying).toBe(true);
    expect(api.checkOfferCode).toHaveBeenCalledTimes(1);
    expect(checks[0].body).toEqual({ order: 12, offer_code: 'SPRING10' });

    await act(async () => checks[0].resolve({ status: 200, data: offer }));
    expect(hook.result.current.verifying).toBe(false);
    expect(hook.result.current.verifiedOffer).toEqual(offer);
    expect([hook.result.current.taxText, hook.result.current.totalShown]).toEqual([
      '13.50 SAR',
      '103.50 SAR',
    ]);
  });

  test('a later rejection keeps the earlier success in force, with the text as typed', async () => {
    const { hook, checks } = setup();
    await waitFor(() => expect(hook.result.current.detail).not.toBeNull());
    act(() => hook.result.current.setOfferCode('SPRING10'));
    act(() => void hook.result.current.verify());
    await act(async () => checks[0].resolve({ status: 200, data: offer }));

    act(() => hook.result.current.setOfferCode('WRONG'));
    act(() => void hook.result.current.verify());
    await act(async () => checks[1].reject(new ApiError(400, { offer_code: ['Invalid'] })));
    expect(hook.result.current.verifiedOffer).toEqual(offer);
    expect(hook.result.current.offerCode).toBe('WRONG');
    expect(hook.result.current.totalShown).toBe('103.50 SAR');
  });

  test('a rejected first code leaves the booking’s own lines', async () => {
    const { hook, checks } = setup();
    await waitFor(() => expect(hook.result.current.detail).not.toBeNull());
    act(() => void hook.result.current.verify());
    await act(async () => checks[0].reject(new ApiError(404, null)));
    expect(hook.result.current.verifiedOffer).toBe(false);
    expect([hook.result.current.taxText, hook.result.current.totalShown]).toEqual(['15.00 SAR', '115.00']);
  });

  test('a failed detail request leaves the screen empty and nothing to verify against', async () => {
    jest.spyOn(operations, 'getOrderApiApi').mockRejectedValue(new ApiError(0, null));
    const api = { checkOfferCode: jest.spyOn(operations, 'checkOfferCode') };
    const { result } = renderHook(() => useBookingDetails(booking), withStore());
    await act(async () => undefined);
    expect(result.current.detail).toBeNull();
    await act(async () => result.current.verify());
    expect(api.checkOfferCode).not.toHaveBeenCalled();
  });
});

describe('vendor map and phone', () => {
  test.each<[unknown, { latitude: number; longitude: number }]>([
    [
      { latitude: '21.5', longitude: 39.17 },
      { latitude: 21.5, longitude: 39.17 },
    ],
    [{}, { latitude: 24.7136, longitude: 46.6753 }],
    [
      { latitude: 'north', longitude: '' },
      { latitude: 24.7136, longitude: 46.6753 },
    ],
    [
      { latitude: 0, longitude: '0' },
      { latitude: 0, longitude: 0 },
    ],
    [null, { latitude: 24.7136, longitude: 46.6753 }],
  ])('vendor %p is centred at %p', (vendor, centre) => {
    expect(mapRegion(vendor, { width: 400, height: 800 })).toEqual({
      ...centre,
      latitudeDelta: 0.1922,
      longitudeDelta: 0.0961,
    });
  });

  test.each<[unknown, string]>([
    ['+966 50 123 4567', 'tel:+966501234567'],
    ['0501234567;ext=1', 'tel:05012345671'],
    ['', ''],
    [null, ''],
  ])('dialler address for %p', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});
