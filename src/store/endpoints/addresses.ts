import { getAddressListApi } from '../../api/operations';
import { pagedData, type Address } from '../../api/records';
import { api } from '../api';

export const addressesApi = api.injectEndpoints({
  endpoints: (build) => ({
    getAddresses: build.query<Address[], void>({
      query: () => () => getAddressListApi(),
      transformResponse: (body: unknown) => pagedData<Address>(body),
      providesTags: ['Addresses'],
      keepUnusedDataFor: Infinity,
    }),
  }),
});
