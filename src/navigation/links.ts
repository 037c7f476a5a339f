import {
  CommonActions,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { Locale } from '../i18n';
import { sortOfQuery } from '../lib/vendorSorts';
import * as memory from '../platform/navigationMemory';
import { store } from '../store/core';
import {
  SIGNED_IN_ONLY,
  focusedRootName,
  localizeTabs,
  pathOfState,
  stateOfPath,
  type RouteNode,
  type StateNode,
} from './paths';
import { ROUTE_LIST, type RootStackParamList } from './routes';

// How addresses meet the navigation: the container's linking options, the
// place kept for the tab across a refresh, and a link that waits for a
// sign-in before it opens.

/** A short mark of the sign-in the kept place belongs to; never the token itself. */
export function signInMark(token: string | null | undefined): string {
  if (!token) return 'guest';
  let h = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    h ^= token.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `s${h.toString(36)}`;
}

const KEPT_PATHS = 20;

type Kept = { signIn: string; states: Record<string, StateNode> };

function isState(value: unknown): value is StateNode {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as StateNode).routes) &&
    (value as StateNode).routes.every(
      (r) => typeof r === 'object' && r !== null && typeof r.name === 'string',
    )
  );
}

/** The places kept for this tab, when they belong to `mark`'s sign-in. */
export function readKept(
  mark: string,
  text: string | null = memory.readKeptNavigation(),
): Record<string, StateNode> {
  if (!text) return {};
  try {
    const kept = JSON.parse(text) as Partial<Kept>;
    if (kept.signIn !== mark || typeof kept.states !== 'object' || kept.states === null) return {};
    const states: Record<string, StateNode> = {};
    for (const [path, state] of Object.entries(kept.states)) if (isState(state)) states[path] = state;
    return states;
  } catch {
    return {};
  }
}

/** Road screens whose state must not come back once the booking is made or paid. */
const FINISHED_ROAD = new Set<string>(ROUTE_LIST.filter(([, r]) => r.road).map(([name]) => name));

/**
 * Keeps the state under its path (the last few paths of the tab), so a
 * refresh, or Back into an entry from before one, comes back with its params.
 */
export function keepState(state: StateNode, mark: string): void {
  const path = pathOfState(state);
  const states = readKept(mark);
  delete states[path];
  states[path] = state;
  const paths = Object.keys(states);
  for (const old of paths.slice(0, Math.max(0, paths.length - KEPT_PATHS))) delete states[old];
  memory.keepNavigation(JSON.stringify({ signIn: mark, states } satisfies Kept));
}

/** Forgets the kept places of road screens (a finished booking must not come back from them). */
export function forgetFinishedRoad(mark: string): void {
  const states = readKept(mark);
  for (const [path, state] of Object.entries(states)) {
    if (FINISHED_ROAD.has(focusedRootName(state) ?? '')) delete states[path];
  }
  memory.keepNavigation(JSON.stringify({ signIn: mark, states } satisfies Kept));
}

/** Root route keys of a finished road: an entry of the browser's history that shows one is passed by. */
const finishedKeys = new Set<string>();

export function markFinished(routes: readonly { name: string; key?: string }[]): void {
  for (const r of routes) if (r.key && FINISHED_ROAD.has(r.name)) finishedKeys.add(r.key);
  forgetFinishedRoad(signInMark(store.getState().token.token));
}

export function isFinishedRoute(route: { key?: string } | undefined): boolean {
  return !!route?.key && finishedKeys.has(route.key);
}

// ---- A link waiting for the sign-in ---------------------------------------

let waiting: string | null = null;

export function waitForSignIn(path: string): void {
  waiting = path;
}

/** The link that waited for a sign-in, once (undefined when none waits). */
export function takeWaitingLink(): string | undefined {
  const path = waiting ?? undefined;
  waiting = null;
  return path;
}

// ---- States for the container ---------------------------------------------

/** A path as the app reads it: "bookings/12" from a phone link becomes "/bookings/12". */
function normalize(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** The bottom route stays the running app's own `Loading`, so start-up never runs again. */
function onLoading(state: StateNode, loading: RouteNode | undefined): StateNode {
  const routes = state.routes.filter((r) => r.name !== 'Loading');
  const bottom: RouteNode = loading ?? { name: 'Loading' };
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  const focused = state.routes[index]?.name === 'Loading' ? 0 : routes.indexOf(state.routes[index]) + 1;
  return { index: Math.max(focused, 0), routes: [bottom, ...routes] };
}

/**
 * The state an address opens for the sign-in `mark`: the kept one for that
 * path when there is one, else the one the path names. Tab names follow the
 * current language.
 */
export function stateForAddress(
  path: string,
  locale: Locale,
  mark: string,
  loading?: RouteNode,
  kept: Record<string, StateNode> = readKept(mark),
): StateNode | undefined {
  const clean = normalize(path);
  const own = kept[keptKey(clean)];
  if (own) for (const r of own.routes) if (r.key) restoredKeys.add(r.key);
  const state = own ?? stateOfPath(clean, locale);
  if (!state) return undefined;
  return onLoading(localizeTabs(state, locale), loading);
}

/**
 * The key a place is kept under for an address: its path, with the one query
 * the app's addresses carry (a list's sort), as `pathOfState` writes it.
 */
function keptKey(address: string): string {
  const [path = '/', query = ''] = address.split('#')[0]?.split('?') ?? [];
  const sort = sortOfQuery(query);
  return sort ? `${path}?sort=${sort}` : path;
}

/** Root route keys that came back from a kept place (a refresh, Back into an older entry). */
const restoredKeys = new Set<string>();

/**
 * Whether the route came back from a kept place rather than being opened by
 * the customer in this run: a hosted payment page in it may be spent.
 */
export function wasRestored(route: { key?: string } | undefined): boolean {
  return !!route?.key && restoredKeys.has(route.key);
}

/** Whether the state needs a signed-in customer that the app does not have. */
export function needsSignIn(state: StateNode | undefined, signedIn: boolean): boolean {
  return !signedIn && SIGNED_IN_ONLY.has(focusedRootName(state) ?? '');
}

/** Navigation to the focused screen of a state, for a link that arrives while the app runs. */
export function actionForState(state: StateNode): NavigationAction | undefined {
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  const route = state.routes[index];
  if (!route || route.name === 'Loading') return undefined;
  if (route.name === 'App') {
    const home = route.state?.routes[0];
    const union = home?.state?.routes[0];
    const tab = union?.state?.routes[0];
    return CommonActions.navigate({
      name: 'App',
      params: { screen: 'Home', params: { screen: 'Union', params: tab ? { screen: tab.name } : undefined } },
    });
  }
  return CommonActions.navigate({ name: route.name, params: route.params });
}

const SIGNED_OUT_SCREENS = new Set<string>(ROUTE_LIST.filter(([, r]) => r.signedOut).map(([name]) => name));
const SHARED_SCREENS = new Set<string>(ROUTE_LIST.filter(([, r]) => r.shared).map(([name]) => name));

export type Start = { kind: 'state'; state: StateNode } | { kind: 'wait'; path: string } | { kind: 'first' };

/**
 * Where a start goes once the sign-in routing has chosen `routeName`: the
 * address the app was opened at (with the place kept for it), a link that
 * waits for the sign-in, or the chosen first screen as usual. Signed out, a
 * shared page's address opens at once (as a guest); others wait.
 */
export function startingState(
  opening: string | null,
  routeName: string,
  locale: Locale,
  mark: string,
  loading?: RouteNode,
  kept: Record<string, StateNode> = readKept(mark),
): Start {
  if (!opening) return { kind: 'first' };
  // The query stays: a list's address carries its sort.
  const path = normalize(opening).split('#')[0] ?? '/';
  const bare = path.split('?')[0] ?? '/';
  if (bare === '/' || bare === '') return { kind: 'first' };
  const state = stateForAddress(path, locale, mark, loading, kept);
  if (!state) return { kind: 'first' };
  const focused = focusedRootName(state) ?? '';
  const signedOutScreen = SIGNED_OUT_SCREENS.has(focused);
  if (routeName === 'App') return signedOutScreen ? { kind: 'first' } : { kind: 'state', state };
  // A shared vendor or service opens for whoever follows the address, over the tabs as a guest.
  if (signedOutScreen || SHARED_SCREENS.has(focused)) return { kind: 'state', state };
  return { kind: 'wait', path };
}

let linkLocale: Locale = 'ar';

/** The language tab names follow when a waiting link opens. */
export function setLinkLocale(locale: Locale): void {
  linkLocale = locale;
}

/**
 * Opens the link that waited for the sign-in, once `App` is open: a screen
 * that needs a signed-in customer opens only for one.
 */
export function openWaitingLink(dispatch: (action: NavigationAction) => void): void {
  const path = takeWaitingLink();
  if (!path) return;
  const signedIn = store.getState().token.token !== '';
  const state = stateOfPath(path, linkLocale);
  if (!state || needsSignIn(state, signedIn)) return;
  const action = actionForState(state);
  if (action) dispatch(action);
}

let rootState: () => StateNode | undefined = () => undefined;

/**
 * How the linking options read the root navigation state as it is now; until
 * the container is there, nothing is open. Returns the undo.
 */
export function linkRootState(read: () => StateNode | undefined): () => void {
  rootState = read;
  return () => {
    if (rootState === read) rootState = () => undefined;
  };
}

/** Whether start-up is still deciding the first screen: nothing is open but `Loading`. */
export function startingUp(state: StateNode | undefined): boolean {
  return !state || focusedRootName(state) === 'Loading';
}

/**
 * The container's linking options; phones open `pellaro://` links. Linking is
 * on from the first render, but start-up owns the first screen: while
 * `Loading` is in front an address opens nothing by itself (start-up reads
 * it after the sign-in routing) and the address bar keeps the address the
 * app was opened at.
 */
export function linkingOptions(): LinkingOptions<RootStackParamList> {
  const mark = () => signInMark(store.getState().token.token);
  return {
    prefixes: ['pellaro://'],
    getStateFromPath: (path) => {
      const now = rootState();
      if (startingUp(now)) return undefined;
      // The running app's own Loading route stays at the bottom (same key), so it is not mounted again.
      const loading = now?.routes[0]?.name === 'Loading' ? now.routes[0] : undefined;
      const state = stateForAddress(path, linkLocale, mark(), loading);
      if (!state) return undefined;
      if (needsSignIn(state, store.getState().token.token !== '')) {
        waitForSignIn(normalize(path));
        return {
          index: 1,
          routes: [loading ?? { name: 'Loading' }, { name: 'Login' }],
        } as PartialState<NavigationState>;
      }
      return state as PartialState<NavigationState>;
    },
    getPathFromState: (state) =>
      startingUp(state as StateNode) ? (memory.currentAddress() ?? '/') : pathOfState(state as StateNode),
    getActionFromState: (state) => actionForState(state as StateNode) as never,
  };
}
