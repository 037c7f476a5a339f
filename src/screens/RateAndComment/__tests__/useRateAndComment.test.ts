import { act, renderHook } from '@testing-library/react-native';

import { ApiError, type ApiResponse } from '../../../api';
import { storeWrapper } from '../../../test-utils/render';
import { rateAndCommentApi } from '../../../api/operations';
import type { Booking } from '../../../api/records';
import { commentTarget, useRateAndComment } from '../useRateAndComment';

jest.mock('../../../api/operations', () => ({
  ...jest.requireActual('../../../api/operations'),
  rateAndCommentApi: jest.fn(),
}));

const booking: Booking = {
  id: 3,
  vendor: { slug: 'glow-salon' },
  order_item: [{ service: { slug: 'hair-cut', name: 'Hair cut' } }],
};

function setup(item: Booking = booking) {
  const calls: { args: unknown[]; resolve(v: ApiResponse<unknown>): void; reject(e: unknown): void }[] = [];
  const api = { rateAndCommentApi: jest.mocked(rateAndCommentApi) };
  api.rateAndCommentApi.mockReset().mockImplementation(
    (...args: unknown[]) =>
      new Promise<ApiResponse<unknown>>((resolve, reject) => {
        calls.push({ args, resolve, reject });
      }),
  );
  const onDone = jest.fn();
  const wrapper = storeWrapper();
  const hook = renderHook(() => useRateAndComment(item, onDone), { wrapper });
  return { hook, api, calls, onDone };
}

test('untouched stars and an empty comment send rate 1 and empty content, then go back', async () => {
  const { hook, calls, onDone } = setup();
  act(() => void hook.result.current.submit());
  expect(calls[0].args).toEqual(['hair-cut', 'glow-salon', { rate: 1, content: '' }]);
  await act(async () => calls[0].resolve({ status: 201, data: null }));
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('a second submit while one runs sends nothing more', async () => {
  const { hook, api, calls } = setup();
  act(() => hook.result.current.setRating(4));
  act(() => hook.result.current.setComment('Lovely'));
  act(() => {
    void hook.result.current.submit();
    void hook.result.current.submit();
  });
  expect(hook.result.current.sending).toBe(true);
  act(() => void hook.result.current.submit());
  expect(api.rateAndCommentApi).toHaveBeenCalledTimes(1);
  expect(calls[0].args[2]).toEqual({ rate: 4, content: 'Lovely' });
  await act(async () => calls[0].resolve({ status: 201, data: null }));
});

test('a failure keeps rating and comment for another try', async () => {
  const { hook, api, calls, onDone } = setup();
  act(() => hook.result.current.setRating(5));
  act(() => hook.result.current.setComment('Great'));
  act(() => void hook.result.current.submit());
  await act(async () => calls[0].reject(new ApiError(500, null)));
  expect(onDone).not.toHaveBeenCalled();
  expect([hook.result.current.rating, hook.result.current.comment, hook.result.current.sending]).toEqual([
    5,
    'Great',
    false,
  ]);
  act(() => void hook.result.current.submit());
  expect(api.rateAndCommentApi).toHaveBeenCalledTimes(2);
});

test.each([0, 9, 3.7])('rating %p is kept on the one-to-five scale', (n) => {
  const { hook } = setup();
  act(() => hook.result.current.setRating(n));
  expect(hook.result.current.rating).toBe(Math.min(5, Math.max(1, Math.trunc(n))));
});

test('a booking without a service has nothing to rate', async () => {
  expect(commentTarget({ id: 1 })).toEqual({ serviceSlug: '', vendorSlug: '' });
  const { hook, api } = setup({ id: 1, vendor: { slug: 'v' } });
  await act(async () => hook.result.current.submit());
  expect(api.rateAndCommentApi).not.toHaveBeenCalled();
});
