import type { UnknownAction } from 'redux';

import { actionOf } from './actions';

/**
 * Whether Home's first show was asked for ahead (and in which language),
 * and whether Home has shown since. Only the first Home after a signed-in
 * start takes answers asked for ahead; any later one (a language switch)
 * asks for itself.
 */
export type HomeState = { prefetchedFor: string | null; shown: boolean };

const initialState: HomeState = { prefetchedFor: null, shown: false };

export const homePrefetched = actionOf<string>('home/homePrefetched');
export const homeShown = actionOf('home/homeShown');

export default function homeReducer(state: HomeState = initialState, action: UnknownAction): HomeState {
  if (homePrefetched.match(action)) return state.shown ? state : { ...state, prefetchedFor: action.payload };
  if (homeShown.match(action)) return { shown: true, prefetchedFor: null };
  return state;
}
