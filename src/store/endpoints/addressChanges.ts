import { createAddressApi, deleteAddressApi, updateAddressApi, type AddressForm } from '../../api/operations';
import { api } from '../api';
import { afterSuccess } from './changes';

// Kept apart from the list itself, so that the address screens alone carry them.
export const addressChangesApi = api.injectEndpoints({
  endpoints: (build) => ({
    // Every change of the list has the screens that show it ask for it again.
    createAddress: build.mutation<unknown, AddressForm>({
      query: (form) => () => createAddressApi(form),
      invalidatesTags: afterSuccess(() => ['Addresses']),
    }),
    updateAddress: build.mutation<unknown, { id: number | string; form: AddressForm }>({
      query:
        ({ id, form }) =>
        () =>
          updateAddressApi(id, form),
      invalidatesTags: afterSuccess(() => ['Addresses']),
    }),
    deleteAddress: build.mutation<unknown, number | string>({
      query: (id) => () => deleteAddressApi(id),
      invalidatesTags: afterSuccess(() => ['Addresses']),
    }),
  }),
});
