import { getCitiesApi, getProfileApi } from '../../api/operations';
import { isRecord, pagedData, text, type Profile } from '../../api/records';
import { api } from '../api';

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
      // The signed-in profile is shared state: it stays until the sign-in ends.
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
