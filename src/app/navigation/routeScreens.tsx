import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { addAddressFlowDepth } from '../../navigation/addAddressFlow';
import {
  ROUTE_LIST,
  type HeaderShape,
  type RouteDef,
  type RouteName,
  type Routes,
  type ScreenExport,
} from '../../navigation/routes';
import Login from '../../screens/Login';
import Onboarding from '../../screens/Onboarding';
import Loading from '../Loading';
import { headerOptions, type HeaderNavigation } from './headers';
import { replaceWith, withRecords, type RecordGate } from './linkGate';
import { findBooking, findService, findVendor } from './linkRecords';
import { chunks, grouped, type ChunkModule } from './screens';
import { wrap } from './wrap';

// The component of every root route, built from its entry in the route
// table: the screen (from the first bundle or its chunk), in a stack of its
// own when the entry names an inner screen, behind a fetch of its records
// when an address can open it by id or slug alone.

const firstBundle = { Loading, Login, Onboarding };

type Exports<C extends RouteDef['chunk']> = C extends keyof typeof chunks
  ? ChunkModule<C>
  : typeof firstBundle;

/** Each route's screen is exported by its chunk under the name its entry gives; else the route is named here. */
type Unexported = {
  [K in RouteName]: ScreenExport<K> extends keyof Exports<Routes[K]['chunk']> ? never : K;
}[RouteName];
const everyScreenExported: [Unexported] extends [never] ? true : Unexported = true;
void everyScreenExported;

/** Header back controls that do more than go back one route. */
const BACKS: Record<
  NonNullable<NonNullable<HeaderShape[3]>['back']>,
  (navigation: HeaderNavigation) => void
> = {
  // Leaves the whole add-address flow: every form and map picker of it.
  leaveAddAddressFlow: (navigation) => {
    const root = navigation.getParent();
    const depth = root ? addAddressFlowDepth(root.getState().routes) : 0;
    if (root && depth > 0) root.dispatch(StackActions.pop(depth));
    else navigation.goBack();
  },
};

export function headerOf(shape: HeaderShape): NativeStackNavigationOptions {
  const [kind, title, font, extra] = shape;
  return headerOptions(kind, title, font, {
    shadow: extra?.shadow,
    onBack: extra?.back && BACKS[extra.back],
  });
}

const isObject = (v: unknown) => typeof v === 'object' && v !== null;

// Screens an address can open by id or slug alone: the record comes first.
const GATES: Partial<Record<RouteName, RecordGate>> = {
  ServiceDetail: {
    ready: (p) => isObject(p.item),
    fetch: async (p) => {
      const found = await findVendor(p.slug);
      return found.kind === 'found' ? { kind: 'found', params: { item: found.params, self: true } } : found;
    },
    missing: 'vendorNotFound',
    leave: replaceWith('BeautyServicesStack'),
  },
  DentalClinicServicesDetails: {
    ready: (p) => isObject(p.item) && isObject(p.vendor),
    fetch: (p) => findService(p.slug, p.id),
    missing: 'vendorNotFound',
    leave: replaceWith('BeautyServicesStack'),
  },
  DetailsofAccepted: {
    ready: (p) => isObject(p.booking),
    fetch: (p) => findBooking(p.bookingId),
    missing: 'bookingNotFound',
    leave: replaceWith('MyBookings'),
  },
};

function build(name: RouteName, route: RouteDef): ComponentType<object> {
  const exported = route.screen ?? route.inner ?? name;
  const screen =
    route.chunk === 'first'
      ? (firstBundle as Record<string, ComponentType<object>>)[exported]
      : grouped(chunks[route.chunk] as () => Promise<Record<string, unknown>>, (m) => m[exported]);
  const pass =
    route.pass === 'forward' || route.pass === 'nested'
      ? route.pass
      : route.pass && { pick: [...route.pass] };
  const component = route.inner
    ? wrap(route.inner, screen, route.header ? headerOf(route.header) : undefined, pass)
    : screen;
  const gate = GATES[name];
  return gate ? withRecords(component, gate) : component;
}

/** The component of each root route; the tab bars show some of the same. */
export const routeScreens = Object.fromEntries(
  ROUTE_LIST.map(([name, route]) => [name, build(name, route)]),
) as Record<RouteName, ComponentType<object>>;

function ownOptions(route: RouteDef): NativeStackNavigationOptions | undefined {
  if (route.modal) return { presentation: 'modal', animation: 'slide_from_bottom' };
  return !route.inner && route.header ? headerOf(route.header) : undefined;
}

/** The root stack's own options of each route: its header when it has no stack of its own, a modal's rise. */
export const rootOptions = Object.fromEntries(
  ROUTE_LIST.map(([name, route]) => [name, ownOptions(route)]),
) as Record<RouteName, NativeStackNavigationOptions | undefined>;
