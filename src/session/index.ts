import { getAuthHeader, setAuthToken } from '../api/client';
import { isRecord } from '../api/records';
import * as plainStorage from '../platform/plainStorage';
import * as secureStorage from '../platform/secureStorage';
import {
  addToken,
  forgetLastSeen,
  loadServerCache,
  resetServerCache,
  signInEnded,
  type AppDispatch,
  type RootState,
} from '../store/core';
import { forgetEarlyAnswers } from '../store/earlyAnswers';
import { log } from '../lib/log';

// The sign-in as the device keeps it and as the app holds it. Everything that
// reads, writes or forgets it goes through here, so the stored record, the
// client's Authorization header and the store's `token` cannot drift apart.

/** Secure-storage key of the sign-in record. */
export const TOKEN_KEY = 'TOKEN';
/** Plain-storage key of the signed-in profile's id (the wallet forms send it). */
export const PROFILE_ID_KEY = 'id';

/** What the device keeps of a sign-in. The member order is part of the stored form. */
export type SignInRecord = { token: string; expiryDate: number };

type SecureStore = Pick<typeof secureStorage, 'getItem' | 'setItem' | 'deleteItem'>;
type PlainStore = Pick<typeof plainStorage, 'getItem' | 'setItem' | 'removeItem'>;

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

export type StoredSignIn =
  { kind: 'record'; record: Record<string, unknown> } | { kind: 'none' } | { kind: 'broken' };

/** The stored record as it was written (old or damaged ones included); `broken` when it cannot be read or parsed. */
export async function readStoredSignIn(
  storage: Pick<SecureStore, 'getItem'> = secureStorage,
): Promise<StoredSignIn> {
  try {
    const raw = await storage.getItem(TOKEN_KEY);
    const parsed: unknown = raw === null ? null : JSON.parse(raw);
    return isRecord(parsed) ? { kind: 'record', record: parsed } : { kind: 'none' };
  } catch (e) {
    log('could not restore the sign-in', e instanceof Error ? e.message : e);
    return { kind: 'broken' };
  }
}

/**
 * Makes a sign-in the app's: the client sends its token from the next
 * request on, and the store holds it. Stored records may be old or damaged:
 * anything but a text token leaves the user a guest.
 */
export function holdSignIn(dispatch: AppDispatch, record: { token?: unknown; expiryDate?: unknown }): void {
  const token = typeof record.token === 'string' ? record.token : '';
  setAuthToken(token);
  dispatch(addToken({ token, expiryDate: record.expiryDate }));
}

/**
 * Stores a new sign-in on the device, then holds it. Rejects when the write
 * fails, in which case nothing else has changed.
 */
export async function saveSignIn(
  dispatch: AppDispatch,
  token: string,
  expiryDate: number,
  storage: Pick<SecureStore, 'setItem'> = secureStorage,
): Promise<SignInRecord> {
  const record = makeSignInRecord(token, expiryDate);
  await storage.setItem(TOKEN_KEY, serializeSignInRecord(record));
  holdSignIn(dispatch, record);
  return record;
}

/** Keeps the signed-in profile's id where the wallet forms read it; nothing for a profile without one. */
export async function rememberProfileId(
  id: unknown,
  plain: Pick<PlainStore, 'setItem'> = plainStorage,
): Promise<void> {
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) {
    await plain.setItem(PROFILE_ID_KEY, String(id));
  }
}

/**
 * Loads the signed-in profile and keeps its id for the wallet forms. A failed
 * load or a profile without id leaves the old value; it never rejects.
 */
export async function loadSignedInProfile(
  dispatch: AppDispatch,
  store: { getState(): RootState },
): Promise<void> {
  try {
    // The first screen carries no server cache; it arrives with the loads.
    const { reloadProfile, selectProfile } = await loadServerCache();
    await reloadProfile(dispatch);
    const profile = selectProfile(store.getState()) as { id?: unknown };
    await rememberProfileId(profile.id);
  } catch (e) {
    log('profile load failed', e instanceof Error ? e.message : e);
  }
}

/** The profile id kept on the device, or null when none (or it cannot be read). */
export async function readProfileId(
  plain: Pick<PlainStore, 'getItem'> = plainStorage,
): Promise<string | null> {
  try {
    const stored = await plain.getItem(PROFILE_ID_KEY);
    return stored !== null && stored.trim() !== '' ? stored : null;
  } catch (e) {
    log('reading the profile id failed', e instanceof Error ? e.message : e);
    return null;
  }
}

/**
 * Forgets the favourites of whoever leaves. Their code travels with the
 * screens that show hearts, not with the first screen.
 */
const forgetFavouritesOf = async (guest: boolean) =>
  (await import('../store/favourites')).forgetFavourites(guest);

/**
 * Signing out: forgets the account's last-seen copy and favourites, the stored record, then
 * the header, then the profile id, each after the one before has succeeded,
 * so a storage failure leaves the user signed in rather than half signed out.
 * Rejects at the failing step.
 */
export async function clearSignIn(
  storage: Pick<SecureStore, 'deleteItem'> = secureStorage,
  plain: Pick<PlainStore, 'removeItem'> = plainStorage,
  forgetCopy: () => Promise<void> = forgetLastSeen,
  forgetFavourite: (guest: boolean) => Promise<void> = forgetFavouritesOf,
): Promise<void> {
  await forgetCopy();
  // The favourites of whoever leaves: the account's, or a guest's.
  await forgetFavourite(getAuthHeader() === undefined);
  await storage.deleteItem(TOKEN_KEY);
  setAuthToken(null);
  forgetEarlyAnswers();
  // The profile id belongs to the account that just left this device.
  await plain.removeItem(PROFILE_ID_KEY);
}

/**
 * The server refuses the sign-in: the header and the store drop it at once
 * and the device forgets it without being waited for, so a slow or failing
 * write never keeps the customer on screens whose every request fails.
 */
export function dropSignIn(
  dispatch: AppDispatch,
  storage: Pick<SecureStore, 'deleteItem'> = secureStorage,
  plain: Pick<PlainStore, 'removeItem'> = plainStorage,
): void {
  setAuthToken(null);
  storage.deleteItem(TOKEN_KEY).catch((e: unknown) => {
    log('could not forget the sign-in', e instanceof Error ? e.message : e);
  });
  plain.removeItem(PROFILE_ID_KEY).catch(() => undefined);
  forgetLastSeen().catch((e: unknown) => {
    log('could not forget the last-seen copy', e instanceof Error ? e.message : e);
  });
  forgetEarlyAnswers();
  dispatch(signInEnded());
  // What the ended sign-in's account held (profile, addresses, bookings,
  // wallet, notifications) is not shown to whoever comes next.
  dispatch(resetServerCache());
}
