import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import type { Address, Profile, Tag } from '../api/records';
import { api, lastSeenReducer } from './api';
import { accountApi } from './endpoints/account';
import { addressesApi } from './endpoints/addresses';
import { catalogueApi } from './endpoints/catalogue';
import homeReducer from './homeSlice';
import tokenReducer, { type TokenState } from './tokenSlice';

export const rootReducer = combineReducers({
  token: tokenReducer,
  home: homeReducer,
  lastSeen: lastSeenReducer,
  [api.reducerPath]: api.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Shared state a store starts with (tests, and nothing else, start from more than nothing). */
export type StoreSeed = {
  token?: TokenState;
  profile?: Profile;
  addresses?: Address[];
  tags?: Tag[];
  types?: unknown[];
};

/** A fresh store with the initial values (the app has one; tests make their own). */
export function makeStore(seed: StoreSeed = {}) {
  const made = configureStore({
    reducer: rootReducer,
    preloadedState: seed.token ? { token: seed.token } : undefined,
    middleware: (getDefault) => getDefault().concat(api.middleware),
    // Screens redraw as each change is applied (a reload's spinner shows at
    // once), rather than after a batch of the cache's own bookkeeping.
    enhancers: (getDefault) => getDefault({ autoBatch: false }),
  });
  const entries = [
    seed.profile &&
      accountApi.util.upsertQueryEntries([
        { endpointName: 'getProfile', arg: undefined, value: seed.profile },
      ]),
    seed.addresses &&
      addressesApi.util.upsertQueryEntries([
        { endpointName: 'getAddresses', arg: undefined, value: seed.addresses },
      ]),
    seed.tags &&
      catalogueApi.util.upsertQueryEntries([{ endpointName: 'getTags', arg: undefined, value: seed.tags }]),
    seed.types &&
      catalogueApi.util.upsertQueryEntries([
        { endpointName: 'getVendorTypes', arg: undefined, value: seed.types },
      ]),
  ];
  for (const action of entries) if (action) made.dispatch(action);
  return made;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export { api, forgetLastSeen } from './api';
export { addToken, signInEnded } from './tokenSlice';
export { homePrefetched, homeShown } from './homeSlice';
export { getProfile, getAddressesThunk, getTags, getTypes } from './loads';
export type { LoadStatus } from './status';
export type { TokenState } from './tokenSlice';
export * from './selectors';
