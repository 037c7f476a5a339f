import { useCallback } from 'react';

import { ApiError } from '../api/client';
import type { LoginBody } from '../api/operations';
import { sendChange } from './change';
import { loadServerCache, useAppDispatch } from './core';

// Login is the first screen of a signed-out start, whose code carries no
// server cache: the sign-in endpoint (and the cache with it) is fetched when
// the form is first sent, with the rest of what the first screen's code may
// ask of the cache.

/**
 * Sends a sign-in through the cache's `login` endpoint; answers with the
 * answer's body, or rejects with the client's `ApiError`.
 */
export function useLoginRequest(): (body: LoginBody) => Promise<unknown> {
  const dispatch = useAppDispatch();
  return useCallback(
    async (body: LoginBody) => {
      // Code that cannot arrive is a server out of reach, as the form says it.
      const { authApi } = await loadServerCache().catch(() => {
        throw new ApiError(0, null);
      });
      return sendChange(dispatch(authApi.endpoints.login.initiate(body)));
    },
    [dispatch],
  );
}
