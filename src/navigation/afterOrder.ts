import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { markFinished } from './links';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'dispatch'>;

/** Where the buttons of a finished booking or payment lead. */
export type FinishedTarget = 'MyBookings' | 'App';
/** A screen to open in the target's place, as a spent payment page opens its booking. */
export type FinishedScreen = { name: string; params?: object };

type RouteLike = { name: string; key?: string };

function rootOf(navigation: AnyNavigation): AnyNavigation {
  let nav = navigation;
  for (let parent = nav.getParent(); parent; parent = parent.getParent()) nav = parent;
  return nav;
}

/**
 * The root routes once an order exists or a booking is paid: what lies up to
 * the main tab area stays (with its own state), every screen of the road
 * that led here goes, and the target comes on top. Going back from My
 * bookings then reaches the tabs, never a summary that could book again or a
 * payment screen for a booking already paid.
 */
export function finishedRoutes<R extends RouteLike>(
  routes: readonly R[],
  target: FinishedTarget | FinishedScreen,
): (R | { name: string })[] {
  const app = routes.findIndex((r) => r.name === 'App');
  const base: (R | { name: string })[] =
    app >= 0
      ? routes.slice(0, app + 1)
      : [...routes.slice(0, 1).filter((r) => r.name === 'Loading'), { name: 'App' }];
  if (typeof target !== 'string') return [...base, target];
  return target === 'MyBookings' ? [...base, { name: 'MyBookings' }] : base;
}

/** Leaves a finished booking road for My bookings or the main area, as one reset of the root stack. */
export function leaveFinishedRoad(navigation: AnyNavigation, target: FinishedTarget | FinishedScreen): void {
  const root = rootOf(navigation);
  const state = root.getState();
  const routes = finishedRoutes(state?.routes ?? [], target);
  markFinished((state?.routes ?? []).filter((r) => !routes.includes(r)));
  if (state && state.stale === false && routes.some((r) => r.name === 'App' && 'key' in r)) {
    // The same root stack, shorter: the browser's history then steps back
    // over the road's entries instead of keeping them behind My bookings.
    const next = {
      ...state,
      index: routes.length - 1,
      routes: routes.map((r) =>
        'key' in r && r.key ? r : { ...r, key: `${r.name}-${Date.now().toString(36)}` },
      ),
    } as NavigationState;
    root.dispatch(CommonActions.reset(next));
    return;
  }
  // A partial state: the kept routes keep their keys and inner state, the new
  // ones get theirs from the navigator.
  const partial: PartialState<NavigationState> = {
    index: routes.length - 1,
    routes: routes as PartialState<NavigationState>['routes'],
  };
  root.dispatch(CommonActions.reset(partial));
}
