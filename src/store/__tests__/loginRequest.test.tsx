import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ApiError } from '../../api/client';
import * as operations from '../../api/operations';
import { makeStore } from '..';
import * as core from '../core';
import { useLoginRequest } from '../loginRequest';

// Login's sign-in, sent through the cache that its screen's code does not carry.

const body = { username: 'demo@pellaro.sa', password: 'pw', role: 'customer' };

function login() {
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useLoginRequest(), { wrapper }).result.current;
}

afterEach(() => jest.restoreAllMocks());

test.each<[string, () => void, unknown]>([
  [
    'an answer is its body',
    () => jest.spyOn(operations, 'loginApi').mockResolvedValue({ status: 200, data: { token: 't' } }),
    { token: 't' },
  ],
  [
    'a refusal is the client’s error with the server’s body',
    () => jest.spyOn(operations, 'loginApi').mockRejectedValue(new ApiError(400, { __all__: ['No'] })),
    new ApiError(400, { __all__: ['No'] }),
  ],
  [
    'code that cannot arrive reads as a server out of reach',
    () => jest.spyOn(core, 'loadServerCache').mockRejectedValue(new Error('chunk failed')),
    new ApiError(0, null),
  ],
])('%s', async (_name, arrange, expected) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  arrange();
  const send = login();
  if (expected instanceof ApiError) {
    const error = await send(body).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect({ status: (error as ApiError).status, body: (error as ApiError).body }).toEqual({
      status: expected.status,
      body: expected.body,
    });
  } else {
    await expect(send(body)).resolves.toEqual(expected);
  }
});
