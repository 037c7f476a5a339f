import { ROUTE_LIST } from '../routes';
import { pathOfRoute, stateOfPath, type StateNode } from '../paths';

// Every address the route table gives opens its route (over the main tabs
// or the login screen as its entry says), and a route whose params are
// records opens the place its entry names instead of a screen without them.

const TAB_PATHS = new Set(['/', '/wallet', '/bookings', '/notifications', '/menu']);

const focused = (state: StateNode | undefined) => state?.routes[state.index ?? state.routes.length - 1];

describe('the route table gives the addresses', () => {
  const plain = ROUTE_LIST.filter(([, r]) => r.path && !r.fallback && !TAB_PATHS.has(r.path));
  test.each(plain)('%s opens at its own address and names it', (name, route) => {
    for (const locale of ['en', 'ar'] as const) {
      const state = stateOfPath(route.path!, locale);
      expect(focused(state)?.name).toBe(name);
      const below = state!.routes.slice(0, -1).map((r) => r.name);
      expect(below).toEqual(route.over === 'nothing' ? [] : route.over === 'Login' ? ['Login'] : ['App']);
    }
    expect(pathOfRoute({ name })).toBe(route.path);
  });

  const recordOnly = ROUTE_LIST.filter(([, r]) => r.fallback);
  test.each(recordOnly)(
    '%s names its place; the bare address opens the one it falls back to',
    (name, route) => {
      expect(pathOfRoute({ name })).toBe(route.path);
      expect(stateOfPath(route.path!, 'en')).toEqual(stateOfPath(route.fallback!, 'en'));
      expect(focused(stateOfPath(route.path!, 'en'))?.name).not.toBe(name);
    },
  );

  test('no two routes outside the tabs share an address', () => {
    const paths = ROUTE_LIST.map(([, r]) => r.path).filter((p): p is string => !!p && !TAB_PATHS.has(p));
    expect(new Set(paths).size).toBe(paths.length);
  });

  test('a name that is no route has no address of its own', () => {
    expect(pathOfRoute({ name: 'constructor' })).toBe('/');
    expect(pathOfRoute({ name: 'NoSuchScreen' })).toBe('/');
  });
});
