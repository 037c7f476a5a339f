import { createElement, lazy, memo, useState, type ComponentType } from 'react';

import type { ChunkName } from '../../navigation/routes';

// Login and the onboarding (the two signed-out starts) are in the first
// bundle; every other screen (and the signed-in tab part of the app) is in a
// chunk of its own on the web, the one its route's entry names, fetched the
// first time its route opens or, for the routes a start can land on, as soon
// as start-up knows where it goes. A first chunk also brings the chunks'
// shared code with it, which neither signed-out start needs.

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** Every screen's fetch, by the chunk it comes from. */
const fetchesByChunk = new Map<() => Promise<unknown>, (() => Promise<unknown>)[]>();

/** Screens whose chunk could not be fetched, ready to be asked for again. */
const failed = new Set<() => void>();

/**
 * A screen in its own chunk. Once the chunk is here the screen draws at once;
 * before that it suspends (the route shows a spinner) until the chunk
 * arrives. A chunk that could not be fetched (the connection dropped) ends in
 * the error boundary; leaving it asks for the chunk again, where a plain
 * `lazy` would keep failing for the rest of the session.
 */
function screen<P extends object>(chunk: () => Promise<unknown>, load: Loader<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchScreen = () =>
    load().then((m) => {
      loaded = m.default;
      return m;
    });
  const make = () =>
    lazy(() =>
      fetchScreen().catch((error: unknown) => {
        failed.add(renew);
        throw error;
      }),
    );
  let current = make();
  const renew = () => {
    current = make();
  };
  const fetches = fetchesByChunk.get(chunk) ?? [];
  fetches.push(fetchScreen);
  fetchesByChunk.set(chunk, fetches);
  // A navigator draws its screens again whenever its own state changes (a
  // route pushed above them, one popped): a screen whose route and navigation
  // are the same as before has nothing new to draw, so it is left as it was
  // (what it reads from contexts, language and focus, still reaches it).
  return memo(function LazyScreen(props: P) {
    // The kind of element is fixed when the route mounts: switching from the
    // suspending one to the loaded one later would mount the screen again.
    const [Type] = useState<ComponentType<P>>(() => loaded ?? current);
    return createElement(Type, props);
  }) as unknown as ComponentType<P>;
}

/** Lets screens whose code failed to arrive try again; the error boundary calls it on its way home. */
export function retryFailedScreens(): void {
  for (const renew of failed) renew();
  failed.clear();
}

function fetchChunk(chunk: () => Promise<unknown>): Promise<unknown> {
  return Promise.all((fetchesByChunk.get(chunk) ?? []).map((f) => f()));
}

/**
 * Fetches every screen's chunk in the background once the app is up, so a
 * connection lost later in the session does not keep a screen from opening.
 */
export function preloadScreens(): void {
  for (const chunk of fetchesByChunk.keys()) fetchChunk(chunk).catch(() => undefined);
}

/**
 * A screen that lives in a chunk with others. Those chunks import this file
 * back (through the tab bars and the route screens), so the component's type is
 * spelled out here instead of inferred.
 */
export function grouped<M>(load: () => Promise<M>, pick: (m: M) => unknown): ComponentType<object> {
  return screen<object>(load, () => load().then((m) => ({ default: pick(m) as ComponentType<object> })));
}

// Screens that share code travel in one chunk: code shared between chunks
// would otherwise be fetched with the first screen.
export const chunks = {
  main: () => import('./MainNavigator'),
  home: () => import('./chunks/home'),
  discovery: () => import('./chunks/discovery'),
  menu: () => import('./chunks/menu'),
  account: () => import('./chunks/account'),
  addresses: () => import('./chunks/addresses'),
  vendor: () => import('./chunks/vendor'),
  booking: () => import('./chunks/booking'),
  wallet: () => import('./chunks/wallet'),
} satisfies Record<Exclude<ChunkName, 'first'>, () => Promise<object>>;

// Chunks are fetched in this order when the app preloads them all.
for (const chunk of Object.values(chunks)) fetchesByChunk.set(chunk, []);

export type ChunkModule<C extends keyof typeof chunks> = Awaited<ReturnType<(typeof chunks)[C]>>;

/** Fetches one chunk's screens ahead of their first opening; never rejects. */
export function preloadChunk(name: keyof typeof chunks): Promise<void> {
  return fetchChunk(chunks[name]).then(
    () => undefined,
    () => undefined,
  );
}

/** The same, answering whether the chunk's screens are here (false: it could not be fetched). */
export function chunkFetched(name: keyof typeof chunks): Promise<boolean> {
  return fetchChunk(chunks[name]).then(
    () => true,
    () => false,
  );
}

/**
 * Fetches the code of the screens a start lands on, all at once (the tab part
 * and Home would otherwise arrive one after the other). Settles when it has
 * arrived or failed; it never rejects.
 */
export function preloadStart(route: string): Promise<void> {
  const wanted = route === 'App' ? [chunks.main, chunks.home] : [];
  return Promise.all(wanted.map((chunk) => fetchChunk(chunk))).then(
    () => undefined,
    () => undefined,
  );
}
