import { useDispatch, useSelector } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Dispatch,
  type Middleware,
  type MiddlewareAPI,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import type { api } from './api';
import homeReducer from './homeSlice';
import { lastSeenReducer } from './lastSeenQueue';
import tokenReducer, { type TokenState } from './tokenSlice';

// The store as the first screen needs it: the sign-in, Home's first-show
// marks and the last-seen notes. The server cache (its reducer and
// middleware, and the toolkit it is made with) is added by the module that
// defines it, which arrives with the first screen that reads server data, so
// a signed-out start never fetches it.

const coreReducers = { token: tokenReducer, home: homeReducer, lastSeen: lastSeenReducer };

type CoreState = { [K in keyof typeof coreReducers]: ReturnType<(typeof coreReducers)[K]> };
type CacheState = { [K in typeof api.reducerPath]: ReturnType<typeof api.reducer> };

/**
 * The whole state. The cache's part is there from the moment the cache's
 * module has run, which is before any code that reads it can.
 */
export type RootState = CoreState & CacheState;

const lateReducers: Record<string, Reducer> = {};
const lateMiddleware: Middleware[] = [];
let combined: Reducer = combineReducers(coreReducers);
const rootReducer: Reducer = (state, action) => combined(state, action);

/** Every store made so far, to be told when a part joins. */
const stores = new Set<MiddlewareAPI>();

/** The action that makes each store take a part that has just been added. */
export const PART_ADDED = 'store/partAdded';

/**
 * Runs the middleware added later, each once per store and in the order
 * added, after the thunk middleware (so their dispatch takes thunks too).
 */
const lateParts: Middleware = (storeApi) => {
  stores.add(storeApi);
  const applied = new Map<Middleware, ReturnType<Middleware>>();
  return (next) => {
    let chain: (action: unknown) => unknown = next;
    let built = 0;
    return (action) => {
      if (built !== lateMiddleware.length) {
        for (const m of lateMiddleware) if (!applied.has(m)) applied.set(m, m(storeApi));
        chain = [...applied.values()].reduceRight<(action: unknown) => unknown>((n, m) => m(n), next);
        built = lateMiddleware.length;
      }
      return chain(action);
    };
  };
};

/**
 * Adds the server cache's reducer (under `key`) and middleware to every store,
 * those made before and after. A second call for the same key changes nothing.
 */
export function addServerCache(key: string, reducer: Reducer, middleware: Middleware): void {
  if (key in lateReducers || key in coreReducers) return;
  lateReducers[key] = reducer;
  lateMiddleware.push(middleware);
  combined = combineReducers({ ...coreReducers, ...lateReducers });
  // Each store fills in the new part's initial state at once, rather than
  // with whatever action happens to come next.
  for (const s of stores) s.dispatch({ type: PART_ADDED });
}

/** Whether the server cache has joined the stores. */
export const hasServerCache = (): boolean => lateMiddleware.length > 0;

/** Empties the server cache (what an ended sign-in's account held); nothing when it has not arrived. */
export const resetServerCache = (): UnknownAction => ({ type: 'api/resetApiState' });

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction> & Dispatch<UnknownAction>;

export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & { dispatch: AppDispatch };

/** A fresh store with the initial values (the app has one; tests make their own). */
export function makeCoreStore(token?: TokenState): AppStore {
  return createStore(
    rootReducer,
    (token ? { token } : undefined) as never,
    applyMiddleware(thunk, lateParts),
  ) as unknown as AppStore;
}

export const store: AppStore = makeCoreStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The cache's loads and selectors, fetched (and added to the stores) on first use. */
export const loadServerCache = () => import('./serverCache');

export const selectToken = (state: RootState) => state.token.token;
export const selectIsSignedIn = (state: RootState) => state.token.token !== '';
export const selectIsGuest = (state: RootState) => state.token.token === '';

export { addToken, signInEnded } from './tokenSlice';
export { homePrefetched, homeShown } from './homeSlice';
export { forgetLastSeen } from './lastSeenQueue';
export type { TokenState } from './tokenSlice';
export type { LoadStatus } from './status';
