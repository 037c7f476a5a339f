import * as memory from '../platform/navigationMemory';
import * as secureStorage from '../platform/secureStorage';
import type { Locale } from '../i18n';
import type { prefetchHomeFirstShow } from '../store/homePrefetch';
import { holdSignIn, loadSignedInProfile } from '../session';
import { loadServerCache, type AppStore } from '../store/core';
import { askHomeDataEarly } from '../store/earlyAnswers';
import { preloadStart } from './navigation/screens';
import { decideStartupRoute, type StartupRoute, type StartupStorage } from './startupRoute';

export type Startup = {
  route: StartupRoute;
  /** The address the app was opened at. */
  opening: string | null;
  /** Settles once the first screen's code (and for a signed-in start, Home's data) is here; never rejects. */
  ready: Promise<unknown>;
};

export type StartupDeps = {
  store: AppStore;
  locale: Locale;
  storage?: StartupStorage;
  preload?: (route: string) => Promise<void>;
  prefetchHome?: typeof prefetchHomeFirstShow;
};

/** Home's first show asked for through the server cache, which arrives with the code. */
const prefetchThroughCache: typeof prefetchHomeFirstShow = (dispatch, getState, locale, profile) =>
  loadServerCache().then(
    (cache) => cache.prefetchHomeFirstShow(dispatch, getState, locale, profile),
    () => undefined,
  );

/**
 * The sign-in routing's reads, then the first screen's code and, for a
 * signed-in start, the sign-in restored with the profile and Home's data
 * asked for.
 */
async function run({
  store,
  locale,
  storage = secureStorage,
  preload = preloadStart,
  prefetchHome = prefetchThroughCache,
}: StartupDeps): Promise<Startup> {
  const address = memory.openingAddress();
  const route = await decideStartupRoute(storage);
  const opening = await address;
  const code = preload(route.name);
  let ready: Promise<unknown> = code;
  if (route.name === 'App') {
    holdSignIn(store.dispatch, route.record);
    // Home's first answers are asked for now, while the code that keeps them arrives.
    askHomeDataEarly(locale);
    // Home's first show is asked for beside the profile (its vendors in the
    // profile's city, once the profile is in) while Home's code arrives.
    const profile = loadSignedInProfile(store.dispatch, store);
    ready = Promise.all([code, prefetchHome(store.dispatch, store.getState, locale, profile)]);
  }
  return { route, opening, ready };
}

let ahead: Promise<Startup> | undefined;
/** The start begun ahead, once its reads are done (until it is taken). */
let settled: Startup | undefined;
let begun = false;

/**
 * Begins the start-up reads and fetches while the fonts load, before the
 * navigator and its `Loading` route are there: storage, code and the
 * server's answers then arrive during the first draw instead of after it.
 * Only the first call of the process begins anything.
 */
export function beginStartup(deps: StartupDeps): void {
  if (begun) return;
  begun = true;
  const started = run(deps);
  ahead = started;
  started.then(
    (startup) => {
      if (ahead === started) settled = startup;
    },
    () => undefined,
  );
}

/** Settles once the start-up begun ahead (if any) has chosen its first route; never rejects. */
export function startupChosen(): Promise<void> {
  return (ahead ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

/** The start-up begun ahead, when its reads are done and it is not taken yet (left in place). */
export function peekStartup(): Startup | undefined {
  return settled;
}

/**
 * The start-up begun ahead, when its reads are done and `wanted` accepts it:
 * handed out once, as `takeStartup` does (Loading then finds none begun).
 */
export function takeChosenStartup(wanted: (startup: Startup) => boolean): Startup | undefined {
  const startup = settled;
  if (!startup || !wanted(startup)) return undefined;
  ahead = undefined;
  settled = undefined;
  return startup;
}

/**
 * The start-up `Loading` runs: the one begun ahead, handed out once, or a
 * new one when none was begun (or it was taken already).
 */
export function takeStartup(deps: StartupDeps): Promise<Startup> {
  const taken = ahead ?? run(deps);
  ahead = undefined;
  settled = undefined;
  return taken;
}

/** For tests: forgets what was begun. */
export function resetStartupForTests(): void {
  ahead = undefined;
  settled = undefined;
  begun = false;
}
