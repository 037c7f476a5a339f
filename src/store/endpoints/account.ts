import { getCitiesApi, getProfileApi } from '../../api/operations';
import { isRecord, pagedData, text, type Profile } from '../../api/records';
import { api } from '../api';
import type { AppDispatch } from '../core';

/** A city as the lists use it: its code (a translation key once lower-cased) and its slug. */
export type CityEntry = { code: string; slug: string };

/** The cities of an answer; entries without a code and a slug are left out. */
export function readCities(body: unknown): CityEntry[] {
  return pagedData<unknown>(body)
    .filter(isRecord)
    .map((city) => ({ code: text(city.code), slug: text(city.slug) }))
    .filter((city) => city.code !== '' || city.slug !== '');
}

export const accountApi = api.injectEndpoints({
  endpoints: (build) => ({
    getProfile: build.query<Profile, void>({
      query: () => () => getProfileApi(),
      transformResponse: (body: unknown) => (isRecord(body) ? (body as Profile) : {}),
      providesTags: ['Profile'],
      // The signed-in profile is shared state that screens read through
      // selectors without holding it (the greeting, the wallet forms' id, the
      // city lists are asked for in): it stays until the sign-in ends.
      keepUnusedDataFor: Infinity,
    }),
    // Sign-up, the filter and the search filter all offer the same list, in
    // the language of the base address it is asked under.
    getCities: build.query<CityEntry[], string>({
      query: () => () => getCitiesApi(),
      transformResponse: readCities,
    }),
  }),
});

/**
 * The signed-in profile as a panel shows it, held while it shows (so a saved
 * edit redraws it) but never asked for by the panel itself: the sign-in
 * loads it, and a guest has none.
 */
export function useHeldProfile(): Profile | undefined {
  const { data } = accountApi.endpoints.getProfile.useQueryState(undefined);
  accountApi.endpoints.getProfile.useQuerySubscription(undefined, { skip: data === undefined });
  return data;
}

/**
 * Asks for the profile again past any answer held, for code outside the
 * screens (the sign-in). The entry is held only until it has answered; the
 * profile then stays as shared state.
 */
export async function reloadProfile(dispatch: AppDispatch): Promise<void> {
  const run = dispatch(accountApi.endpoints.getProfile.initiate(undefined, { forceRefetch: true }));
  try {
    await run;
  } finally {
    run.unsubscribe();
  }
}
