import { act, renderHook } from '@testing-library/react-native';

import { ApiError, type ApiResponse } from '../../../api';
import { storeWrapper } from '../../../test-utils/render';
import { createOrderApi } from '../../../api/operations';
import type { Address, Service } from '../../../api/records';
import { summaryBooking } from '../../../features/booking';
import { useBookingSummary } from '../useBookingSummary';

jest.mock('../../../api/operations', () => ({
  ...jest.requireActual('../../../api/operations'),
  createOrderApi: jest.fn(),
}));

function setup(overrides: { token?: string; addresses?: Address[]; service?: Service } = {}) {
  let answer!: { resolve(v: ApiResponse<unknown>): void; reject(e: unknown): void };
  const api = { createOrderApi: jest.mocked(createOrderApi) };
  api.createOrderApi.mockReset().mockImplementation(
    () =>
      new Promise<ApiResponse<unknown>>((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
  const wrapper = storeWrapper();
  const openLogin = jest.fn();
  const onFailure = jest.fn();
  const booking = summaryBooking({ Item: overrides.service ?? { id: 4, schedule: 'offer', place: 'home' } });
  const hook = renderHook(
    () =>
      useBookingSummary({
        booking,
        token: overrides.token ?? 'tok',
        initialAddresses: overrides.addresses ?? [{ id: 9 }, { id: 10 }],
        openLogin,
        onFailure,
      }),
    { wrapper },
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

describe('booking an earlier booking again', () => {
  const booking = summaryBooking({ Item: { id: 4, schedule: 'offer', place: 'home' } });
  const again = (address: { id?: number; location?: string }) => ({
    vendor: 'glow',
    service: { id: 4 },
    address,
  });
  function show(addresses: Address[], earlier: { id?: number; location?: string }) {
    const hook = renderHook(
      ({ list }: { list: Address[] }) =>
        useBookingSummary({
          booking,
          token: 'tok',
          initialAddresses: list,
          openLogin: jest.fn(),
          again: again(earlier),
        }),
      { wrapper: storeWrapper(), initialProps: { list: addresses } },
    );
    return hook;
  }

  test.each([
    ['still saved: it is chosen, not the first', [{ id: 9 }, { id: 10 }], { id: 10 }, 10],
    ['deleted: none is chosen, so nothing stale is sent', [{ id: 9 }], { id: 12 }, null],
    ['known by its words only', [{ id: 9, location: 'Al Hamra' }], { location: 'Al Hamra' }, 9],
  ])('the earlier address %s', async (_, addresses, earlier, chosen) => {
    const hook = show(addresses, earlier);
    expect(hook.result.current.selectedAddress).toBe(chosen);
    jest.mocked(createOrderApi).mockReset().mockResolvedValue({ status: 201, data: {} });
    await act(async () => hook.result.current.confirm());
    expect(createOrderApi).toHaveBeenCalledWith(
      chosen === null ? { service: 4 } : { service: 4, address: chosen },
    );
  });

  test('a list that arrives after the screen opened still gives the earlier address, unless one was picked', () => {
    const hook = show([], { id: 10 });
    expect(hook.result.current.selectedAddress).toBeNull();
    hook.rerender({ list: [{ id: 9 }, { id: 10 }] });
    expect(hook.result.current.selectedAddress).toBe(10);

    const picked = show([], { id: 10 });
    act(() => picked.result.current.selectAddress(9));
    picked.rerender({ list: [{ id: 9 }, { id: 10 }] });
    expect(picked.result.current.selectedAddress).toBe(9);
  });
});
