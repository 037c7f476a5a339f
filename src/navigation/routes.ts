import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Booking, OfferCheck, Service, Vendor } from '../api/records';
import type { TextKey } from '../i18n';
import type { VendorSort } from '../lib/vendorSorts';
import type {
  AddAddressParams,
  AddAddressStackParamList,
  AddAddressValues,
  BookingSummaryParams,
  PaymentParams,
  RateAndCommentStackParamList,
  RebookChoices,
} from './params';

// Every route of the root stack, in the order the stack registers them. The
// navigators, the web addresses, the param types and the screens' chunks all
// come from this table: a new screen is one entry here (and its export in
// the chunk it travels in, src/app/navigation/chunks/).

/** The web chunk a screen's code travels in; `first` is the bundle the app starts with. */
export type ChunkName =
  | 'first'
  | 'main'
  | 'home'
  | 'discovery'
  | 'menu'
  | 'account'
  | 'addresses'
  | 'vendor'
  | 'booking'
  | 'wallet';

export type HeaderStyle = 'circular' | 'arrow';
export type TitleFont = 'bold18' | 'bold' | 'regular' | 'default';

/** A route header: its style, the key of its title (empty: none), the title's font, and what differs. */
export type HeaderShape = readonly [
  kind: HeaderStyle,
  title: TextKey | '',
  font: TitleFont,
  extra?: {
    readonly shadow?: boolean;
    /** The back control leaves the whole add-address flow (forms and map pickers) at once. */
    readonly back?: 'leaveAddAddressFlow';
  },
];

/** The params a route is opened with: a type only, the value is nothing. */
export type Given<P> = ((params: P) => void) | undefined;
const given = <P>(): Given<P> => undefined;

export type RouteDef = {
  chunk: ChunkName;
  /** The screen's export in its chunk, when it is neither the inner screen's name nor the route's. */
  screen?: string;
  /** The route is a stack of this one screen, there to give it a header (or only this name). */
  inner?: string;
  /** The inner screen's header; on a route without one, the root route's own. */
  header?: HeaderShape;
  /**
   * What of the route's params reaches the inner screen: all of them, the
   * named members, or none (`nested`: the opener addresses the inner screen
   * itself with `screen` and `params`).
   */
  pass?: 'forward' | 'nested' | readonly string[];
  /** Presented as a modal rising from the bottom. */
  modal?: true;
  /** Its web address; for a route whose params are records no address carries, the place it names. */
  path?: string;
  /** The address a bare `path` opens instead, for those record-only routes. */
  fallback?: string;
  /** What an address opens it above: the main tabs unless said otherwise. */
  over?: 'Login' | 'nothing';
  /** A link opens it only for a signed-in customer. */
  signedIn?: true;
  /** A screen of the signed-out part: a signed-in start does not open it from an address. */
  signedOut?: true;
  /**
   * A page customers share: a start signed out opens its address at once, as
   * a guest, instead of after the sign-in.
   */
  shared?: true;
  /** A booking road screen whose state must not come back once the booking is made or paid. */
  road?: true;
  params?: Given<never>;
};

export const ROUTES = {
  Loading: { chunk: 'first' },
  Onboarding: { chunk: 'first', path: '/welcome', over: 'nothing', signedOut: true },
  Login: { chunk: 'first', path: '/login', over: 'nothing', signedOut: true },
  ForgetPassword: { chunk: 'account', path: '/forgot-password', over: 'Login', signedOut: true },
  ResetPassword: {
    chunk: 'account',
    path: '/forgot-password/new',
    fallback: '/forgot-password',
    signedOut: true,
    params: given<{ email: string; code: string; role: string }>(),
  },
  SignUp: { chunk: 'account', path: '/sign-up', over: 'Login', signedOut: true },
  addressMap: {
    chunk: 'addresses',
    path: '/account/addresses/map',
    fallback: '/account/addresses',
    params: given<{
      longitude?: number | string;
      latitude?: number | string;
      values?: AddAddressValues;
      type?: string;
      restParams?: AddAddressParams;
    }>(),
  },
  VerifyOtp: {
    chunk: 'account',
    path: '/forgot-password/code',
    fallback: '/forgot-password',
    signedOut: true,
    /** The e-mail address the reset code was sent to. */
    params: given<{ email: string }>(),
  },
  // The vendor page and the reservation have addresses of their own (paths.ts).
  ServiceDetail: { chunk: 'vendor', shared: true, params: given<{ item: Vendor; self?: boolean }>() },
  SelectService: { chunk: 'discovery', path: '/services' },
  DentalClinicServicesDetails: {
    chunk: 'booking',
    shared: true,
    params: given<{
      self?: boolean;
      id?: number;
      vendor: Vendor;
      item: Service;
      name?: string;
      /** Booking an earlier booking again: the appointment sheet opens with its choices. */
      again?: RebookChoices;
    }>(),
  },
  Main: { chunk: 'home', screen: 'Home', path: '/home' },
  // The vendor lists keep their sort in their params and addresses (`?sort=name`, paths.ts).
  BeautyServicesStack: {
    chunk: 'discovery',
    inner: 'BeautyScreen',
    header: ['circular', 'Beauty_services', 'bold18'],
    pass: ['sort'],
    path: '/vendors/beauty',
    params: given<SortedListParams>(),
  },
  CarServicesStack: {
    chunk: 'discovery',
    inner: 'carScreen',
    header: ['circular', 'cars_services', 'bold18'],
    pass: ['sort'],
    path: '/vendors/cars',
    params: given<SortedListParams>(),
  },
  NearYouScreen: { chunk: 'discovery', path: '/vendors/near', params: given<SortedListParams>() },
  Search: { chunk: 'discovery', path: '/search', params: given<SortedListParams>() },
  'Banner Detail': {
    chunk: 'discovery',
    inner: 'BannerDetail',
    header: ['arrow', 'promotions', 'regular'],
    pass: 'forward',
    path: '/promotions',
    fallback: '/',
    params: given<{ vendors: Vendor[] }>(),
  },
  ServiceDetailGetAppointmentStack: {
    chunk: 'vendor',
    inner: 'ServiceDetailGetAppointment',
    header: ['arrow', 'detail', 'bold18'],
    path: '/sample-service',
  },
  NotificationStack: {
    chunk: 'menu',
    inner: 'Notifications',
    header: ['circular', 'notifications', 'bold18'],
    path: '/notifications',
  },
  AddMoney: {
    chunk: 'wallet',
    inner: 'AddMoney',
    header: ['arrow', 'money', 'bold18'],
    path: '/wallet/add',
    signedIn: true,
  },
  SettingStack: { chunk: 'menu', inner: 'Setting', path: '/settings' },
  DrawerNavigations: { chunk: 'menu', inner: 'DrawerNavigation', path: '/menu' },
  // The main tabs: their addresses are the tabs' own (paths.ts).
  App: { chunk: 'main', screen: 'AppNavigator' },
  EnTabNavigation: { chunk: 'main', path: '/' },
  ArTabNavigation: { chunk: 'main', path: '/' },
  Payment: {
    chunk: 'wallet',
    header: ['arrow', 'payment', 'bold18'],
    path: '/booking/payment/card',
    fallback: '/bookings',
    road: true,
    params: given<PaymentParams>(),
  },
  SelectAppointmentDateTime: {
    chunk: 'booking',
    inner: 'Appointment',
    header: ['arrow', 'appointment', 'regular'],
    pass: 'forward',
    path: '/booking/appointment',
  },
  Filter: { chunk: 'discovery', inner: 'Filter', header: ['arrow', 'filters', 'bold'], path: '/filter' },
  AddAddress: {
    chunk: 'addresses',
    inner: 'AddAddress',
    header: ['circular', 'add_address', 'bold18', { back: 'leaveAddAddressFlow' }],
    pass: 'nested',
    path: '/account/addresses/new',
    params: given<NavigatorScreenParams<AddAddressStackParamList> | undefined>(),
  },
  BookingConfirmation: {
    chunk: 'booking',
    inner: 'BookingConfirmation',
    path: '/booking/confirmation',
    fallback: '/bookings',
    road: true,
  },
  PaymentSuccess: {
    chunk: 'wallet',
    inner: 'PaymentSuccess',
    pass: 'forward',
    path: '/booking/paid',
    fallback: '/bookings',
    road: true,
    params: given<{ data?: unknown } | undefined>(),
  },
  EditProfile: { chunk: 'account', inner: 'EditProfile', path: '/account/profile' },
  RateReview: {
    chunk: 'vendor',
    inner: 'RateReview',
    header: ['arrow', 'rate_and_reviews', 'bold18'],
    path: '/reviews',
  },
  MyWallet: {
    chunk: 'wallet',
    inner: 'MyWallet',
    header: ['circular', 'my_wallet', 'bold18'],
    path: '/wallet',
    signedIn: true,
  },
  MyBookings: {
    chunk: 'booking',
    inner: 'MyBookings',
    header: ['circular', 'my_booking', 'bold18'],
    path: '/bookings',
    signedIn: true,
  },
  // A booking's details and its rating have addresses of their own (paths.ts).
  RateAndComment: {
    chunk: 'booking',
    inner: 'RateAndComment',
    header: ['arrow', '', 'regular', { shadow: false }],
    pass: 'nested',
    modal: true,
    params: given<NavigatorScreenParams<RateAndCommentStackParamList>>(),
  },
  DetailsofAccepted: {
    chunk: 'booking',
    inner: 'DetailsofAccepted',
    pass: 'forward',
    signedIn: true,
    params: given<{ bookingId?: number | string; booking: Booking }>(),
  },
  BookingSummary: {
    chunk: 'booking',
    inner: 'BookingSummary',
    header: ['circular', 'booking_summary', 'default'],
    pass: 'forward',
    path: '/booking/summary',
    fallback: '/',
    road: true,
    params: given<BookingSummaryParams>(),
  },
  AllTransactions: {
    chunk: 'wallet',
    inner: 'AllTransactions',
    header: ['arrow', 'transactions', 'regular'],
    path: '/wallet/transactions',
  },
  TransactionsDetails: {
    chunk: 'wallet',
    inner: 'TransactionsDetails',
    header: ['arrow', 'transaction_details', 'regular'],
    path: '/wallet/transactions/detail',
  },
  SaveAddress: {
    chunk: 'addresses',
    inner: 'SaveAddress',
    header: ['circular', 'save_address', 'default'],
    path: '/account/addresses',
    signedIn: true,
  },
  TermsAndService: {
    chunk: 'menu',
    inner: 'TermsAndService',
    header: ['arrow', 'terms_and_conditions', 'bold18'],
    path: '/terms',
  },
  PaymentOptionsStack: {
    chunk: 'wallet',
    inner: 'PaymentOptions',
    header: ['circular', 'pay_options', 'bold18'],
    pass: ['data', 'vaildCupon', 'offerCode'],
    path: '/booking/payment',
    fallback: '/bookings',
    road: true,
    params: given<{ data: Booking; vaildCupon: OfferCheck | false; offerCode: string }>(),
  },
  Favourites: {
    chunk: 'menu',
    inner: 'Favourites',
    header: ['circular', 'favourites', 'bold18'],
    path: '/favourites',
  },
} as const satisfies Record<string, RouteDef>;

/** A vendor list's params: its sort, when one is chosen. */
export type SortedListParams = { sort?: VendorSort } | undefined;

export type Routes = typeof ROUTES;
export type RouteName = keyof Routes;

/** The table's routes with their entries, in registration order. */
export const ROUTE_LIST = Object.entries(ROUTES) as [RouteName, RouteDef][];

/** A route's entry, or undefined for a name that is no route of the root stack. */
export function routeDef(name: string): RouteDef | undefined {
  return Object.prototype.hasOwnProperty.call(ROUTES, name)
    ? (ROUTES as Record<string, RouteDef>)[name]
    : undefined;
}

type ParamsOf<R> = R extends { params: Given<infer P> } ? P : undefined;

export type RootStackParamList = { [K in RouteName]: ParamsOf<Routes[K]> };

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The name a route's screen is exported under in its chunk. */
export type ScreenExport<K extends RouteName> = Routes[K] extends { screen: infer S extends string }
  ? S
  : Routes[K] extends { inner: infer I extends string }
    ? I
    : K;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
