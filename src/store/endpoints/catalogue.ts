import {
  type BannersQuery,
  getAllPlacesApi,
  getBannersApi,
  getVendorsTypeApi,
  tagsApi,
} from '../../api/operations';
import { list, member, recordList, text, type Banner, type Tag } from '../../api/records';
import { api } from '../api';

export type PlacePairs = readonly (readonly [string, string])[];

function readPairs(body: unknown): PlacePairs {
  return list<unknown>(body)
    .filter((pair): pair is unknown[] => Array.isArray(pair) && pair.length > 0)
    .map((pair) => [text(pair[0]), text(pair[1])] as const)
    .filter(([id]) => id !== '');
}

export const catalogueApi = api.injectEndpoints({
  endpoints: (build) => ({
    getTags: build.query<Tag[], void>({
      query: () => () => tagsApi(),
      transformResponse: (body: unknown) => list<Tag>(body),
      // Shared state: the vendor lists, search and the filter read the tags
      // through selectors without holding them, and start-up asks for them
      // ahead of Home with nobody holding them yet.
      keepUnusedDataFor: Infinity,
    }),
    getVendorTypes: build.query<unknown[], void>({
      query: () => () => getVendorsTypeApi(),
      transformResponse: (body: unknown) => list(body),
      // Shared state read through selectors, asked for ahead of Home like the tags.
      keepUnusedDataFor: Infinity,
    }),
    /**
     * The place pairs, one answer per language: every card and the filter
     * read this one entry, so a list of a thousand cards sends one request.
     * The language is part of the key because the labels come in it.
     */
    getPlaces: build.query<PlacePairs, string>({
      query: () => () => getAllPlacesApi(),
      transformResponse: readPairs,
      // One answer per language for the whole session: start-up asks for it
      // ahead of Home with nobody holding it, and a list scrolled away from
      // every card must not ask for it again.
      keepUnusedDataFor: Infinity,
    }),
    /**
     * A small question that tells whether the server answers again, asked
     * while the app believes it silent. Its answer is not kept: only the
     * client's note that the server spoke matters.
     */
    probeServer: build.query<null, void>({
      query: () => () => tagsApi().then(() => ({ data: null })),
      keepUnusedDataFor: 0,
    }),
    getBanners: build.query<Banner[], BannersQuery>({
      query: (params) => () => getBannersApi(params),
      transformResponse: (body: unknown) => recordList<Banner>(member(body, 'data')),
      // Asked for ahead of Home with nobody holding them; Home then reads
      // them for as long as it shows.
      keepUnusedDataFor: Infinity,
      async onQueryStarted(_arg, { queryFulfilled }) {
        try {
          await queryFulfilled;
        } catch (e) {
          console.log('banners failed', member(member(e, 'error'), 'status'));
        }
      },
    }),
  }),
});
