import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { getVendorsTypeApi } from '../api/operations';
import { list } from '../api/records';
import type { LoadStatus } from './status';

export type TypesState = { status: LoadStatus; types: unknown[] };

const initialState: TypesState = { status: null, types: [] };

export const getTypes = createAsyncThunk('types/getTypes', async (): Promise<unknown[]> => {
  const { data } = await getVendorsTypeApi();
  return list(data);
});

const typesSlice = createSlice({
  name: 'types',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getTypes.pending, (state) => {
        state.status = 'LOADING';
      })
      .addCase(getTypes.fulfilled, (state, action) => {
        state.status = 'SUCCESS';
        state.types = action.payload;
      })
      .addCase(getTypes.rejected, (state) => {
        state.status = 'FAILED';
      });
  },
});

export default typesSlice.reducer;
