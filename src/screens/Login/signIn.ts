import { setAuthToken } from '../../api/client';
import { addToken, getProfile, type AppDispatch, type RootState } from '../../store';
import * as plainStorage from '../../platform/plainStorage';
import * as secureStorage from '../../platform/secureStorage';

export const TOKEN_KEY = 'TOKEN';
export const PROFILE_ID_KEY = 'id';

/** What the device keeps of a sign-in. The member order is part of the stored form. */
export type SignInRecord = { token: string; expiryDate: number };

/** A sign-in made at `now` is kept for one calendar year, in whole Unix seconds. */
export function expiryFrom(now: Date = new Date()): number {
  // The same local date and time a year on; 29 February becomes 28 February.
  const next = new Date(now.getTime());
  next.setDate(1);
  next.setFullYear(now.getFullYear() + 1);
  const lastDay = new Date(next.getFullYear(), next.getMonth() + 1, 0).getDate();
  next.setDate(Math.min(now.getDate(), lastDay));
  return Math.floor(next.getTime() / 1000);
}

export function makeSignInRecord(token: string, expiryDate: number): SignInRecord {
  return { token, expiryDate };
}

/** Compact JSON with `token` first, then `expiryDate`. */
export function serializeSignInRecord(record: SignInRecord): string {
  return JSON.stringify({ token: record.token, expiryDate: record.expiryDate });
}

type StoreLike = { getState(): RootState };

/**
 * Keeps the signed-in profile's id where the wallet forms read it. Runs after
 * the profile load; a failed load or a profile without id leaves the old value.
 */
export async function rememberProfileId(
  dispatch: AppDispatch,
  store: StoreLike,
): Promise<void> {
  try {
    await dispatch(getProfile());
    const profile = store.getState().profile.profile as { id?: unknown } | undefined;
    const id = profile?.id;
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) {
      await plainStorage.setItem(PROFILE_ID_KEY, String(id));
    }
  } catch (e) {
    console.log('profile load failed', e instanceof Error ? e.message : e);
  }
}

/**
 * Stores the sign-in on the device, then makes it the app's: header, store
 * and a profile load that is not waited for. Rejects when the write fails, in
 * which case nothing else has changed.
 */
export async function completeSignIn(
  token: string,
  expiryDate: number,
  dispatch: AppDispatch,
  store: StoreLike,
): Promise<SignInRecord> {
  const record = makeSignInRecord(token, expiryDate);
  await secureStorage.setItem(TOKEN_KEY, serializeSignInRecord(record));
  setAuthToken(record.token);
  dispatch(addToken(record));
  void rememberProfileId(dispatch, store);
  return record;
}

/** The token of a sign-in answer; an answer without one is a failure. */
export function tokenOf(body: unknown): string {
  const token = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
  if (typeof token !== 'string' || token === '') throw new Error('The sign-in answer has no token');
  return token;
}
