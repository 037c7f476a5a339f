import { member } from '../api/records';
import { loadSignedInProfile, saveSignIn, type SignInRecord } from './index';
import type { AppDispatch, RootState } from '../store/core';

export { expiryFrom } from './index';

type StoreLike = { getState(): RootState };

/**
 * Stores the sign-in on the device, then makes it the app's, with a profile
 * load that is not waited for. Rejects when the write fails, in which case
 * nothing else has changed.
 */
export async function completeSignIn(
  token: string,
  expiryDate: number,
  dispatch: AppDispatch,
  store: StoreLike,
): Promise<SignInRecord> {
  const record = await saveSignIn(dispatch, token, expiryDate);
  void loadSignedInProfile(dispatch, store);
  return record;
}

/** The token of a sign-in answer; an answer without one is a failure. */
export function tokenOf(body: unknown): string {
  const token = member(body, 'token');
  if (typeof token !== 'string' || token === '') throw new Error('The sign-in answer has no token');
  return token;
}
