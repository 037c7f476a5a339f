import { getServicesApi, getVendorsApi, type ServicesQuery, type VendorsQuery } from '../../api/operations';
import type { Paged, Service, Vendor } from '../../api/records';
import { api } from '../api';

// The lists a bare address is looked up in (a vendor by its slug, a service
// by its id), page by page. Each lookup asks afresh and keeps nothing.
export const linksApi = api.injectEndpoints({
  endpoints: (build) => ({
    findVendors: build.query<Paged<Vendor>, VendorsQuery>({
      query: (params) => () => getVendorsApi(params),
      keepUnusedDataFor: 0,
    }),
    findServices: build.query<Paged<Service>, ServicesQuery>({
      query: (params) => () => getServicesApi(params),
      keepUnusedDataFor: 0,
    }),
  }),
});
