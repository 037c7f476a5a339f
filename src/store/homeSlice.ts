import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * Whether Home's first show was asked for ahead (and in which language),
 * and whether Home has shown since. Only the first Home after a signed-in
 * start takes answers asked for ahead; any later one (a language switch)
 * asks for itself.
 */
export type HomeState = { prefetchedFor: string | null; shown: boolean };

const initialState: HomeState = { prefetchedFor: null, shown: false };

const homeSlice = createSlice({
  name: 'home',
  initialState,
  reducers: {
    homePrefetched(state, action: PayloadAction<string>) {
      if (!state.shown) state.prefetchedFor = action.payload;
    },
    homeShown(state) {
      state.shown = true;
      state.prefetchedFor = null;
    },
  },
});

export const { homePrefetched, homeShown } = homeSlice.actions;
export default homeSlice.reducer;
