import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { ApiResponse } from '../../../api';
import * as operations from '../../../api/operations';
import type { Booking, Paged } from '../../../api/records';
import { makeStore } from '../../../store';
import { canRate, formatCreated, statusColour } from '../bookingCard';
import { useMyBookings } from '../useMyBookings';

test.each<[unknown, string, boolean]>([
  ['pending', '#FFB74D', false],
  ['completed', '#00A99D', true],
  ['disapproval', '#FF3B30', false],
  ['approval', '#7A8DF9', false],
  ['paid', '#7A8DF9', false],
  ['', '#7A8DF9', false],
  [null, '#7A8DF9', false],
  ['constructor', '#7A8DF9', false],
])('status %p: chip %s, rate button %p', (status, colour, rate) => {
  expect(statusColour(status)).toBe(colour);
  expect(canRate(status)).toBe(rate);
});

describe('created date', () => {
  test('"lll" in English: month abbreviation, day, year, 12-hour clock', () => {
    expect(formatCreated('2027-01-05T15:04:00')).toBe('Jan 5, 2027 3:04 PM');
    expect(formatCreated('2026-11-30T00:15:00')).toBe('Nov 30, 2026 12:15 AM');
  });

  test('stays English when the date library has another locale in use', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('dayjs/locale/ar');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const dayjs = require('dayjs') as typeof import('dayjs');
    dayjs.locale('ar');
    try {
      expect(formatCreated('2027-03-09T09:30:00')).toBe('Mar 9, 2027 9:30 AM');
    } finally {
      dayjs.locale('en');
    }
  });

  test.each([null, '', 'soon'])('nothing for %p', (value) => expect(formatCreated(value)).toBe(''));
});

describe('bookings list', () => {
  test('overlapping loads share one request; a later failure keeps the list', async () => {
    const answers: ((r: ApiResponse<Paged<Booking>>) => void)[] = [];
    const rejects: ((e: unknown) => void)[] = [];
    const orders = jest.spyOn(operations, 'getOrdersApi').mockImplementation(
      () =>
        new Promise<ApiResponse<Paged<Booking>>>((resolve, reject) => {
          answers.push(resolve);
          rejects.push(reject);
        }),
    );
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = makeStore();
    const { result } = renderHook(() => useMyBookings(), {
      wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
    });
    act(() => result.current.load());
    act(() => result.current.load());
    expect(result.current.loading).toBe(true);
    expect(orders).toHaveBeenCalledTimes(1);
    await act(async () => answers[0]({ status: 200, data: { data: [{ id: 2 }] } }));
    expect(result.current.bookings.map((b) => b.id)).toEqual([2]);
    expect(result.current.loading).toBe(false);

    act(() => result.current.load());
    await act(async () => rejects[1](new Error('offline')));
    expect(result.current.bookings.map((b) => b.id)).toEqual([2]);
    expect(result.current.failed).toBe(true);
    expect(result.current.loading).toBe(false);
    orders.mockRestore();
    log.mockRestore();
  });
});
