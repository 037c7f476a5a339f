import { translate, type Locale } from '../i18n';
import { readSort, sortOfQuery } from '../lib/vendorSorts';
import { ROUTE_LIST, routeDef } from './routes';

// The addresses of the app's screens: one readable path in English words per
// route a customer reaches, whatever the interface language. Records travel
// whole as route params, so a path carries ids and slugs only; restoring
// from a bare path fetches the record or falls back to the nearest list.

export type RouteNode = {
  name: string;
  key?: string;
  params?: object;
  state?: StateNode;
};
export type StateNode = { index?: number; routes: RouteNode[]; [key: string]: unknown };

/** The tab of the main bar by the key of its label; tab route names are the label texts. */
export const TAB_KEYS = ['home', 'my_wallet', 'my_booking', 'notifications', 'profile'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

const TAB_PATHS: Record<TabKey, string> = {
  home: '/',
  my_wallet: '/wallet',
  my_booking: '/bookings',
  notifications: '/notifications',
  profile: '/menu',
};

/** The key of a tab route name of either bar, or undefined for any other name. */
export function tabKeyOf(name: string): TabKey | undefined {
  return TAB_KEYS.find((key) => translate(key, 'en') === name || translate(key, 'ar') === name);
}

/** Routes that only a signed-in customer can open from a link. */
export const SIGNED_IN_ONLY = new Set<string>(ROUTE_LIST.filter(([, r]) => r.signedIn).map(([name]) => name));

/** Routes without params whose paths open them, in the table's order. */
const PLAIN = ROUTE_LIST.filter(([, r]) => r.path && !r.fallback) as [string, { path: string }][];

function focusedRoute(state: StateNode | undefined): RouteNode | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  return state.routes[Math.min(Math.max(index, 0), state.routes.length - 1)];
}

/** The focused tab of a state focused on `App`, or home when the tab part has not mounted yet. */
function focusedTab(app: RouteNode): TabKey {
  const home = focusedRoute(app.state);
  const union = focusedRoute(home?.state);
  const tab = focusedRoute(union?.state);
  return (tab && tabKeyOf(tab.name)) ?? 'home';
}

function param(route: RouteNode, name: string): unknown {
  return route.params ? (route.params as Record<string, unknown>)[name] : undefined;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A path segment from an id or slug; empty when it is neither. */
function segment(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return encodeURIComponent(value.trim());
  return '';
}

function vendorSlug(vendor: unknown): string {
  const v = record(vendor);
  return v ? segment(v.slug) || segment(v.id) : '';
}

/** The vendor lists, whose addresses carry their sort. */
const SORTED_LISTS = new Set(['BeautyServicesStack', 'CarServicesStack', 'NearYouScreen', 'Search']);

/**
 * A list's sort as its address carries it ("?sort=name"), or "": the list's
 * own screen keeps it in its params (the inner screen of a wrapped list, the
 * route itself otherwise).
 */
function sortQuery(route: RouteNode): string {
  // Once the inner screen is there its params are the list's: the route's own are what it opened with.
  const sort = readSort(param(focusedRoute(route.state) ?? route, 'sort'));
  return sort ? `?sort=${sort}` : '';
}

/** The path of one root route. */
export function pathOfRoute(route: RouteNode): string {
  if (SORTED_LISTS.has(route.name)) return (routeDef(route.name)?.path ?? '/') + sortQuery(route);
  switch (route.name) {
    case 'App':
      return TAB_PATHS[focusedTab(route)];
    case 'ServiceDetail': {
      const slug = vendorSlug(param(route, 'item')) || segment(param(route, 'slug'));
      return slug ? `/vendor/${slug}` : '/vendors/beauty';
    }
    case 'DentalClinicServicesDetails': {
      const slug = vendorSlug(param(route, 'vendor')) || segment(param(route, 'slug'));
      const id = segment(param(route, 'id')) || segment(record(param(route, 'item'))?.id);
      if (slug && id) return `/vendor/${slug}/services/${id}`;
      return slug ? `/vendor/${slug}` : '/vendors/beauty';
    }
    case 'DetailsofAccepted': {
      const id = segment(record(param(route, 'booking'))?.id) || segment(param(route, 'bookingId'));
      return id ? `/bookings/${id}` : '/bookings';
    }
    case 'RateAndComment': {
      const inner = record(param(route, 'params'));
      const id = segment(record(inner?.item)?.id);
      return id ? `/bookings/${id}/rate` : '/bookings';
    }
    default:
      return routeDef(route.name)?.path ?? '/';
  }
}

/** The address of a whole navigation state: the path of its focused root route. */
export function pathOfState(state: StateNode | undefined): string {
  const route = focusedRoute(state);
  return route ? pathOfRoute(route) : '/';
}

/** The route name of a tab in the bar of `locale`. */
export function tabName(key: TabKey, locale: Locale): string {
  return translate(key, locale);
}

/** A root `App` route showing one tab. */
export function appRoute(tab: TabKey, locale: Locale): RouteNode {
  return {
    name: 'App',
    state: {
      routes: [
        {
          name: 'Home',
          state: { routes: [{ name: 'Union', state: { routes: [{ name: tabName(tab, locale) }] } }] },
        },
      ],
    },
  };
}

function isId(text: string): boolean {
  return /^[1-9][0-9]{0,17}$/.test(text);
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The root route a path names, or undefined when the path is no address of the app. */
function routeOfPath(path: string, locale: Locale): RouteNode | undefined {
  const clean = (path.split(/[?#]/)[0] ?? '').replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1') || '/';
  for (const key of TAB_KEYS) if (TAB_PATHS[key] === clean) return appRoute(key, locale);
  const parts = clean.split('/').slice(1);
  if (
    parts[0] === 'bookings' &&
    parts[1] &&
    isId(parts[1]) &&
    (parts.length === 2 || (parts.length === 3 && parts[2] === 'rate'))
  ) {
    // The rating form needs the booking record: its details come first.
    return { name: 'DetailsofAccepted', params: { bookingId: Number(parts[1]) } };
  }
  if (parts[0] === 'vendor' && parts[1]) {
    const slug = decode(parts[1]);
    if (!slug) return undefined;
    if (parts.length === 2) return { name: 'ServiceDetail', params: { slug, self: true } };
    if (parts.length === 4 && parts[2] === 'services' && isId(parts[3])) {
      return { name: 'DentalClinicServicesDetails', params: { slug, id: Number(parts[3]), self: true } };
    }
    return undefined;
  }
  // The tabs' paths were met above: a route sharing one (the wallet's) opens as its tab.
  const plain = PLAIN.find(([, r]) => r.path === clean);
  if (plain && SORTED_LISTS.has(plain[0])) {
    const sort = sortOfQuery(path.split('#')[0]?.split('?')[1] ?? '');
    return sort ? { name: plain[0], params: { sort } } : { name: plain[0] };
  }
  if (plain) return { name: plain[0] };
  // Routes whose params are records no path can carry: a bare path opens the place named instead.
  const bare = ROUTE_LIST.find(([, r]) => r.fallback && r.path === clean)?.[1].fallback;
  return bare ? routeOfPath(bare, locale) : undefined;
}

/**
 * The navigation state a path opens: the main tabs at the bottom (the app's
 * back control and the browser's Back lead there) and the named screen on
 * top. Undefined for a path that is no address of the app.
 */
export function stateOfPath(path: string, locale: Locale): StateNode | undefined {
  const route = routeOfPath(path, locale);
  if (!route) return undefined;
  if (route.name === 'App') return { index: 0, routes: [route] };
  const over = routeDef(route.name)?.over;
  if (over === 'nothing') return { index: 0, routes: [route] };
  if (over === 'Login') return { index: 1, routes: [{ name: 'Login' }, route] };
  return { index: 1, routes: [appRoute('home', locale), route] };
}

/** The focused root route's name of a state. */
export function focusedRootName(state: StateNode | undefined): string | undefined {
  return focusedRoute(state)?.name;
}

/** The route whose state is the main tab bar's. */
const TAB_BAR_ROUTE = 'Union';

function renameTabs(state: StateNode, locale: Locale): StateNode {
  const routes = state.routes.map((route) => {
    const key = tabKeyOf(route.name);
    if (!key || route.name === tabName(key, locale)) return route;
    // Keys name the route they belong to: a renamed tab gets a fresh one.
    const { key: _old, ...rest } = route;
    return { ...rest, name: tabName(key, locale) };
  });
  if (routes.every((r, i) => r === state.routes[i])) return state;
  // Route names changed: the navigator rebuilds its own bookkeeping.
  const { routeNames: _n, history: _h, key: _k, ...rest } = state;
  return { ...rest, routes, stale: true };
}

/**
 * The same state with the tab bar's routes named in the bar of `locale`, so
 * a state kept in one language restores under the other bar. Only the bar's
 * own routes are renamed: other navigators have routes whose names happen
 * to be a tab's label ("Home").
 */
export function localizeTabs<S extends StateNode>(state: S, locale: Locale, underBar = false): S {
  const own = underBar ? renameTabs(state, locale) : state;
  let changed = own !== state;
  const routes = own.routes.map((route) => {
    if (!route.state) return route;
    const inner = localizeTabs(route.state, locale, route.name === TAB_BAR_ROUTE);
    if (inner === route.state) return route;
    changed = true;
    return { ...route, state: inner };
  });
  return (changed ? { ...own, routes } : state) as S;
}
