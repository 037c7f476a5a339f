// The account paths where a customer used to trip: a sign-in the server no
// longer takes, a server that cannot be reached, the sign-up form's names and
// cities, the map picker without a place, the delete-account dialog and the
// terms page, in Arabic and in English.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  keepFailures,
  startHarness,
  switchLanguageAsGuest,
  tokenRecord,
  top,
  type Harness,
} from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
keepFailures(() => h);
after(async () => {
  await h?.close();
});

const SESSION_ENDED = {
  ar: 'انتهى تسجيل دخولك. يرجى تسجيل الدخول مرة أخرى.',
  en: 'Your sign-in has ended. Please sign in again.',
};
const UNREACHABLE = {
  ar: 'تعذر الوصول إلى الخادم. تحقق من الاتصال وحاول مرة أخرى.',
  en: 'Could not reach the server. Check your connection and try again.',
};
const FAILED = {
  ar: 'تعذر على الخادم إتمام الطلب. يرجى المحاولة مرة أخرى.',
  en: 'The server could not complete the request. Please try again.',
};

async function register(email: string, password: string): Promise<string> {
  const r = await fetch(`${h.origin}/ar/auth/api/register/customer/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Mend',
      last_name: 'Tester',
      email,
      phonenumber: '0555555555',
      profile: { gender: 'female', city: 'jeddah' },
      password1: password,
      password2: password,
    }),
  });
  const body = (await r.json()) as { token?: string };
  assert.ok(r.ok && body.token, `registered ${email}: ${r.status}`);
  return body.token;
}

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('TOKEN'));
const visibleCount = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).count();

describe('a stored sign-in the server refuses', () => {
  test('a forged token at start-up: Login once, with the message, and the record is gone (Arabic)', async () => {
    const page = await h.newPage({ storage: { TOKEN: tokenRecord('forged.not-a.token') } });
    await top(page, 'Login').waitFor();
    await page.getByText(SESSION_ENDED.ar).waitFor();
    await page.waitForTimeout(600); // entrance animation, for the picture only
    await h.screenshot(page, 'mends-session-ended-ar');
    assert.equal(await stored(page), null);
    assert.equal(await visibleCount(page, 'Login'), 1);
    assert.equal(await page.getByText(SESSION_ENDED.ar).count(), 1);
    // The customer can go on as a guest: no greeting of the dead account, no further message.
    await top(page, 'login_as_guest').click();
    await top(page, 'tab-home').waitFor();
    assert.equal(await visibleCount(page, 'Login'), 0);
    assert.deepEqual(page.errors, []);
  });

  test('an account deleted elsewhere while signed in (English): the next requests open Login once', async () => {
    const email = `gone-${Date.now()}@example.com`;
    const token = await register(email, 'secret-123');
    const page = await h.newPage();
    await switchLanguageAsGuest(page);
    await top(page, 'tab-profile').click();
    await top(page, 'my_booking').click();
    await top(page, 'Login').waitFor();
    await top(page, 'email').fill(email);
    await top(page, 'password').fill('secret-123');
    await top(page, 'sign_in').click();
    await top(page, 'tab-home').waitFor();
    assert.ok(await stored(page));

    const gone = await fetch(`${h.origin}/en/auth/api/profile/`, {
      method: 'DELETE',
      headers: { Authorization: `JWT ${token}` },
    });
    assert.ok(gone.ok, `deleted: ${gone.status}`);
    // Bookings, wallet and profile all ask at once with the dead sign-in.
    await top(page, 'tab-my_booking').click();
    await top(page, 'Login').waitFor();
    await page.getByText(SESSION_ENDED.en).waitFor();
    await page.waitForTimeout(600); // entrance animation, for the picture only
    await h.screenshot(page, 'mends-session-ended-en');
    assert.equal(await page.getByText(SESSION_ENDED.en).count(), 1);
    assert.equal(await visibleCount(page, 'Login'), 1);
    assert.equal(await stored(page), null);
    assert.equal(await top(page, 'sign_in').innerText(), 'Sign In');
  });
});

describe('sign-in and sign-up when the server is in trouble', () => {
  for (const [locale, trouble] of [
    ['ar', 'unreachable'],
    ['en', 'failed'],
  ] as const) {
    test(`sign-in, server ${trouble} (${locale}): a toast, and the form keeps its values`, async () => {
      const page = await h.newPage({
        beforeOpen: (context) =>
          context.route('**/auth/api/token/login/', (route) =>
            trouble === 'unreachable'
              ? route.abort('connectionrefused')
              : route.fulfill({ status: 502, body: '<html>502</html>' }),
          ),
      });
      if (locale === 'en') {
        await switchLanguageAsGuest(page);
        await top(page, 'tab-profile').click();
        await top(page, 'my_booking').click();
      }
      await top(page, 'Login').waitFor();
      await top(page, 'email').fill(DEMO_EMAIL);
      await top(page, 'password').fill('whatever-1');
      await top(page, 'sign_in').click();
      const text = (trouble === 'unreachable' ? UNREACHABLE : FAILED)[locale];
      await page.getByText(text).waitFor();
      await page.waitForTimeout(600); // entrance animation, for the picture only
      await h.screenshot(page, `mends-login-${trouble}-${locale}`);
      assert.equal(await top(page, 'email').inputValue(), DEMO_EMAIL);
      assert.equal(await top(page, 'password').inputValue(), 'whatever-1');
      await top(page, 'sign_in').waitFor();
    });
  }

  test('sign-up (Arabic): cities load again after a failure; name messages under the names; names stop at 50', async () => {
    let citiesRefused = 0;
    const page = await h.newPage({
      beforeOpen: (context) =>
        context.route('**/auth/api/cities/', (route) => {
          // The first ask fails as a dropped connection would; the next goes through.
          if (citiesRefused++ === 0) return route.abort('connectionrefused');
          return route.continue();
        }),
    });
    await top(page, 'sign_up').click();
    await top(page, 'SignUp').waitFor();
    await top(page, 'citiesFailed').waitFor();
    await h.screenshot(page, 'mends-signup-cities-failed-ar');
    await top(page, 'citiesReload').click();
    await top(page, 'citiesFailed').waitFor({ state: 'detached' });
    await top(page, 'city-toggle').click();
    await top(page, 'option-jeddah').click();

    await top(page, 'firstname').fill('ن'.repeat(60));
    assert.equal((await top(page, 'firstname').inputValue()).length, 50);
    // Spaces pass the form's own rule; the server, which trims, names the field it refuses.
    await top(page, 'firstname').fill('   ');
    await top(page, 'lastname').fill('   ');
    await top(page, 'email').fill(`names-${Date.now()}@example.com`);
    await top(page, 'phonenumber').fill('0555555555');
    await top(page, 'gender-toggle').click();
    await top(page, 'option-female').click();
    await top(page, 'password').fill('secret-123');
    await top(page, 'checked').click();
    await top(page, 'sign_up').click();
    await top(page, 'firstnameError').waitFor();
    await top(page, 'lastnameError').waitFor();
    assert.ok((await top(page, 'firstnameError').innerText()).trim().length > 0);
    await h.screenshot(page, 'mends-signup-name-errors-ar');
    assert.equal(await stored(page), null);
  });

  test('sign-up (English): the server failing shows a toast and keeps the form', async () => {
    const page = await h.newPage({
      beforeOpen: (context) =>
        context.route('**/auth/api/register/customer/', (route) => route.fulfill({ status: 500, body: '' })),
    });
    await switchLanguageAsGuest(page);
    await top(page, 'tab-profile').click();
    await top(page, 'my_booking').click();
    await top(page, 'sign_up').click();
    await top(page, 'SignUp').waitFor();
    await top(page, 'firstname').fill('Sara');
    await top(page, 'lastname').fill('Ali');
    await top(page, 'email').fill('sara-500@example.com');
    await top(page, 'phonenumber').fill('0555555555');
    await top(page, 'gender-toggle').click();
    await top(page, 'option-female').click();
    await top(page, 'city-toggle').click();
    await top(page, 'option-riyadh').click();
    await top(page, 'password').fill('secret-123');
    await top(page, 'checked').click();
    await top(page, 'sign_up').click();
    await page.getByText(FAILED.en).waitFor();
    await page.waitForTimeout(600); // entrance animation, for the picture only
    await h.screenshot(page, 'mends-signup-failed-en');
    assert.equal(await top(page, 'firstname').inputValue(), 'Sara');
    assert.equal(await top(page, 'email').inputValue(), 'sara-500@example.com');
  });
});

describe('the map picker without a place', () => {
  test('a failing geocoder leaves the place as it was, and the next visit opens where it was', async () => {
    const asked: string[] = [];
    let geocoderDown = true;
    const page = await h.newPage({
      signedIn: true,
      beforeOpen: (context) =>
        context.route('**/v1/reverse.php**', (route) => {
          asked.push(route.request().url());
          return geocoderDown ? route.fulfill({ status: 500, body: '{"message":"down"}' }) : route.continue();
        }),
    });
    await top(page, 'tab-profile').click();
    await top(page, 'save_address').click();
    await top(page, 'add_new_address').click();
    await top(page, 'AddAddress').waitFor();
    await top(page, 'title').fill('Mended');
    await top(page, 'location').click();
    await top(page, 'addressMap').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="geocoding"]'));
    await top(page, 'confirm').click();
    await top(page, 'AddAddress').waitFor();
    assert.equal(await top(page, 'title').inputValue(), 'Mended');

    geocoderDown = false;
    await top(page, 'location').click();
    await top(page, 'addressMap').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="geocoding"]'));
    const second = new URL(asked.at(-1) ?? '');
    assert.equal(second.searchParams.get('lat'), '24.7136');
    assert.equal(second.searchParams.get('lon'), '46.6753');
    await top(page, 'confirm').click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="location"]')].some(
        (el) => (el as HTMLElement).innerText.trim().length > 3,
      ),
    );
    await h.screenshot(page, 'mends-map-place-ar');
    await top(page, 'submit').click();
    await top(page, 'SaveAddress').waitFor();
    const token = await h.signInToken();
    const list = (await (
      await fetch(`${h.origin}/ar/auth/api/addresses/`, { headers: { Authorization: `JWT ${token}` } })
    ).json()) as { data: { title: string; latitude: unknown }[] };
    const saved = list.data.find((a) => a.title === 'Mended');
    assert.ok(
      saved && Math.abs(Number(saved.latitude) - 24.7136) < 0.01,
      `saved near the start: ${JSON.stringify(saved)}`,
    );
  });
});

describe('the delete-account dialog and the terms page', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`in ${locale}: the dialog in the app's font and direction, the terms document in the reader's`, async () => {
      const page = await h.newPage({ signedIn: true });
      await top(page, 'tab-profile').click();
      await top(page, 'settings').click();
      await top(page, 'Setting').waitFor();
      if (locale === 'en') await top(page, 'languageSwitch').click();
      await top(page, 'delete_account').click();
      const no = page
        .locator('[data-testid="alertDialog"] [data-testid="alertButton-0"]')
        .filter({ visible: true });
      const yes = page
        .locator('[data-testid="alertDialog"] [data-testid="alertButton-1"]')
        .filter({ visible: true });
      await no.waitFor();
      assert.equal((await no.innerText()).trim(), locale === 'ar' ? 'لا' : 'No');
      const font = await no.evaluate((el) => getComputedStyle(el.querySelector('div') ?? el).fontFamily);
      assert.match(font, /bold/, `the app's font, not the browser's: ${font}`);
      const [noBox, yesBox] = [await no.boundingBox(), await yes.boundingBox()];
      assert.ok(noBox && yesBox);
      // Arabic reads from the right: the first answer stands right of the second.
      assert.equal(noBox.x > yesBox.x, locale === 'ar');
      await page.waitForTimeout(600); // entrance animation, for the picture only
      await h.screenshot(page, `mends-delete-dialog-${locale}`);
      await no.click();
      await top(page, 'alertDialog')
        .waitFor({ state: 'detached' })
        .catch(() => undefined);

      await top(page, 'backButton').click();
      // After a switch the other language's tab bar has replaced the menu's.
      await top(page, 'tab-profile').click();
      await top(page, 'terms_of_services').click();
      await top(page, 'termsPage').waitFor();
      const frame = page.frameLocator('[data-testid="termsPage-frame"]:visible');
      await frame.locator('body').waitFor();
      const doc = await frame.locator('html').evaluate((html) => ({
        lang: html.getAttribute('lang'),
        dir: html.getAttribute('dir'),
        font: getComputedStyle(document.body).fontFamily,
        direction: getComputedStyle(document.body).direction,
        margin: getComputedStyle(document.body).marginLeft,
        scripts: document.scripts.length,
      }));
      assert.equal(doc.lang, locale);
      assert.equal(doc.dir, locale === 'ar' ? 'rtl' : 'ltr');
      assert.equal(doc.direction, locale === 'ar' ? 'rtl' : 'ltr');
      assert.match(doc.font, /Tajawal/);
      assert.equal(doc.margin, '20px');
      await page.waitForTimeout(300);
      await h.screenshot(page, `mends-terms-${locale}`);
      assert.deepEqual(page.errors, []);
    });
  }
});
