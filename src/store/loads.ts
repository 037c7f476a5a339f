import { createAsyncThunk } from '@reduxjs/toolkit';

import { accountApi } from './endpoints/account';
import { addressesApi } from './endpoints/addresses';
import { catalogueApi } from './endpoints/catalogue';

// The shared loads, by the names the screens dispatch. Each asks the server
// again (an answer already held is refreshed), shares a request already on
// its way for the same thing, and leaves its outcome in the cache, where the
// shared selectors read it. They never reject: a failure is the cache's
// FAILED status.

const fresh = { forceRefetch: true, subscribe: false } as const;

export const getProfile = createAsyncThunk('profile/getProfile', async (_: void, { dispatch }) => {
  await dispatch(accountApi.endpoints.getProfile.initiate(undefined, fresh));
});

export const getAddressesThunk = createAsyncThunk('address/getAddresses', async (_: void, { dispatch }) => {
  await dispatch(addressesApi.endpoints.getAddresses.initiate(undefined, fresh));
});

export const getTags = createAsyncThunk('tags/getTags', async (_: void, { dispatch }) => {
  await dispatch(catalogueApi.endpoints.getTags.initiate(undefined, fresh));
});

export const getTypes = createAsyncThunk('types/getTypes', async (_: void, { dispatch }) => {
  await dispatch(catalogueApi.endpoints.getVendorTypes.initiate(undefined, fresh));
});
