import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  assertNoPageErrors,
  data,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  switchLanguageAsGuest,
  switchToEnglish,
  top,
  withJourney,
  type AppPage,
  type CustomerApi,
  type Harness,
  type Rec,
} from './harness';

// The web app with a keyboard: Enter in a field submits its form as the
// form's button does, focus is drawn as a rounded ring in the primary
// colour, and the page declares its language and reading direction.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

/** A booking of the demo customer that waits for payment, so its details ask for an offer code. */
async function payableBooking(): Promise<number> {
  const vendor = data(await api('customer/api/vendors/?vendor_type=car-care&length=100')).find(
    (v) => v.slug === 'blue-wave-mobile-wash',
  ) as Rec;
  const offer = data(await api(`customer/api/services/?vendor=${String(vendor.slug)}&length=100`))
    .filter((s) => s.schedule !== 'default')
    .sort((a, b) => Number(a.total) - Number(b.total))[0];
  assert.ok(offer, 'the vendor has an offer');
  // An offer given at home is booked at one of the customer's addresses.
  const [address] = data(await api('auth/api/addresses/'));
  const order = await api('customer/api/orders/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service: offer.id, address: address.id }),
  });
  await h.admin(`orders/${order.id as number}/status`, { status: 'approval' });
  return order.id as number;
}

describe('Enter submits the focused form', () => {
  test('login: Enter in the password field signs in', async () => {
    const page = await h.newPage();
    await top(page, 'Login').waitFor();
    await top(page, 'email').fill(DEMO_EMAIL);
    await top(page, 'password').fill(DEMO_PASSWORD);
    await top(page, 'password').press('Enter');
    await top(page, 'tab-home').waitFor();
    assertNoPageErrors(page);
  });

  // [form, how to reach it, the field Enter is pressed in, what its submission shows]
  const forms: [string, (page: AppPage) => Promise<void>, string, (page: AppPage) => Promise<unknown>][] = [
    [
      'recovery',
      async (page) => {
        await top(page, 'forgot_password').click();
        await top(page, 'ForgetPassword').waitFor();
        await top(page, 'email').fill(DEMO_EMAIL);
      },
      'email',
      (page) => top(page, 'VerifyOtp').waitFor(),
    ],
    [
      'sign-up, empty',
      async (page) => {
        await top(page, 'sign_up').click();
        await top(page, 'SignUp').waitFor();
      },
      'firstname',
      // The submission checks every field, so the untouched ones show their errors too.
      (page) => top(page, 'passwordError').waitFor(),
    ],
  ];
  for (const [name, reach, field, submitted] of forms) {
    test(`${name}: Enter in a field submits`, async () => {
      const page = await h.newPage();
      await top(page, 'Login').waitFor();
      await reach(page);
      await top(page, field).press('Enter');
      await submitted(page);
      assertNoPageErrors(page);
    });
  }

  test('amount: Enter goes on as Proceed does, and the card page adds no browser steps', async () => {
    const page = await h.newPage({ signedIn: true });
    await top(page, 'tab-home').waitFor();
    await page.goto(`${h.origin}/wallet/add`);
    await top(page, 'AddMoney').waitFor();
    await top(page, 'enter_amount').press('Enter');
    await page.getByText('الرجاء إدخال المبلغ').first().waitFor();
    await top(page, 'enter_amount').fill('25');
    await top(page, 'enter_amount').press('Enter');
    await top(page, 'walletCardPage').waitFor();
    // The card page answers inside the app without adding browser steps that Back would replay.
    const frame = page.frameLocator('[data-testid="walletCardPage-frame"]');
    await frame.locator('#pay').waitFor();
    const steps = await page.evaluate(() => history.length);
    await frame.locator('#pay').click();
    // Back where the page was opened from once the top-up is recorded.
    await page.getByTestId('AddMoney').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => history.length), steps);
    assertNoPageErrors(page);
  });

  test('offer code: Enter checks the code', async () => {
    const id = await payableBooking();
    const page = await h.newPage({ signedIn: true });
    await top(page, 'tab-home').waitFor();
    await page.goto(`${h.origin}/bookings/${id}`);
    await top(page, 'offerCodeInput').waitFor();
    await top(page, 'offerCodeInput').fill('NOT-A-CODE');
    const answered = page.waitForResponse((r) => r.url().includes('/offer-code/verify/'));
    await top(page, 'offerCodeInput').press('Enter');
    assert.ok((await answered).status() >= 200);
    assertNoPageErrors(page);
  });
});

describe('the page around the app', () => {
  test('the focus ring is rounded and in the primary colour, and the page declares its language, in both languages', async () => {
    const page = await h.newPage();
    await top(page, 'Login').waitFor();
    for (const lang of ['ar', 'en'] as const) {
      if (lang === 'en') {
        await switchLanguageAsGuest(page);
        await top(page, 'tab-home').waitFor();
      }
      const html = await page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        body: getComputedStyle(document.body).direction,
      }));
      // The app lays its rows out itself: the body stays left to right in both languages.
      assert.deepEqual(html, { lang, dir: lang === 'ar' ? 'rtl' : 'ltr', body: 'ltr' });

      // The keyboard walks the first controls of the screen: fields, buttons and square-cornered links.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Tab');
      // Controls only: the keyboard also stops on scroll areas, which have no ring to show.
      let checked = 0;
      for (let presses = 0; checked < 3 && presses < 12; presses++) {
        const ring = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          const s = getComputedStyle(el);
          return {
            style: s.outlineStyle,
            colour: s.outlineColor,
            radius: parseFloat(s.borderTopLeftRadius),
            id: el.dataset.testid,
          };
        });
        if (ring.id) {
          assert.equal(ring.style, 'solid', `${ring.id} has a ring`);
          assert.equal(ring.colour, 'rgb(126, 67, 255)', `${ring.id}'s ring is in the primary colour`);
          assert.ok(ring.radius > 0, `${ring.id}'s ring is rounded`);
          if (checked === 0) await h.screenshot(page, `keyboard-focus-${lang}`);
          checked++;
        }
        await page.keyboard.press('Tab');
      }
      assert.equal(checked, 3, 'the keyboard reaches three controls');
    }
    assertNoPageErrors(page);
  });
});

describe('switching to English keeps the page in step', () => {
  test('lang and dir follow the language signed in', async () => {
    const page = await h.newPage({ signedIn: true });
    await top(page, 'tab-home').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await switchToEnglish(page);
    await top(page, 'tab-home').waitFor();
    assert.deepEqual(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ['en', 'ltr'],
    );
    await h.screenshot(page, 'keyboard-home-en');
    assertNoPageErrors(page);
  });
});
