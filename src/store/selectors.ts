import { member, text, type Address, type Profile, type Tag } from '../api/records';
import { accountApi } from './endpoints/account';
import { addressesApi } from './endpoints/addresses';
import { catalogueApi } from './endpoints/catalogue';
import type { RootState } from './core';
import { loadStatusOf } from './status';

const NO_PROFILE: Profile = {};
const NO_ADDRESSES: Address[] = [];
const NO_TAGS: Tag[] = [];
const NO_TYPES: unknown[] = [];

const profileEntry = accountApi.endpoints.getProfile.select();
const addressesEntry = addressesApi.endpoints.getAddresses.select();
const tagsEntry = catalogueApi.endpoints.getTags.select();
const typesEntry = catalogueApi.endpoints.getVendorTypes.select();

// A failed reload keeps the data of the last good answer.
export const selectProfile = (state: RootState) => profileEntry(state).data ?? NO_PROFILE;

/** The city of the signed-in profile (`profile.profile.city`), "" when unknown. */
export function selectProfileCity(state: RootState): string {
  return text(member(member(selectProfile(state), 'profile'), 'city'));
}
export const selectProfileStatus = (state: RootState) => loadStatusOf(profileEntry(state));
export const selectAddresses = (state: RootState) => addressesEntry(state).data ?? NO_ADDRESSES;
export const selectAddressStatus = (state: RootState) => loadStatusOf(addressesEntry(state));
export const selectTags = (state: RootState) => tagsEntry(state).data ?? NO_TAGS;
export const selectTagsStatus = (state: RootState) => loadStatusOf(tagsEntry(state));
export const selectTypes = (state: RootState) => typesEntry(state).data ?? NO_TYPES;
export const selectTypesStatus = (state: RootState) => loadStatusOf(typesEntry(state));
