import { getVendorsApi, type VendorsQuery } from '../../api/operations';
import { api } from '../api';

export const vendorsApi = api.injectEndpoints({
  endpoints: (build) => ({
    /**
     * One vendor page, as the server wrote it (the list reads it: vendors and
     * `recordsTotal`). Home's first page is asked for ahead into this entry
     * and taken from it when Home first shows.
     */
    getVendorPage: build.query<unknown, VendorsQuery>({
      query: (params) => () => getVendorsApi(params),
      keepUnusedDataFor: 300,
    }),
  }),
});
