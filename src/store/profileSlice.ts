import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { getProfileApi } from '../api/operations';
import { isRecord, type Profile } from '../api/records';
import type { LoadStatus } from './status';
import { signInEnded } from './tokenSlice';

export type ProfileState = { status: LoadStatus; profile: Profile };

const initialState: ProfileState = { status: null, profile: {} };

export const getProfile = createAsyncThunk('profile/getProfile', async (): Promise<Profile> => {
  const { data } = await getProfileApi();
  return isRecord(data) ? (data as Profile) : {};
});

const profileSlice = createSlice({
  name: 'profile',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    // Answers are applied in the order they arrive, so the last one to finish stays.
    builder
      // What the ended sign-in's account held is not shown to whoever comes next.
      .addCase(signInEnded, () => initialState)
      .addCase(getProfile.pending, (state) => {
        state.status = 'LOADING';
      })
      .addCase(getProfile.fulfilled, (state, action) => {
        state.status = 'SUCCESS';
        state.profile = action.payload;
      })
      .addCase(getProfile.rejected, (state) => {
        state.status = 'FAILED';
      });
  },
});

export default profileSlice.reducer;
