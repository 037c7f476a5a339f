import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { getAddressListApi } from '../api/operations';
import { type Address, pagedData } from '../api/records';
import type { LoadStatus } from './status';
import { signInEnded } from './tokenSlice';

export type AddressState = { status: LoadStatus; addresses: Address[] };

const initialState: AddressState = { status: null, addresses: [] };

export const getAddressesThunk = createAsyncThunk('address/getAddresses', async (): Promise<Address[]> => {
  const { data } = await getAddressListApi();
  return pagedData<Address>(data);
});

const addressSlice = createSlice({
  name: 'address',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      // What the ended sign-in's account held is not shown to whoever comes next.
      .addCase(signInEnded, () => initialState)
      .addCase(getAddressesThunk.pending, (state) => {
        state.status = 'LOADING';
      })
      .addCase(getAddressesThunk.fulfilled, (state, action) => {
        state.status = 'SUCCESS';
        state.addresses = action.payload;
      })
      .addCase(getAddressesThunk.rejected, (state) => {
        state.status = 'FAILED';
      });
  },
});

export default addressSlice.reducer;
