import { getAddressListApi } from '../../api/operations';
import { pagedData, type Address } from '../../api/records';
import { api } from '../api';

export const addressesApi = api.injectEndpoints({
  endpoints: (build) => ({
    getAddresses: build.query<Address[], void>({
      query: () => () => getAddressListApi(),
      transformResponse: (body: unknown) => pagedData<Address>(body),
      providesTags: ['Addresses'],
      // Shared state: the booking road reads the list through selectors
      // without holding it, so it stays until the sign-in ends.
      keepUnusedDataFor: Infinity,
    }),
  }),
});

/**
 * The address list as a screen shows it, held while it shows (so a change of
 * the list has it asked for again) but not asked for by holding it: the
 * screens that need it fresh ask with `useLazyGetAddressesQuery`.
 */
export function useHeldAddresses(): Address[] | undefined {
  const { data } = addressesApi.endpoints.getAddresses.useQueryState(undefined);
  addressesApi.endpoints.getAddresses.useQuerySubscription(undefined, { skip: data === undefined });
  return data;
}
