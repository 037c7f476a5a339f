import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { data, DEMO_EMAIL, DEMO_PASSWORD } from './harness';
import { describeReport, runSweep } from './sweep/runner';
import { startStack, type Stack, type StackPage } from './sweep/stack';
import { WALKS, shown } from './sweep/walks';

// A flaky network, a broken server and impatient fingers: the app under bad
// answers, repeated taps, failing device storage and a server that goes away
// in the middle of a journey, and no secret in any log along the way.

let stack: Stack;
let token: string;
/** Every token, password and reset code the journeys handle; none may reach a log. */
const secrets = new Set<string>([DEMO_PASSWORD]);

before(async () => {
  stack = await startStack();
  token = await stack.signInToken();
  secrets.add(token);
});
after(async () => {
  await stack?.close();
});

function noErrors(page: StackPage) {
  assert.deepEqual(
    page.errors.filter((e) => !/ResizeObserver/.test(e)),
    [],
  );
  return page;
}

/** Requests of one method whose path matches, counted from now on. */
function count(page: Page, method: string, path: RegExp): string[] {
  const hits: string[] = [];
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) hits.push(r.url());
  });
  return hits;
}

/** Three taps on the same spot as fast as a finger can make them. */
async function tripleTap(page: Page, el: Locator) {
  await el.waitFor();
  const box = await el.boundingBox();
  assert.ok(box, 'the control is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < 3; i++) await page.mouse.click(x, y);
}

async function offerId(vendor: string): Promise<number> {
  const r = await stack.api(`customer/api/services/?vendor=${vendor}&schedule=offer`, token);
  return data(r)[0].id as number;
}

/** A new booking of an offer the vendor has accepted. */
async function acceptedBooking(vendor = 'sparkle-car-wash', asToken = token): Promise<number> {
  const order = await stack.api('customer/api/orders/', asToken, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service: await offerId(vendor) }),
  });
  await stack.admin(`orders/${order.id as number}/status`, { status: 'approval' });
  return order.id as number;
}

async function orderStatus(id: number): Promise<string> {
  return (await stack.api(`customer/api/orders/${id}/`, token)).status as string;
}

async function balance(): Promise<number> {
  return Number(data(await stack.api('customer/api/wallet/', token))[0]?.balance ?? 0);
}

async function signedInPage(): Promise<StackPage> {
  const page = await stack.newPage({ token });
  await shown(page, 'Home').waitFor();
  return page;
}

async function openDetails(page: Page, id: number) {
  await shown(page, 'tab-my_booking').click();
  await shown(page, `booking-${id}`).click();
  await shown(page, 'DetailsofAccepted').waitFor();
  await shown(page, 'offerCodeInput').waitFor();
}

describe('the answer sweep', () => {
  test(
    'every main screen survives every kind of bad answer',
    { skip: process.env.SWEEP_SKIP === '1' },
    async () => {
      const full = process.env.SWEEP_FULL === '1';
      const orders = data(await stack.api('customer/api/orders/', token));
      const approval = orders.find((o) => o.status === 'approval');
      assert.ok(approval, 'the demo customer has an accepted booking');
      const walks = full ? WALKS : WALKS.filter((w) => !w.fullOnly);
      const report = await runSweep(
        stack,
        { approvalBooking: approval.id as number },
        { full, workers: Number(process.env.SWEEP_WORKERS ?? 6), walks, perKind: 1 },
      );
      process.stdout.write(`\n${full ? 'full' : 'trimmed'} answer sweep\n${describeReport(report)}\n`);
      assert.deepEqual(report.failures, []);
      assert.ok(report.pairs > walks.length * 6, `${report.pairs} pairs`);
    },
  );
});

describe('repeated taps send one request', () => {
  test('confirming a booking', async () => {
    const page = await signedInPage();
    const before = data(await stack.api('customer/api/orders/', token)).length;
    await shown(page, 'seeAllCars').click();
    await shown(page, 'carScreen').waitFor();
    await shown(page, 'vendor-2').click();
    await shown(page, 'ServiceDetail').waitFor();
    await shown(page, 'cupupons').click();
    await page.waitForTimeout(500);
    await page
      .locator('[data-testid="CuponPage-list"] [data-testid^="service-"]')
      .filter({ visible: true })
      .first()
      .click();
    await shown(page, 'DentalClinicServicesDetails').waitFor();
    await shown(page, 'confirm_reservation').click();
    await shown(page, 'BookingSummary').waitFor();
    const posts = count(page, 'POST', /\/customer\/api\/orders\/$/);
    await tripleTap(page, shown(page, 'confirm_booking'));
    await shown(page, 'go_to_my_bookings').waitFor();
    await page.waitForTimeout(800);
    assert.equal(posts.length, 1);
    assert.equal(data(await stack.api('customer/api/orders/', token)).length, before + 1);
    noErrors(page);
  });

  test('paying from the wallet: one payment, one debit', async () => {
    const id = await acceptedBooking();
    const was = await balance();
    const page = await signedInPage();
    await openDetails(page, id);
    await tripleTap(page, shown(page, 'pay'));
    await shown(page, 'PaymentOptions').waitFor();
    await page.waitForTimeout(600);
    // Three taps on pay open the options once.
    assert.equal(await page.locator('[data-testid="PaymentOptions"]').count(), 1);
    await shown(page, 'method-wallet').click();
    await tripleTap(page, page.locator('[data-testid="pay"]').filter({ visible: true }).last());
    await shown(page, 'walletConfirmSheet').waitFor();
    const posts = count(page, 'POST', /\/customer\/api\/wallet\/pay\/$/);
    await tripleTap(page, shown(page, 'walletAgree'));
    await shown(page, 'paymentResult-success').waitFor();
    await page.waitForTimeout(800);
    assert.equal(posts.length, 1);
    assert.equal(await orderStatus(id), 'paid');
    assert.ok((await balance()) < was);
    noErrors(page);
  });

  test('asking for the card page', async () => {
    const id = await acceptedBooking();
    const page = await signedInPage();
    await openDetails(page, id);
    await shown(page, 'pay').click();
    await shown(page, 'PaymentOptions').waitFor();
    await shown(page, 'method-card').click();
    const posts = count(page, 'POST', /\/customer\/api\/alrajhi\/get_page\/$/);
    await tripleTap(page, page.locator('[data-testid="pay"]').filter({ visible: true }).last());
    await shown(page, 'Payment').waitFor();
    await page.waitForTimeout(800);
    assert.equal(posts.length, 1);
    assert.equal(await page.locator('[data-testid="Payment"]').count(), 1);
    noErrors(page);
  });

  test('deleting a saved address', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({
      title: 'Tap test',
      location: 'Al Rawdah',
      latitude: '21.56',
      longitude: '39.15',
    }))
      form.set(k, v);
    const made = await stack.api('auth/api/addresses/', token, { method: 'POST', body: form });
    const page = await signedInPage();
    await shown(page, 'tab-profile').click();
    await shown(page, 'save_address').click();
    await shown(page, 'SaveAddress').waitFor();
    const deletes = count(page, 'DELETE', /\/auth\/api\/addresses\/\d+\/$/);
    await tripleTap(page, shown(page, `deleteAddress-${made.id as number}`));
    // However many questions the taps raised, the customer says yes to each.
    for (let i = 0; i < 3; i++) {
      const yes = page
        .locator('[data-testid="alertDialog"] [data-testid="alertButton-1"]')
        .filter({ visible: true });
      if (!(await yes.count())) break;
      await yes.first().click();
      await page.waitForTimeout(200);
    }
    await page.locator(`[data-testid="address-${made.id as number}"]`).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal(deletes.length, 1);
    noErrors(page);
  });

  test('clearing the notifications', async () => {
    const page = await signedInPage();
    await shown(page, 'tab-notifications').click();
    await shown(page, 'Notifications').waitFor();
    const posts = count(page, 'POST', /\/auth\/api\/notifications\/mark_all_as_delete\/$/);
    await tripleTap(page, shown(page, 'eraserButton'));
    await shown(page, 'no_notifications').waitFor();
    await page.waitForTimeout(500);
    assert.equal(posts.length, 1);
    noErrors(page);
  });

  test('sending a rating', async () => {
    const id = await acceptedBooking('rose-spa');
    await stack.admin(`orders/${id}/status`, { status: 'completed' });
    const page = await signedInPage();
    await shown(page, 'tab-my_booking').click();
    await shown(page, `bookingCard-${id}`).getByTestId('rate_and_review').click();
    await shown(page, 'RateAndComment').waitFor();
    await shown(page, 'star-4').click();
    await shown(page, 'commentInput').fill('Quick fingers');
    const posts = count(page, 'POST', /\/customer\/api\/services\/[^/]+\/comment\/$/);
    await tripleTap(page, shown(page, 'submit'));
    await page.locator('[data-testid="RateAndComment"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal(posts.length, 1);
    noErrors(page);
  });

  test('signing in', async () => {
    const page = await stack.newPage();
    await shown(page, 'Login').waitFor();
    await shown(page, 'email').fill(DEMO_EMAIL);
    await shown(page, 'password').fill(DEMO_PASSWORD);
    const posts = count(page, 'POST', /\/auth\/api\/token\/login\/$/);
    await tripleTap(page, shown(page, 'sign_in'));
    await shown(page, 'Home').waitFor();
    await page.waitForTimeout(500);
    assert.equal(posts.length, 1);
    const stored = await page.evaluate(() => localStorage.getItem('TOKEN'));
    secrets.add((JSON.parse(stored ?? '{}') as { token?: string }).token ?? '');
    noErrors(page);
  });

  test('deleting the account', async () => {
    const email = `leaving-${Date.now()}@example.com`;
    const r = await fetch(`${stack.origin}/en/auth/api/register/customer/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        first_name: 'Leaving',
        last_name: 'Soon',
        email,
        phonenumber: '0500000000',
        profile: { gender: 'female', city: 'jeddah' },
        password1: 'leaving-pass',
        password2: 'leaving-pass',
      }),
    });
    const own = ((await r.json()) as { token: string }).token;
    secrets.add(own).add('leaving-pass');
    const page = await stack.newPage({ token: own });
    await shown(page, 'Home').waitFor();
    await shown(page, 'tab-profile').click();
    await shown(page, 'settings').click();
    await shown(page, 'Setting').waitFor();
    await shown(page, 'delete_account').click();
    const deletes = count(page, 'DELETE', /\/auth\/api\/profile\/$/);
    await tripleTap(
      page,
      page.locator('[data-testid="alertDialog"] [data-testid="alertButton-1"]').filter({ visible: true }),
    );
    await shown(page, 'Login').waitFor();
    await page.waitForTimeout(500);
    assert.equal(deletes.length, 1);
    noErrors(page);
  });
});

describe('faults of the device', () => {
  test('a sign-in that cannot be stored keeps the customer on the login screen with nothing stored', async () => {
    const page = await stack.newPage({
      initScript: `(() => {
        const set = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key, value) {
          if (key === 'TOKEN') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return set.call(this, key, value);
        };
      })();`,
    });
    await shown(page, 'Login').waitFor();
    await shown(page, 'email').fill(DEMO_EMAIL);
    await shown(page, 'password').fill(DEMO_PASSWORD);
    const answered = page.waitForResponse((r) => r.url().includes('/auth/api/token/login/'));
    await shown(page, 'sign_in').click();
    await answered;
    await page.waitForTimeout(1200);
    assert.equal(await shown(page, 'Login').isVisible(), true);
    assert.equal(await page.locator('[data-testid="Home"]').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('TOKEN')), null);
    // Nothing half-done either: a new start still asks for a sign-in.
    await page.reload();
    await shown(page, 'Login').waitFor();
    noErrors(page);
  });

  const RECORDS: [string, string, string][] = [
    ['invalid JSON', '{oops', 'Onboarding'],
    ['cut-off JSON', '{"token":"abc","expiryDa', 'Onboarding'],
    ['the JSON text null', 'null', 'Login'],
  ];
  for (const [label, raw, route] of RECORDS) {
    test(`a stored sign-in holding ${label} leads to ${route}`, async () => {
      const page = await stack.newPage({ rawToken: raw });
      await shown(page, route).waitFor();
      noErrors(page);
    });
  }

  test('slots of a day tapped earlier never replace those of the day tapped last', async () => {
    const page = await signedInPage();
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const [slow, fast] = [day(2), day(3)];
    await page.route('**/customer/api/availabilities/**', async (route) => {
      if (new URL(route.request().url()).searchParams.get('date') !== slow) return route.continue();
      await new Promise((r) => setTimeout(r, 1500));
      await route
        .fulfill({ json: [{ id: 990001, start: '03:00', end: '04:00', date: slow, employee: null }] })
        .catch(() => undefined);
    });
    await shown(page, 'seeAllBeauty').click();
    await shown(page, 'vendor-1').click();
    await shown(page, 'ServiceDetail').waitFor();
    await page.waitForTimeout(500);
    await page
      .locator('[data-testid="ServicePage-list"] [data-testid^="service-"]')
      .filter({ visible: true })
      .first()
      .click();
    await shown(page, 'confirm_reservation').click();
    await shown(page, 'Appointment').waitFor();
    await shown(page, `day-${slow}`).click();
    await shown(page, `day-${fast}`).click();
    await page.waitForTimeout(2500);
    const text = await shown(page, 'Appointment').innerText();
    assert.doesNotMatch(text, /03:00/);
    assert.match(await shown(page, 'slotsHeading').innerText(), new RegExp(fast));
    noErrors(page);
  });

  test('a vendor page answered after a newer filter was applied is dropped', async () => {
    const page = await signedInPage();
    let delayed = 0;
    await page.route('**/customer/api/vendors/**', async (route) => {
      const type = new URL(route.request().url()).searchParams.get('vendor_type') ?? '';
      if (type !== '' || delayed++ > 0) return route.continue();
      await new Promise((r) => setTimeout(r, 2000));
      const stale = { id: 990002, name: 'Stale Vendor', vendor_type: 'self-care', user: [], rate: '1' };
      await route.fulfill({ json: { data: [stale], recordsTotal: 1 } }).catch(() => undefined);
    });
    await shown(page, 'searchIcon').click();
    await shown(page, 'Search').waitFor();
    await shown(page, 'filterIcon').click();
    await shown(page, 'filterSheet').waitFor();
    await shown(page, 'familyChip-1').click();
    await shown(page, 'show_result').click();
    await page.waitForTimeout(3000);
    assert.equal(delayed, 1, 'the first page was held back');
    const text = await shown(page, 'Search').innerText();
    assert.doesNotMatch(text, /Stale Vendor/);
    assert.equal(await page.locator('[data-testid="vendor-990002"]').count(), 0);
    assert.ok(
      (await page.locator('[data-testid="Search"] [data-testid^="vendor-"]').count()) > 0,
      'the filtered vendors show',
    );
    noErrors(page);
  });
});

describe('the server goes away and comes back', () => {
  test('screens keep what they showed, and the next action works once it is back', async () => {
    const page = await signedInPage();
    // The web build fetches the other screens' code shortly after the start; a person is slower than that.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2500);
    await page.waitForLoadState('networkidle');
    await shown(page, 'tab-my_booking').click();
    await shown(page, 'MyBookings').waitFor();
    const cards = page.locator('[data-testid^="booking-"]').filter({ visible: true });
    await cards.first().waitFor();
    await page.waitForTimeout(1000);
    const ids = () => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    const listed = await ids();

    await stack.stopServer();
    try {
      await shown(page, 'tab-my_wallet').click();
      await shown(page, 'MyWallet').waitFor();
      await shown(page, 'tab-home').click();
      await shown(page, 'Home').waitFor();
      await shown(page, 'tab-my_booking').click();
      await shown(page, 'MyBookings').waitFor();
      await page.waitForTimeout(1500);
      const still = await ids();
      assert.deepEqual(
        listed.filter((id) => !still.includes(id)),
        [],
        'the bookings stay listed',
      );
      assert.equal(await page.locator('[data-testid="errorBoundary"]').count(), 0);
    } finally {
      await stack.startServer();
    }

    const wallet = String(await balance());
    await shown(page, 'tab-my_wallet').click();
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[data-testid="walletBalance"]')].some((el) =>
          (el.textContent ?? '').startsWith(expected),
        ),
      wallet,
      { timeout: 10_000 },
    );
    await shown(page, 'tab-my_booking').click();
    await cards.first().click();
    await shown(page, 'DetailsofAccepted').waitFor();
    noErrors(page);
  });
});

describe('the server goes away before a screen was ever fetched', () => {
  test('the error boundary offers the way home, and the screen opens once the server is back', async () => {
    // A browser that has not kept the app's shell yet: the screen's code is only on the server.
    const page = await stack.newPage({ token, serviceWorkers: 'block' });
    await shown(page, 'Home').waitFor();
    // Straight away, before the app has fetched the other screens' code.
    await stack.stopServer();
    try {
      await shown(page, 'tab-my_wallet').click();
      await shown(page, 'errorBoundary').waitFor();
      assert.doesNotMatch(await shown(page, 'errorBoundary').innerText(), /missing|undefined/i);
    } finally {
      await stack.startServer();
    }
    await shown(page, 'goToHome').click();
    await shown(page, 'Home').waitFor();
    await shown(page, 'tab-my_wallet').click();
    await shown(page, 'MyWallet').waitFor();
    await shown(page, 'walletBalance').waitFor();
    // The chunk that failed was the only fault: nothing else was thrown.
    assert.deepEqual(
      page.errors.filter((e) => !/ResizeObserver|Loading module/.test(e)),
      [],
    );
  });
});

describe('secrets', () => {
  test('a password reset through the screens: the code works, and the new password signs in', async () => {
    const email = `forgetful-${Date.now()}@example.com`;
    const r = await fetch(`${stack.origin}/en/auth/api/register/customer/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        first_name: 'Forgetful',
        last_name: 'Customer',
        email,
        phonenumber: '0500000000',
        profile: { gender: 'male', city: 'riyadh' },
        password1: 'old-password-1',
        password2: 'old-password-1',
      }),
    });
    secrets.add(((await r.json()) as { token: string }).token).add('old-password-1');
    const fresh = 'fresh-password-9';
    secrets.add(fresh);
    const page = await stack.newPage();
    await shown(page, 'Login').waitFor();
    await shown(page, 'forgot_password').click();
    await shown(page, 'ForgetPassword').waitFor();
    await shown(page, 'email').fill(email);
    await shown(page, 'recover_password').click();
    await shown(page, 'VerifyOtp').waitFor();
    const outbox = (await stack.admin(`outbox?email=${encodeURIComponent(email)}`)) as {
      data: { code: string }[];
    };
    const code = outbox.data[0].code;
    secrets.add(code);
    await page.locator('[data-testid="codeInput"]').first().fill(code);
    await shown(page, 'ResetPassword').waitFor();
    const fields = page.locator('[data-testid="ResetPassword"] input').filter({ visible: true });
    await fields.nth(0).fill(fresh);
    await fields.nth(1).fill(fresh);
    await shown(page, 'create').click();
    await shown(page, 'Login').waitFor();
    secrets.add(await stack.signInToken(email, fresh));
    noErrors(page);
  });

  test('the token lives only under TOKEN in the page storage', async () => {
    const page = await signedInPage();
    await shown(page, 'tab-my_wallet').click();
    await shown(page, 'MyWallet').waitFor();
    const places = await page.evaluate(() => ({
      cookie: document.cookie,
      url: location.href,
      session: JSON.stringify(Object.entries(sessionStorage)),
      local: JSON.stringify(Object.entries(localStorage).filter(([k]) => k !== 'TOKEN')),
    }));
    for (const [where, value] of Object.entries(places))
      assert.ok(!value.includes(token), `the token is in ${where}`);
  });

  test('no token, password or reset code in the console or the server log over these journeys', () => {
    const logs: [string, string[]][] = [
      ['the server log', stack.serverLog],
      ['the browser console', stack.consoleLog],
    ];
    assert.ok(stack.serverLog.length > 50, 'the server logged the journeys');
    for (const secret of [...secrets].filter((s) => s.length >= 6)) {
      const needles = [secret, ...(secret.split('.').length === 3 ? [secret.split('.')[2]] : [])];
      for (const [where, lines] of logs) {
        const hit = lines.find((line) => needles.some((n) => line.includes(n)));
        assert.equal(hit, undefined, `a secret is in ${where}: ${hit?.slice(0, 120)}`);
      }
    }
  });
});
