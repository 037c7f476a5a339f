import type { Address, Profile } from '../api/records';
import { accountApi } from './endpoints/account';
import { addressesApi } from './endpoints/addresses';
import { useCachedQuery } from './useCachedQuery';

const NO_PROFILE: Profile = {};
const NO_ADDRESSES: Address[] = [];

// Shared state a screen shows: the screen holds the answer while it shows,
// so a change elsewhere (an edited profile, a new address) has it asked for
// again instead of dropped. Holding asks for nothing by itself; the loads
// stay where they are dispatched.

/** The signed-in profile (empty before an answer). */
export function useHeldProfile(): Profile {
  return useCachedQuery(accountApi.endpoints.getProfile, undefined, { hold: true }).data ?? NO_PROFILE;
}

/** The saved addresses (none before an answer). */
export function useHeldAddresses(): Address[] {
  return useCachedQuery(addressesApi.endpoints.getAddresses, undefined, { hold: true }).data ?? NO_ADDRESSES;
}
