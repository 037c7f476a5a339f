// How to reach each screen of the app from a fresh start, as a customer
// would: taps from the home screen. The answer mutation is switched on
// before step `mutateFrom`, so the screen's own requests (and, where it says
// so, the list that hands it its record) get the bad answers.
import type { Locator, Page } from 'playwright-core';

import { localDay } from '../harness';

export class Missing extends Error {}

export type WalkContext = { approvalBooking: number };
export type Step = (page: Page, ctx: WalkContext) => Promise<void>;

export type Walk = {
  name: string;
  /** testID of the screen's root view. */
  root: string;
  guest?: boolean;
  steps: Step[];
  mutateFrom: number;
  /** Left out of the trimmed sweep: another walk covers the same answers. */
  fullOnly?: boolean;
};

export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).first();
}

function shownPrefix(page: Page, prefix: string, within?: string): Locator {
  const scope = within ? page.locator(`[data-testid="${within}"]`).filter({ visible: true }).first() : page;
  return scope.locator(`[data-testid^="${prefix}"]`).filter({ visible: true });
}

const see =
  (testId: string): Step =>
  async (page) => {
    await shown(page, testId).waitFor({ timeout: 8000 });
  };

async function press(el: Locator, what: string) {
  try {
    await el.waitFor({ timeout: 3500 });
  } catch {
    throw new Missing(what);
  }
  try {
    await el.click({ timeout: 6000 });
  } catch {
    // A row still sliding into place under a busy machine; tap where it rests.
    await el.click({ timeout: 6000, force: true });
  }
}

/** A tab of the vendor page: the pager slides, so wait until it rests before tapping inside. */
const tab =
  (testId: string): Step =>
  async (page) => {
    await press(shown(page, testId), testId);
    await page.waitForTimeout(500);
  };

const tap =
  (testId: string | ((ctx: WalkContext) => string)): Step =>
  async (page, ctx) => {
    const id = typeof testId === 'function' ? testId(ctx) : testId;
    await press(shown(page, id), id);
  };

/** The n-th shown element whose testID starts with `prefix` (list items: `vendor-`, `service-`). */
const tapNth =
  (prefix: string, n = 0, within?: string): Step =>
  async (page) => {
    await press(shownPrefix(page, prefix, within).nth(n), `${prefix}#${n}`);
  };

/** Opens a route no control leads to, through the navigation object React gives the shown screen. */
const openRoute =
  (fromTestId: string, route: string): Step =>
  async (page) => {
    await shown(page, fromTestId).evaluate((el, name) => {
      type Fiber = { memoizedProps?: { navigation?: { navigate?: (n: string) => void } }; return?: Fiber };
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function')
        fiber = fiber.return ?? null;
      if (!fiber) throw new Error('no navigation above the element');
      fiber.memoizedProps!.navigation!.navigate!(name);
    }, route);
  };

const home = see('Home');
const beautyVendor: Step[] = [
  home,
  tap('seeAllBeauty'),
  see('BeautyScreen'),
  tapNth('vendor-', 0, 'BeautyScreen'),
  see('ServiceDetail'),
];
const reservation: Step[] = [
  ...beautyVendor,
  tab('service'),
  tapNth('service-', 0, 'ServicePage-list'),
  see('DentalClinicServicesDetails'),
];
const carOffer: Step[] = [
  home,
  tap('seeAllCars'),
  see('carScreen'),
  tapNth('vendor-', 0, 'carScreen'),
  see('ServiceDetail'),
  tab('cupupons'),
  tapNth('service-', 0, 'CuponPage-list'),
  see('DentalClinicServicesDetails'),
];
const bookings: Step[] = [home, tap('tab-my_booking'), see('MyBookings')];
const details: Step[] = [...bookings, tap((c) => `booking-${c.approvalBooking}`), see('DetailsofAccepted')];
const menu: Step[] = [home, tap('tab-profile'), see('DrawerNavigation')];

export const WALKS: Walk[] = [
  { name: 'Home', root: 'Home', steps: [home], mutateFrom: 0 },
  {
    name: 'Beauty vendors',
    root: 'BeautyScreen',
    steps: [home, tap('seeAllBeauty'), see('BeautyScreen')],
    mutateFrom: 1,
  },
  {
    name: 'Car-care vendors',
    root: 'carScreen',
    steps: [home, tap('seeAllCars'), see('carScreen')],
    mutateFrom: 1,
    fullOnly: true,
  },
  {
    name: 'Near you',
    root: 'NearYouScreen',
    steps: [home, tap('seeAllNearYou'), see('NearYouScreen')],
    mutateFrom: 1,
    fullOnly: true,
  },
  {
    name: 'Banner vendors',
    root: 'BannerDetail',
    steps: [home, tap('banner-0'), see('BannerDetail')],
    mutateFrom: 0,
  },
  {
    name: 'Search and filter',
    root: 'Search',
    steps: [home, tap('searchIcon'), see('Search'), tap('filterIcon')],
    mutateFrom: 1,
  },
  { name: 'Vendor page: services', root: 'ServiceDetail', steps: beautyVendor, mutateFrom: 1 },
  {
    name: 'Vendor page: offers',
    root: 'ServiceDetail',
    steps: [...beautyVendor, tab('cupupons')],
    mutateFrom: 1,
    fullOnly: true,
  },
  {
    name: 'Vendor page: about',
    root: 'ServiceDetail',
    steps: [...beautyVendor, tab('about_us')],
    mutateFrom: 1,
    fullOnly: true,
  },
  {
    name: 'Vendor page: reviews',
    root: 'ServiceDetail',
    steps: [...beautyVendor, tab('review')],
    mutateFrom: 1,
  },
  { name: 'Reservation', root: 'DentalClinicServicesDetails', steps: reservation, mutateFrom: 3 },
  {
    name: 'Appointment',
    root: 'Appointment',
    steps: [...reservation, tap('confirm_reservation'), see('Appointment'), tap(() => `day-${localDay(2)}`)],
    // From the reservation on: it loads the employees the appointment sheet shows.
    mutateFrom: beautyVendor.length + 1,
  },
  {
    name: 'Offer summary',
    root: 'BookingSummary',
    steps: [...carOffer, tap('confirm_reservation'), see('BookingSummary')],
    mutateFrom: 3,
  },
  { name: 'My bookings', root: 'MyBookings', steps: bookings, mutateFrom: 1 },
  { name: 'Booking details', root: 'DetailsofAccepted', steps: details, mutateFrom: 1 },
  {
    name: 'Payment options',
    root: 'PaymentOptions',
    steps: [...details, tap('pay'), see('PaymentOptions')],
    mutateFrom: details.length,
  },
  {
    name: 'My wallet',
    root: 'MyWallet',
    steps: [home, tap('tab-my_wallet'), see('MyWallet')],
    mutateFrom: 1,
  },
  {
    name: 'All transactions',
    root: 'AllTransactions',
    steps: [
      home,
      tap('tab-my_wallet'),
      see('MyWallet'),
      openRoute('MyWallet', 'AllTransactions'),
      see('AllTransactions'),
    ],
    mutateFrom: 3,
  },
  {
    name: 'Notifications',
    root: 'Notifications',
    steps: [home, tap('tab-notifications'), see('Notifications')],
    mutateFrom: 1,
  },
  { name: 'Profile menu', root: 'DrawerNavigation', steps: menu, mutateFrom: 0 },
  {
    name: 'Edit profile',
    root: 'EditProfile',
    steps: [...menu, tap('edit_profile'), see('EditProfile')],
    mutateFrom: 0,
    fullOnly: true,
  },
  {
    name: 'Saved addresses',
    root: 'SaveAddress',
    steps: [...menu, tap('save_address'), see('SaveAddress')],
    mutateFrom: 0,
  },
  {
    name: 'Settings',
    root: 'Setting',
    steps: [...menu, tap('settings'), see('Setting')],
    mutateFrom: 0,
    fullOnly: true,
  },
  {
    name: 'Terms',
    root: 'TermsAndService',
    steps: [...menu, tap('terms_of_services'), see('TermsAndService')],
    mutateFrom: 1,
  },
  {
    name: 'Sign-up',
    root: 'SignUp',
    guest: true,
    steps: [see('Login'), tap('sign_up'), see('SignUp')],
    mutateFrom: 1,
  },
  {
    name: 'Guest home',
    root: 'Home',
    guest: true,
    steps: [see('Login'), tap('login_as_guest'), see('Home')],
    mutateFrom: 1,
    fullOnly: true,
  },
];
