import type { UnknownAction } from 'redux';

import { actionOf } from './actions';

/** The sign-in record: an empty `token` is a guest. `expiryDate` is Unix seconds once set. */
export type TokenState = { token: string; expiryDate: number | '' };

const initialState: TokenState = { token: '', expiryDate: '' };

function readExpiry(value: unknown): number | '' {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return '';
}

export const addToken = actionOf<{ token?: unknown; expiryDate?: unknown } | null | undefined>(
  'token/addToken',
);
// The server no longer takes the sign-in: the user is a guest again.
export const signInEnded = actionOf('token/signInEnded');

export default function tokenReducer(state: TokenState = initialState, action: UnknownAction): TokenState {
  if (addToken.match(action)) {
    // Stored records may be old or damaged: anything but a text token leaves the user a guest.
    const record = action.payload ?? {};
    return {
      token: typeof record.token === 'string' ? record.token : '',
      expiryDate: readExpiry(record.expiryDate),
    };
  }
  if (signInEnded.match(action)) return initialState;
  return state;
}
