import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { tagsApi } from '../api/operations';
import { list, type Tag } from '../api/records';
import type { LoadStatus } from './status';

export type TagsState = { status: LoadStatus; tags: Tag[] };

const initialState: TagsState = { status: null, tags: [] };

export const getTags = createAsyncThunk('tags/getTags', async (): Promise<Tag[]> => {
  const { data } = await tagsApi();
  return list<Tag>(data);
});

const tagsSlice = createSlice({
  name: 'tags',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getTags.pending, (state) => {
        state.status = 'LOADING';
      })
      .addCase(getTags.fulfilled, (state, action) => {
        state.status = 'SUCCESS';
        state.tags = action.payload;
      })
      .addCase(getTags.rejected, (state) => {
        state.status = 'FAILED';
      });
  },
});

export default tagsSlice.reducer;
