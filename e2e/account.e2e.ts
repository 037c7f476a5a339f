import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  keepFailures,
  startHarness,
  switchLanguageAsGuest,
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

async function signIn(page: Page, email: string, password: string) {
  await top(page, 'email').fill(email);
  await top(page, 'password').fill(password);
  await top(page, 'sign_in').click();
}

async function registerByApi(email: string, password: string) {
  const r = await fetch(`${h.origin}/ar/auth/api/register/customer/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Reset',
      last_name: 'Tester',
      email,
      phonenumber: '0555555555',
      profile: { gender: 'male', city: 'jeddah' },
      password1: password,
      password2: password,
    }),
  });
  assert.ok(r.ok, `registered ${email}: ${r.status}`);
}

describe('login', () => {
  test('the demo customer signs in (Arabic) and lands on the tab bar', async () => {
    const page = await h.newPage();
    await top(page, 'Login').waitFor();
    await h.screenshot(page, 'account-login-ar');
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await top(page, 'tab-home').waitFor();
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('TOKEN'))) ?? '{}') as Record<
      string,
      unknown
    >;
    assert.deepEqual(Object.keys(stored), ['token', 'expiryDate']);
    assert.ok(Number.isInteger(stored.expiryDate));
    assert.deepEqual(page.errors, []);
  });

  test('a wrong password shows the server message (English)', async () => {
    const page = await h.newPage();
    await switchLanguageAsGuest(page);
    // A guest's bookings entry leads to the login screen, now in English.
    await top(page, 'tab-profile').click();
    await top(page, 'my_booking').click();
    await top(page, 'Login').waitFor();
    assert.equal(await top(page, 'sign_in').innerText(), 'Sign In');
    await h.screenshot(page, 'account-login-en');
    await signIn(page, DEMO_EMAIL, 'not-the-password');
    const box = top(page, 'generalError');
    await box.waitFor();
    // The REST address keeps the start-up language, so the server answers in Arabic.
    const answer = await fetch(`${h.origin}/ar/auth/api/token/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: DEMO_EMAIL, password: 'not-the-password', role: 'customer' }),
    });
    const body = (await answer.json()) as { __all__: string[] };
    assert.equal((await box.innerText()).trim(), body.__all__[0]);
    await h.screenshot(page, 'account-login-wrong-password-en');
    assert.equal(await page.evaluate(() => localStorage.getItem('TOKEN')), null);
  });

  test('an empty form shows the fixed messages without a request', async () => {
    const page = await h.newPage();
    await top(page, 'sign_in').click();
    await top(page, 'usernameError').waitFor();
    assert.equal(await top(page, 'usernameError').innerText(), 'Email Empty.');
    assert.equal(await top(page, 'passwordError').innerText(), 'Password Empty.');
  });
});

describe('sign-up and sign-out', () => {
  test('a new customer signs up, lands on the tab bar, signs out and lands on Login', async () => {
    const page = await h.newPage();
    await top(page, 'sign_up').click();
    await top(page, 'SignUp').waitFor();
    await h.screenshot(page, 'account-signup-ar');
    const email = `e2e-${Date.now()}@example.com`;
    await top(page, 'firstname').fill('Noura');
    await top(page, 'lastname').fill('Saleh');
    await top(page, 'email').fill(email);
    await top(page, 'phonenumber').fill('0501234567');
    await top(page, 'gender-toggle').click();
    await top(page, 'option-female').click();
    await top(page, 'city-toggle').click();
    await top(page, 'option-riyadh').click();
    await top(page, 'password').fill('noura-pass-1');
    await top(page, 'checked').click();
    await h.screenshot(page, 'account-signup-filled-ar');
    await top(page, 'sign_up').click();
    await top(page, 'tab-home').waitFor();

    await top(page, 'tab-profile').click();
    await top(page, 'DrawerNavigation').waitFor();
    await page.waitForFunction(() => document.body.innerText.includes('Noura'));
    await h.screenshot(page, 'account-menu-ar');
    await top(page, 'sign_out').click();
    await top(page, 'Login').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('TOKEN')), null);
    assert.notEqual(await page.evaluate(() => localStorage.getItem('appLaunched')), null);
    assert.deepEqual(page.errors, []);
  });
});

describe('password recovery', () => {
  test('a code from the outbox sets a new password that then signs in', async () => {
    const email = `reset-${Date.now()}@example.com`;
    await registerByApi(email, 'old-password-1');
    const page = await h.newPage();
    await top(page, 'forgot_password').click();
    await top(page, 'ForgetPassword').waitFor();
    await top(page, 'email').fill(email);
    await top(page, 'recover_password').click();
    await top(page, 'VerifyOtp').waitFor();
    await h.screenshot(page, 'account-verify-ar');
    const outbox = (await h.admin(`outbox?email=${encodeURIComponent(email)}`)) as {
      data: { code: string }[];
    };
    const code = outbox.data[0]?.code;
    assert.ok(code, 'a code was mailed');
    await top(page, 'codeInput').fill(code);
    await top(page, 'ResetPassword').waitFor();
    await top(page, 'new_password').fill('new-password-2');
    await top(page, 'confirm_password').fill('new-password-2');
    await h.screenshot(page, 'account-reset-ar');
    await top(page, 'create').click();
    await top(page, 'Login').waitFor();
    await signIn(page, email, 'new-password-2');
    await top(page, 'tab-home').waitFor();
  });
});

describe('addresses', () => {
  test('an address picked on the map is listed, then deleted', async () => {
    const page = await h.newPage({ signedIn: true });
    await top(page, 'tab-profile').click();
    await top(page, 'save_address').click();
    await top(page, 'SaveAddress').waitFor();
    await top(page, 'add_new_address').click();
    await top(page, 'AddAddress').waitFor();
    await top(page, 'title').fill('E2E Gym');
    await top(page, 'location').click();
    await top(page, 'addressMap').waitFor();
    const map = top(page, 'map');
    const box = await map.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 40, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    await page.waitForFunction(() => !document.querySelector('[data-testid="geocoding"]'));
    await h.screenshot(page, 'account-map-ar');
    await top(page, 'confirm').click();
    const location = top(page, 'location');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="location"]')].some(
        (el) => (el as HTMLElement).innerText.trim().length > 3,
      ),
    );
    assert.equal(await top(page, 'title').inputValue(), 'E2E Gym');
    assert.ok((await location.innerText()).length > 3);
    await h.screenshot(page, 'account-add-address-ar');
    await top(page, 'submit').click();
    await top(page, 'SaveAddress').waitFor();
    const card = page.locator('[data-testid^="address-"]:visible', { hasText: 'E2E Gym' });
    await card.waitFor();
    await h.screenshot(page, 'account-addresses-ar');
    const id = (await card.getAttribute('data-testid'))?.replace('address-', '');
    await top(page, `deleteAddress-${id}`).click();
    await page.getByText('Are you sure of deleting E2E Gym address?').waitFor();
    await page.getByTestId('alertButton-1').click();
    await card.waitFor({ state: 'detached' });
    assert.deepEqual(page.errors, []);
  });
});

describe('settings', () => {
  test('switching to English in Settings shows the English tab bar; the menu and settings in both languages', async () => {
    const page = await h.newPage({ signedIn: true });
    await top(page, 'tab-profile').click();
    await top(page, 'DrawerNavigation').waitFor();
    await h.screenshot(page, 'account-menu-signed-in-ar');
    await top(page, 'settings').click();
    await top(page, 'Setting').waitFor();
    await h.screenshot(page, 'account-settings-ar');
    await top(page, 'languageSwitch').click();
    await page.getByText('Delete Account').waitFor();
    await h.screenshot(page, 'account-settings-en');
    await top(page, 'backButton').click();
    await top(page, 'tab-home').waitFor();
    assert.equal(await top(page, 'tab-home').innerText(), 'Home');
    await top(page, 'tab-profile').click();
    await top(page, 'DrawerNavigation').waitFor();
    await h.screenshot(page, 'account-menu-en');
    await top(page, 'edit_profile').click();
    await top(page, 'EditProfile').waitFor();
    await page.waitForTimeout(300);
    await h.screenshot(page, 'account-edit-profile-en');
    await top(page, 'backButton').click();
    await top(page, 'terms_of_services').click();
    await top(page, 'termsPage').waitFor();
    await h.screenshot(page, 'account-terms-en');
  });

  test('the onboarding pages start on Login', async () => {
    const page = await h.newPage({ firstStart: true });
    await top(page, 'Onboarding').waitFor();
    await page.waitForTimeout(300);
    await h.screenshot(page, 'account-onboarding');
    await top(page, 'start').click();
    await top(page, 'Login').waitFor();
  });

  test('the notifications list', async () => {
    const page = await h.newPage({ signedIn: true });
    await top(page, 'tab-profile').click();
    await top(page, 'billProfile').click();
    await top(page, 'Notifications').waitFor();
    await page.waitForTimeout(500);
    await h.screenshot(page, 'account-notifications-ar');
  });
});
