import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The sign-in record: an empty `token` is a guest. `expiryDate` is Unix seconds once set. */
export type TokenState = { token: string; expiryDate: number | '' };

const initialState: TokenState = { token: '', expiryDate: '' };

function readExpiry(value: unknown): number | '' {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return '';
}

const tokenSlice = createSlice({
  name: 'token',
  initialState,
  reducers: {
    // Stored records may be old or damaged: anything but a text token leaves the user a guest.
    addToken(state, action: PayloadAction<{ token?: unknown; expiryDate?: unknown } | null | undefined>) {
      const record = action.payload ?? {};
      state.token = typeof record.token === 'string' ? record.token : '';
      state.expiryDate = readExpiry(record.expiryDate);
    },
    // The server no longer takes the sign-in: the user is a guest again.
    signInEnded() {
      return initialState;
    },
  },
});

export const { addToken, signInEnded } = tokenSlice.actions;
export default tokenSlice.reducer;
