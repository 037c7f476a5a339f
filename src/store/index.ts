import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import addressReducer from './addressSlice';
import profileReducer from './profileSlice';
import tagsReducer from './tagsSlice';
import tokenReducer from './tokenSlice';
import typesReducer from './typesSlice';

export const rootReducer = combineReducers({
  token: tokenReducer,
  profile: profileReducer,
  address: addressReducer,
  tags: tagsReducer,
  types: typesReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store with the initial values (the app has one; tests make their own). */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export { addToken, signInEnded } from './tokenSlice';
export { getProfile } from './profileSlice';
export { getAddressesThunk } from './addressSlice';
export { getTags } from './tagsSlice';
export { getTypes } from './typesSlice';
export type { LoadStatus } from './status';
export type { TokenState } from './tokenSlice';
export type { ProfileState } from './profileSlice';
export type { AddressState } from './addressSlice';
export type { TagsState } from './tagsSlice';
export type { TypesState } from './typesSlice';
export * from './selectors';
