import type { Address, Profile, Tag } from '../api/records';
import { api } from './api';
import { makeCoreStore, type AppStore, type TokenState } from './core';
import { accountApi } from './endpoints/account';
import { addressesApi } from './endpoints/addresses';
import { catalogueApi } from './endpoints/catalogue';

// The store with its server cache, for the screens that read server data.
// The first screen's code imports `./core` instead, which carries no cache.

/** Shared state a store starts with (tests, and nothing else, start from more than nothing). */
export type StoreSeed = {
  token?: TokenState;
  profile?: Profile;
  addresses?: Address[];
  tags?: Tag[];
  types?: unknown[];
};

/** A fresh store with the initial values (the app has one; tests make their own). */
export function makeStore(seed: StoreSeed = {}): AppStore {
  const made = makeCoreStore(seed.token);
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

export {
  store,
  useAppDispatch,
  useAppSelector,
  addToken,
  signInEnded,
  homePrefetched,
  homeShown,
  forgetLastSeen,
  resetServerCache,
  selectToken,
  selectIsSignedIn,
  selectIsGuest,
  type AppDispatch,
  type AppStore,
  type RootState,
  type LoadStatus,
  type TokenState,
} from './core';
export { api };
export * from './selectors';
