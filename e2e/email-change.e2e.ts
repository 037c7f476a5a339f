// Changing the e-mail address from the profile screen: the save is answered
// with a message under the e-mail field, the new address gets a link, and
// once the link's page is confirmed the profile shows the new address.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  keepFailures,
  startHarness,
  switchToEnglish,
  top,
  type Harness,
} from './harness';

/**
 * Assigned in the before hook, so only code that runs inside hooks and tests may read it; the
 * helpers below all use it.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
keepFailures(() => h);
// The optional call matters when startHarness throws: h is then still undefined, and closing it
// would hide the real failure behind a TypeError.
after(async () => {
  await h?.close();
});

const MESSAGE = {
  ar: 'أكّد العنوان الجديد من الرابط المرسل إليه',
  en: 'Confirm the new address with the link sent to it',
};

async function register(email: string, password: string): Promise<void> {
  const r = await fetch(`${h.origin}/ar/auth/api/register/customer/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Huda',
      last_name: 'Amin',
      email,
      phonenumber: '0555555555',
      profile: { gender: 'female', city: 'jeddah' },
      password1: password,
      password2: password,
    }),
  });
  // The status goes into the message, so a refused registration stops here and not later as a
  // puzzling sign-in failure.
  assert.ok(r.ok, `registered ${email}: ${r.status}`);
}

/**
 * Needs the tab bar on the page already, and returns once the edit screen is up; its fields may
 * still be empty then.
 */
async function openEditProfile(page: Page): Promise<void> {
  await top(page, 'tab-profile').click();
  await top(page, 'edit_profile').click();
  await top(page, 'EditProfile').waitFor();
}

/** The confirmation link of the newest mail to an address, read through the admin API. */
async function confirmLink(email: string): Promise<string> {
  // Encoding turns the address's @ into %40 so it survives as a query value. An empty outbox gives
  // an empty body, which ends in the assertion below and not in a TypeError.
  const box = (await h.admin(`outbox?email=${encodeURIComponent(email)}`)) as { data: { body: string }[] };
  const match = /https?:\/\/\S+\/sandbox\/email\/confirm\/[0-9a-f]{32}/.exec(box.data[0]?.body ?? '');
  assert.ok(match, 'a confirmation link was mailed to the new address');
  return match[0];
}

describe('changing the e-mail address', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`(${lang}) the save asks for confirmation under the field; the mailed link confirms; the profile then shows the new address`, async () => {
      const stamp = `${lang}-${Date.now()}`;
      const old = `huda-${stamp}@example.com`;
      const fresh = `huda-new-${stamp}@example.com`;
      await register(old, 'secret-123');
      const page = await h.newPage({ signedIn: { email: old, password: 'secret-123' } });
      if (lang === 'en') await switchToEnglish(page);
      await openEditProfile(page);
      // The field can be there before its value is, and inputValue reads whatever is in it at
      // once. Waiting for an @ in one of the matching inputs keeps the next check from reading an
      // empty field.
      await page.waitForFunction(() => {
        const inputs = [...document.querySelectorAll<HTMLInputElement>('[data-testid="email"]')];
        return inputs.some((i) => i.value.includes('@'));
      });
      assert.equal(await top(page, 'email').inputValue(), old);
      await top(page, 'email').fill(fresh);
      await top(page, 'save').click();
      await top(page, 'emailError').waitFor();
      assert.equal((await top(page, 'emailError').innerText()).trim(), MESSAGE[lang]);
      await page.waitForTimeout(300);
      await h.screenshot(page, `email-change-asked-${lang}`);
      // Nothing changed yet: the server still has the old address.
      const before = await fetch(`${h.origin}/en/auth/api/profile/`, {
        headers: { Authorization: `JWT ${await h.signInToken(old, 'secret-123')}` },
      });
      assert.equal(((await before.json()) as { email: string }).email, old);

      const link = await confirmLink(fresh);
      await page.goto(link);
      await page.locator('#confirm').waitFor();
      await h.screenshot(page, `email-change-confirm-page-${lang}`);
      await page.locator('#confirm').click();
      await page.locator('#done').waitFor();
      assert.ok((await page.locator('#done').innerText()).includes(fresh));

      // The confirmation page took over this tab, so the app is loaded afresh before the profile
      // is opened again.
      await page.goto(`${h.origin}/`);
      await top(page, 'tab-home').waitFor();
      await openEditProfile(page);
      // Here the whole address is compared, since the old one also contains an @. It is passed as
      // an argument because the function runs in the browser and cannot see the test's variables.
      await page.waitForFunction((expected) => {
        const inputs = [...document.querySelectorAll<HTMLInputElement>('[data-testid="email"]')];
        return inputs.some((i) => i.value === expected);
      }, fresh);
      assert.equal(await top(page, 'email').inputValue(), fresh);
      // Saving again with the confirmed address is an ordinary save.
      await top(page, 'save').click();
      // count does not wait, so without this pause it could give 0 before the save had a chance to
      // show a message.
      await page.waitForTimeout(500);
      assert.equal(await top(page, 'emailError').count(), 0);
      assertNoPageErrors(page);
    });
  }
});
