import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { operationCounts, sentTwice } from '../bench/lib/operations';
import { PHONE_CONTEXT } from './chromium';
import {
  assertNoPageErrors,
  data,
  seedStorage,
  tokenRecord,
  top,
  withJourney,
  type Harness,
} from './harness';

// A start at a screen's address, signed in: the start-up asks for Home's
// first show ahead while the screen's own records and lists are asked for
// as it opens. Whatever both need is asked for once.

let h: Harness;
let bookingId: number;
let servicePath: string;
withJourney(async (j) => {
  ({ h } = j);
  const orders = data(await j.api('customer/api/orders/'));
  assert.ok(orders.length > 0, 'the demo customer has bookings');
  bookingId = orders[0].id as number;
  const vendor = data(await j.api('customer/api/vendors/?length=1'))[0];
  const service = data(await j.api(`customer/api/services/?vendor=${String(vendor.slug)}`))[0];
  servicePath = `/vendor/${String(vendor.slug)}/services/${String(service.id)}`;
});

type Sent = { method: string; url: string; done: boolean };

/** Opens `path` in a new tab of a signed-in device; every request the page sends, from its first one. */
async function startAt(path: string): Promise<{ page: Page & { errors: string[] }; sent: Sent[] }> {
  const context = await h.browser.newContext(PHONE_CONTEXT);
  await seedStorage(context, { appLaunched: 'false', TOKEN: tokenRecord(await h.signInToken()) });
  const page = (await context.newPage()) as Page & { errors: string[] };
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(e.message));
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const entry = { method: request.method(), url: request.url(), done: false };
    sent.push(entry);
    const finish = () => {
      entry.done = true;
    };
    void request.response().then(finish, finish);
  });
  page.on('requestfailed', (request) => {
    for (const entry of sent) if (entry.url === request.url()) entry.done = true;
  });
  await page.goto(`${h.origin}${path}`);
  return { page, sent };
}

/** Waits until no request has been sent or been open for a second and a half. */
async function quiet(sent: Sent[]): Promise<void> {
  let count = -1;
  let since = Date.now();
  for (;;) {
    if (sent.length !== count || sent.some((s) => !s.done)) {
      count = sent.length;
      since = Date.now();
    } else if (Date.now() - since >= 1500) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const firstVendors = (ops: string[]) =>
  ops.find((op) => op.startsWith('GET customer/api/vendors/?')) ?? 'the first vendors page';

/** Where a start opens, what shows once it is there, and the operations both the start-up and the screen need. */
const starts: { name: string; path: () => string; shown: string; expected: (ops: string[]) => string[] }[] = [
  {
    name: 'a booking',
    path: () => `/bookings/${bookingId}`,
    shown: 'bookingDetailCards',
    expected: () => [`GET customer/api/orders/${bookingId}/`],
  },
  {
    name: 'the near-you list',
    path: () => '/vendors/near',
    shown: 'NearYouScreen',
    expected: (ops) => ['GET auth/api/addresses/', 'GET customer/api/tags/', firstVendors(ops)],
  },
  {
    name: 'search',
    path: () => '/search',
    shown: 'Search',
    expected: (ops) => ['GET auth/api/addresses/', 'GET customer/api/tags/', firstVendors(ops)],
  },
  {
    name: 'a service to reserve',
    path: () => servicePath,
    shown: 'DentalClinicServicesDetails',
    expected: () => ['GET auth/api/addresses/'],
  },
];

describe('a start at an address sends each request once', () => {
  for (const start of starts) {
    test(`${start.name}: every operation once, the screen's own among them`, async () => {
      const { page, sent } = await startAt(start.path());
      await top(page, start.shown).waitFor();
      if (start.shown === 'NearYouScreen' || start.shown === 'Search') {
        // The list draws the vendors the start-up asked for.
        await top(page, start.shown).locator('[data-testid^="vendor-"]').first().waitFor();
      }
      await quiet(sent);
      const counts = operationCounts(sent, h.origin);
      const ops = [...counts.keys()];
      assert.deepEqual(sentTwice(counts), [], `sent: ${ops.join(', ')}`);
      for (const op of start.expected(ops)) assert.equal(counts.get(op), 1, `${op} in ${ops.join(', ')}`);
      // The profile is asked for once as well: the start-up's and the screen's are one.
      assert.equal(counts.get('GET auth/api/profile/'), 1);
      await h.screenshot(page, `deep-link-${start.name.replace(/\W+/g, '-')}`);
      assertNoPageErrors(page);
      await page.context().close();
    });
  }
});
