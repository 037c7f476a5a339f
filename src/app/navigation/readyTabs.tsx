import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../../store/core';
import { chunkFetched } from './screens';

type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `work` in an idle moment (or soon, where the browser has no idle callbacks); answers its cancel. */
function whenIdle(work: () => void): () => void {
  const g = globalThis as IdleGlobal;
  if (g.requestIdleCallback) {
    const id = g.requestIdleCallback(work, { timeout: 2000 });
    return () => g.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(work, 300);
  return () => clearTimeout(timer);
}

/**
 * Makes the My bookings tab ready in the quiet after Home has shown (its
 * code fetched, then its navigator and header drawn out of sight), so its
 * first tap only shows it. Nothing is asked of the server before the tab
 * first shows: the screen holds its list back until then (`useOpened`). On
 * the web only, where a screen's code comes over the network and the tab bar
 * mounts each tab on its first tap.
 */
export function ReadyTabs({
  navigation,
  bookings,
  children,
}: {
  navigation: NavigationHelpers<ParamListBase>;
  /** The My bookings tab's route name (the tab's title in the language shown). */
  bookings: string;
  children: ReactNode;
}) {
  const store = useStore<RootState>();
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const cleanups: (() => void)[] = [];
    let gone = false;
    const later = (work: () => void) => {
      cleanups.push(whenIdle(() => !gone && work()));
    };
    const ready = () => {
      const {
        index,
        routes,
        preloadedRouteKeys = [],
      } = navigation.getState() as {
        index: number;
        routes: { key: string; name: string }[];
        preloadedRouteKeys?: string[];
      };
      const route = routes.find((r) => r.name === bookings);
      // A guest's tab only asks to sign in.
      if (store.getState().token.token === '') return;
      // Shown now, or made ready already: nothing to do.
      if (!route || routes[index]?.key === route.key || preloadedRouteKeys.includes(route.key)) return;
      navigation.preload(bookings);
    };
    // A chunk that could not come (the connection dropped) leaves the tab to its first tap.
    const start = () => later(() => void chunkFetched('booking').then((here) => here && later(ready)));
    if (store.getState().home.shown) start();
    else {
      const unsubscribe = store.subscribe(() => {
        if (!store.getState().home.shown) return;
        unsubscribe();
        start();
      });
      cleanups.push(unsubscribe);
    }
    return () => {
      gone = true;
      for (const cleanup of cleanups) cleanup();
    };
  }, [navigation, bookings, store]);
  return children;
}
