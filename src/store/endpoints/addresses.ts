import {
  createAddressApi,
  deleteAddressApi,
  getAddressListApi,
  updateAddressApi,
  type AddressForm,
} from '../../api/operations';
import { pagedData, type Address } from '../../api/records';
import { api } from '../api';
import { afterSuccess } from './changes';

export const addressesApi = api.injectEndpoints({
  endpoints: (build) => ({
    getAddresses: build.query<Address[], void>({
      query: () => () => getAddressListApi(),
      transformResponse: (body: unknown) => pagedData<Address>(body),
      providesTags: ['Addresses'],
      keepUnusedDataFor: Infinity,
    }),
    // Every change of the list has the screens that show it ask for it again.
    createAddress: build.mutation<unknown, AddressForm>({
      query: (form) => () => createAddressApi(form),
      invalidatesTags: afterSuccess(() => ['Addresses']),
    }),
    updateAddress: build.mutation<unknown, { id: number | string; form: AddressForm }>({
      query: ({ id, form }) => () => updateAddressApi(id, form),
      invalidatesTags: afterSuccess(() => ['Addresses']),
    }),
    deleteAddress: build.mutation<unknown, number | string>({
      query: (id) => () => deleteAddressApi(id),
      invalidatesTags: afterSuccess(() => ['Addresses']),
    }),
  }),
});
