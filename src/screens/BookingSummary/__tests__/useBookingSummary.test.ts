import { act, renderHook } from '@testing-library/react-native';

import { ApiError, type ApiResponse } from '../../../api';
import type { Address, Service, Slot } from '../../../api/records';
import { buildOrderBody } from '../orderBody';
import { type SummaryApi, useBookingSummary } from '../useBookingSummary';

const slot: Slot = { id: 55, start: '10:00', end: '10:30' };

describe('order body', () => {
  test.each<[string, Partial<Service>, number | null, object]>([
    [
      'slot-based home service',
      { id: 1, schedule: 'default', place: 'home' },
      9,
      {
        start: '10:00',
        end: '10:30',
        availability: 55,
        address: 9,
      },
    ],
    [
      'slot-based shop service',
      { id: 1, schedule: 'default', place: 'shop' },
      9,
      {
        start: '10:00',
        end: '10:30',
        availability: 55,
      },
    ],
    ['home offer', { id: 1, schedule: 'offer', place: 'home' }, 9, { service: 1, address: 9 }],
    ['shop offer', { id: 1, schedule: 'offer', place: 'shop' }, 9, { service: 1 }],
    [
      'home service without a chosen address',
      { id: 1, schedule: 'default', place: 'home' },
      null,
      {
        start: '10:00',
        end: '10:30',
        availability: 55,
      },
    ],
    [
      'home offer without a chosen address',
      { id: 1, schedule: 'offer', place: 'home' },
      null,
      { service: 1 },
    ],
    ['"Home" is not a home service', { id: 1, schedule: 'offer', place: 'Home' }, 9, { service: 1 }],
  ])('%s', (_name, service, address, body) => {
    expect(buildOrderBody(service as Service, slot, slot, address)).toStrictEqual(body);
  });
});

function setup(overrides: { token?: string; addresses?: Address[]; service?: Service } = {}) {
  let answer!: { resolve(v: ApiResponse<unknown>): void; reject(e: unknown): void };
  const api: SummaryApi = {
    createOrderApi: jest.fn(
      () =>
        new Promise<ApiResponse<unknown>>((resolve, reject) => {
          answer = { resolve, reject };
        }),
    ),
  };
  const openLogin = jest.fn();
  const onFailure = jest.fn();
  const hook = renderHook(() =>
    useBookingSummary(
      {
        service: overrides.service ?? { id: 4, schedule: 'offer', place: 'home' },
        timeSlot: undefined,
        availability: undefined,
        token: overrides.token ?? 'tok',
        initialAddresses: overrides.addresses ?? [{ id: 9 }, { id: 10 }],
        openLogin,
        onFailure,
      },
      api,
    ),
  );
  return { hook, api, openLogin, onFailure, answer: () => answer };
}

describe('confirm booking', () => {
  test('a guest is sent to Login and nothing is sent', async () => {
    const { hook, api, openLogin } = setup({ token: '' });
    await act(async () => hook.result.current.confirm());
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(api.createOrderApi).not.toHaveBeenCalled();
  });

  test('the first saved address is preselected and another can be chosen', async () => {
    const { hook, api, answer } = setup();
    expect(hook.result.current.selectedAddress).toBe(9);
    act(() => hook.result.current.selectAddress(10));
    act(() => void hook.result.current.confirm());
    expect(api.createOrderApi).toHaveBeenCalledWith({ service: 4, address: 10 });
    await act(async () => answer().resolve({ status: 201, data: {} }));
  });

  test('two quick taps send one order; success shows the confirmation', async () => {
    const { hook, api, answer } = setup();
    act(() => {
      void hook.result.current.confirm();
      void hook.result.current.confirm();
    });
    expect(hook.result.current.sending).toBe(true);
    act(() => void hook.result.current.confirm());
    expect(api.createOrderApi).toHaveBeenCalledTimes(1);
    await act(async () => answer().resolve({ status: 201, data: null }));
    expect(hook.result.current.sending).toBe(false);
    expect(hook.result.current.confirmationVisible).toBe(true);
  });

  test("a failure is told with the server's reason and the button comes back for another try", async () => {
    const { hook, api, answer, onFailure } = setup({ addresses: [] });
    act(() => void hook.result.current.confirm());
    expect(api.createOrderApi).toHaveBeenCalledWith({ service: 4 });
    await act(async () => answer().reject(new ApiError(400, { __all__: ['slot taken'] })));
    expect(onFailure).toHaveBeenCalledWith({ kind: 'server', message: 'slot taken' });
    expect(hook.result.current.sending).toBe(false);
    expect(hook.result.current.confirmationVisible).toBe(false);
    act(() => void hook.result.current.confirm());
    expect(api.createOrderApi).toHaveBeenCalledTimes(2);
  });
});
