import type { RootState } from './index';

export const selectToken = (state: RootState) => state.token.token;
export const selectIsSignedIn = (state: RootState) => state.token.token !== '';
export const selectIsGuest = (state: RootState) => state.token.token === '';
export const selectProfile = (state: RootState) => state.profile.profile;
export const selectProfileStatus = (state: RootState) => state.profile.status;
export const selectAddresses = (state: RootState) => state.address.addresses;
export const selectAddressStatus = (state: RootState) => state.address.status;
export const selectTags = (state: RootState) => state.tags.tags;
export const selectTagsStatus = (state: RootState) => state.tags.status;
export const selectTypes = (state: RootState) => state.types.types;
