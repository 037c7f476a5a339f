// Every route of the root stack with realistic parameters taken from the
// sandbox, and the means to show each one in a browser page: shared by the
// screenshot gallery and the per-route checks.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, top, type AppPage, type Harness } from '../harness';

export type Locale = 'ar' | 'en';
export const LOCALES: readonly Locale[] = ['ar', 'en'];

type Rec = Record<string, unknown>;

/** Records the routes are opened with, fetched once per sandbox. */
export type DemoData = {
  vendor: Rec;
  service: Rec;
  employee: Rec;
  slot: Rec & { uId: number };
  date: string;
  day: string;
  bannerVendors: Rec[];
  accepted: Rec;
  completed: Rec;
  paymentUrl: string;
};

export type RouteCase = {
  /** Route name in the root stack. */
  route: string;
  /** testID of the screen's root view once it shows. */
  screen: string;
  params?: (d: DemoData) => unknown;
  /** The route opens another one by itself at once. */
  passesThrough?: boolean;
};

/** The root stack's routes, in registration order. */
export const ROUTES: readonly RouteCase[] = [
  { route: 'Loading', screen: 'Loading', passesThrough: true },
  { route: 'Onboarding', screen: 'Onboarding' },
  { route: 'Login', screen: 'Login' },
  { route: 'ForgetPassword', screen: 'ForgetPassword' },
  {
    route: 'ResetPassword',
    screen: 'ResetPassword',
    params: () => ({ email: DEMO_EMAIL, code: 'K7Q2ZD', role: 'customer' }),
  },
  { route: 'SignUp', screen: 'SignUp' },
  {
    route: 'addressMap',
    screen: 'addressMap',
    params: () => ({
      latitude: 21.5634,
      longitude: 39.1547,
      values: { title: 'Home', location: '', latitude: 21.5634, longitude: 39.1547 },
      type: 'AddAddress',
      restParams: { addAddressPreviousScreen: 'SaveAddress' },
    }),
  },
  { route: 'VerifyOtp', screen: 'VerifyOtp', params: () => DEMO_EMAIL },
  { route: 'ServiceDetail', screen: 'ServiceDetail', params: (d) => ({ item: d.vendor, self: true }) },
  { route: 'SelectService', screen: 'SelectService' },
  {
    route: 'DentalClinicServicesDetails',
    screen: 'DentalClinicServicesDetails',
    params: (d) => ({ self: true, id: d.service.id, vendor: d.vendor, item: d.service }),
  },
  { route: 'Main', screen: 'Home' },
  { route: 'BeautyServicesStack', screen: 'BeautyScreen' },
  { route: 'CarServicesStack', screen: 'carScreen' },
  { route: 'NearYouScreen', screen: 'NearYouScreen' },
  { route: 'Search', screen: 'Search' },
  { route: 'Banner Detail', screen: 'BannerDetail', params: (d) => ({ vendors: d.bannerVendors }) },
  { route: 'ServiceDetailGetAppointmentStack', screen: 'ServiceDetailGetAppointment' },
  { route: 'NotificationStack', screen: 'Notifications' },
  { route: 'AddMoney', screen: 'AddMoney' },
  { route: 'SettingStack', screen: 'Setting' },
  { route: 'DrawerNavigations', screen: 'DrawerNavigation' },
  { route: 'App', screen: 'Home' },
  { route: 'EnTabNavigation', screen: 'Home' },
  { route: 'ArTabNavigation', screen: 'Home' },
  {
    route: 'Payment',
    screen: 'Payment',
    params: (d) => ({ baseURL: d.paymentUrl, orderId: d.accepted.id, pay_via_wallet: false }),
  },
  {
    // Opened bare it has nothing to book; with a service it shows the appointment sheet.
    route: 'SelectAppointmentDateTime',
    screen: 'Appointment',
    params: (d) => ({ vendor: d.vendor, Item: d.service, vendorId: d.vendor.id, serviceId: d.service.id }),
  },
  { route: 'Filter', screen: 'Filter' },
  {
    route: 'AddAddress',
    screen: 'AddAddress',
    params: () => ({ screen: 'AddAddress', params: { addAddressPreviousScreen: 'SaveAddress' } }),
  },
  { route: 'BookingConfirmation', screen: 'BookingConfirmation' },
  { route: 'PaymentSuccess', screen: 'PaymentSuccess', params: () => ({ data: { success: true } }) },
  { route: 'EditProfile', screen: 'EditProfile' },
  { route: 'RateReview', screen: 'RateReview' },
  { route: 'MyWallet', screen: 'MyWallet' },
  { route: 'MyBookings', screen: 'MyBookings' },
  {
    route: 'RateAndComment',
    screen: 'RateAndComment',
    params: (d) => ({ screen: 'RateAndComment', params: { item: d.completed } }),
  },
  {
    route: 'DetailsofAccepted',
    screen: 'DetailsofAccepted',
    params: (d) => ({ bookingId: d.accepted.id, booking: d.accepted }),
  },
  {
    route: 'BookingSummary',
    screen: 'BookingSummary',
    params: (d) => ({
      vendorId: d.vendor.id,
      vendor: d.vendor,
      service: d.service,
      serviceId: d.service.id,
      self: true,
      Item: d.service,
      date: d.date,
      day: d.day,
      emp: d.employee.id,
      Emp: d.employee,
      timeSlot: d.slot,
      availability: d.slot,
      place: '',
    }),
  },
  { route: 'AllTransactions', screen: 'AllTransactions' },
  { route: 'TransactionsDetails', screen: 'TransactionsDetails' },
  { route: 'SaveAddress', screen: 'SaveAddress' },
  { route: 'TermsAndService', screen: 'TermsAndService' },
  {
    route: 'PaymentOptionsStack',
    screen: 'PaymentOptions',
    params: (d) => ({ data: d.accepted, vaildCupon: false, offerCode: '' }),
  },
  { route: 'Favourites', screen: 'Favourites' },
];

/** A file name for a route ("Banner Detail" has a space). */
export function slug(route: string): string {
  return route.replace(/[^A-Za-z0-9_-]+/g, '-');
}

function localDay(offset: number): { date: string; day: string } {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    day: d.toLocaleDateString('en-US', { weekday: 'long' }),
  };
}

/** A REST client for the demo customer, in the language the app starts in. */
export function demoApi(h: Harness, token: string) {
  return async function api<T = Rec>(path: string, init: RequestInit = {}): Promise<T> {
    const r = await fetch(`${h.origin}/ar/${path.replace(/^\//, '')}`, {
      ...init,
      headers: { Authorization: `JWT ${token}`, 'Content-Type': 'application/json', ...(init.headers ?? {}) },
    });
    const body = (await r.json().catch(() => null)) as T;
    if (!r.ok) throw new Error(`${path}: ${r.status} ${JSON.stringify(body)}`);
    return body;
  };
}

const rows = (body: unknown): Rec[] => {
  const data = (body as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as Rec[]) : [];
};

/**
 * The demo customer's records: a beauty vendor with a scheduled service, an
 * employee with a free slot, a booking the vendor accepted (with its card
 * payment page) and a completed one. Missing bookings are made and moved on
 * through the sandbox's vendor side.
 */
export async function fetchDemoData(h: Harness): Promise<DemoData> {
  const token = await h.signInToken();
  const api = demoApi(h, token);
  const vendors = rows(await api('customer/api/vendors/?vendor_type=self-care&length=50'));
  for (const vendor of vendors) {
    const services = rows(await api(`customer/api/services/?vendor=${String(vendor.slug)}&length=50`));
    for (const service of services.filter((s) => s.schedule === 'default')) {
      const employees = rows(
        await api(`customer/api/employees/?vendor=${String(vendor.id)}&service=${String(service.id)}`),
      );
      for (const employee of employees) {
        for (let offset = 2; offset < 10; offset++) {
          const { date, day } = localDay(offset);
          const slots = await api<Rec[]>(
            `customer/api/availabilities/?service=${String(service.id)}&employee=${String(employee.id)}&date=${date}`,
          ).catch(() => [] as Rec[]);
          if (!Array.isArray(slots) || slots.length === 0) continue;
          const slot = { ...slots[0], uId: 0 };
          const banners = rows(await api('customer/api/banners/'));
          const bannerVendors = (banners.find((b) => rows({ data: b.vendors }).length > 0)?.vendors ?? [
            vendor,
          ]) as Rec[];
          const accepted = await bookingIn(h, api, 'approval');
          const completed = await bookingIn(h, api, 'completed');
          const page = await api<{ page_url?: string }>('customer/api/alrajhi/get_page/', {
            method: 'POST',
            body: JSON.stringify({ order: accepted.id, offer_code: '' }),
          });
          return {
            vendor,
            service,
            employee,
            slot,
            date,
            day,
            bannerVendors,
            accepted,
            completed,
            paymentUrl: String(page.page_url ?? ''),
          };
        }
      }
    }
  }
  throw new Error('the sandbox has no beauty service with an employee and a free slot');
}

async function bookingIn(
  h: Harness,
  api: ReturnType<typeof demoApi>,
  status: 'approval' | 'completed',
): Promise<Rec> {
  const mine = rows(await api('customer/api/orders/'));
  const found = mine.find((o) => o.status === status);
  if (found) return found;
  // An offer needs no slot, so any number of them can be booked.
  let offer: Rec | undefined;
  for (const type of ['self-care', 'car-care']) {
    for (const vendor of rows(await api(`customer/api/vendors/?vendor_type=${type}&length=50`))) {
      const services = rows(await api(`customer/api/services/?vendor=${String(vendor.slug)}&length=50`));
      offer = services.find((s) => s.schedule !== 'default');
      if (offer) break;
    }
    if (offer) break;
  }
  if (!offer) throw new Error('the sandbox has no offer to book');
  const made = await api('customer/api/orders/', {
    method: 'POST',
    body: JSON.stringify({ service: offer.id }),
  });
  await h.admin(`orders/${String(made.id)}/status`, { status: 'approval' });
  if (status === 'completed') await h.admin(`orders/${String(made.id)}/status`, { status: 'completed' });
  return api(`customer/api/orders/${String(made.id)}/`);
}

/**
 * The test runner's compiler wraps named functions in a `__name` helper that
 * exists only in Node; functions sent into the page need it too.
 */
export async function keepNames(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (f) => f');
}

/**
 * Replaces the whole root stack with one route, through the navigation object
 * React hands to the screens (the app has no web addresses for its routes).
 */
export async function resetTo(page: Page, route: string, params?: unknown): Promise<void> {
  await keepNames(page);
  await page.evaluate(
    ({ name, params }) => {
      type Nav = {
        getParent(): Nav | undefined;
        reset(state: { index: number; routes: { name: string; params?: unknown }[] }): void;
      };
      type Fiber = { memoizedProps?: { navigation?: Nav } | null; return?: Fiber | null };
      const navOf = (el: Element): Nav | null => {
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
        while (fiber) {
          const nav = fiber.memoizedProps?.navigation;
          if (nav && typeof nav.getParent === 'function' && typeof nav.reset === 'function') return nav;
          fiber = fiber.return ?? null;
        }
        return null;
      };
      let nav: Nav | null = null;
      for (const el of Array.from(document.querySelectorAll('[data-testid]'))) {
        nav = navOf(el);
        if (nav) break;
      }
      if (!nav) throw new Error('no screen with a navigation object in the page');
      for (let parent = nav.getParent(); parent; parent = parent.getParent()) nav = parent;
      nav.reset({ index: 0, routes: [params === undefined ? { name } : { name, params }] });
    },
    { name: route, params },
  );
}

/** Waits until no request has been open for `quietMs` (at most `maxMs`). */
export function networkWatch(page: Page) {
  let open = 0;
  let last = Date.now();
  const up = () => {
    open++;
    last = Date.now();
  };
  const down = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  return async function idle(quietMs = 400, maxMs = 6000): Promise<void> {
    const end = Date.now() + maxMs;
    while (Date.now() < end) {
      if (open === 0 && Date.now() - last >= quietMs) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  };
}

/** Pictures decoded, fonts ready and transitions finished. */
export async function settle(page: Page, idle: (q?: number, m?: number) => Promise<void>) {
  await idle();
  await page
    .waitForFunction(
      () =>
        Array.from(document.images).every((img) => img.complete) &&
        (document as Document & { fonts?: { status: string } }).fonts?.status !== 'loading',
      undefined,
      { timeout: 4000 },
    )
    .catch(() => undefined);
  // Screen transitions and sheets that fade in.
  await page.waitForTimeout(450);
}

/** Profile tab, side menu, Settings, language switch, back to the tabs. */
export async function switchLanguage(page: Page): Promise<void> {
  await top(page, 'tab-profile').click();
  await top(page, 'DrawerNavigation').waitFor();
  await top(page, 'settings').click();
  await top(page, 'Setting').waitFor();
  await top(page, 'languageSwitch').click();
  await top(page, 'backButton').click();
  await top(page, 'tab-home').waitFor();
  await top(page, 'tab-home').click();
  await top(page, 'Home').waitFor();
}

export type RouteWalker = {
  page: AppPage;
  /** Opens one route and waits until it has settled. */
  open(c: RouteCase, d: DemoData): Promise<void>;
};

/** A signed-in page in the given language, ready to open routes one by one. */
export async function routeWalker(h: Harness, locale: Locale): Promise<RouteWalker> {
  const page = await h.newPage({ signedIn: true });
  const idle = networkWatch(page);
  await top(page, 'Home').waitFor();
  if (locale === 'en') await switchLanguage(page);
  await settle(page, idle);
  return {
    page,
    async open(c, d) {
      await resetTo(page, c.route, c.params?.(d));
      if (c.passesThrough) {
        // Restores the sign-in and goes on to the tab bar at once.
        await top(page, 'Home').waitFor();
      } else {
        await top(page, c.screen).waitFor({ timeout: 10_000 });
      }
      await settle(page, idle);
    },
  };
}
