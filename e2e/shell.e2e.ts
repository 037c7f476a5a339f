import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startHarness, switchToEnglish, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

async function x(page: import('playwright-core').Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  return box.x;
}

describe('start-up routing', () => {
  test('a first start lands on the onboarding pages', async () => {
    const page = await h.newPage({ firstStart: true });
    await page.getByTestId('Onboarding').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('appLaunched')), 'false');
    await h.screenshot(page, 'shell-onboarding-first-start');
    assert.deepEqual(page.errors, []);
  });

  test('a later start without a sign-in lands on login', async () => {
    const page = await h.newPage();
    await page.getByTestId('Login').waitFor();
    await h.screenshot(page, 'shell-login');
    assert.deepEqual(page.errors, []);
  });

  test('a corrupt sign-in record leads to onboarding', async () => {
    const page = await h.newPage({ storage: { TOKEN: '{oops' } });
    await page.getByTestId('Onboarding').waitFor();
  });

  test('a stored sign-in opens the Arabic tab bar with home at the right; English puts it at the left', async () => {
    const page = await h.newPage({ signedIn: true });
    await page.getByTestId('tab-home').waitFor();
    assert.ok((await x(page, 'tab-home')) > (await x(page, 'tab-profile')), 'home right of profile in Arabic');
    assert.equal(await page.getByTestId('tab-home').innerText(), 'الرئيسية');
    await h.screenshot(page, 'shell-tabs-ar');

    // Profile tab → settings → language switch.
    await switchToEnglish(page);
    assert.ok((await x(page, 'tab-home')) < (await x(page, 'tab-profile')), 'home left of profile in English');
    assert.equal(await page.getByTestId('tab-home').innerText(), 'Home');
    await h.screenshot(page, 'shell-tabs-en');
    assert.deepEqual(page.errors, []);
  });
});

describe('the add-address flow', () => {
  for (const viaMap of [false, true]) {
    test(`header back ${viaMap ? 'after the map picker' : 'from the first form'} returns to the saved addresses`, async () => {
      const page = await h.newPage({ signedIn: true });
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('save_address').click();
      await page.getByTestId('SaveAddress').waitFor();
      await page.getByTestId('add_new_address').click();
      await page.getByTestId('AddAddress').waitFor();
      if (viaMap) {
        await page.getByTestId('location').click();
        await page.getByTestId('addressMap').waitFor();
        await page.getByTestId('confirm').click();
        // The picker opens a fresh form above itself and the first form.
        await page.getByTestId('AddAddress').last().waitFor();
      }
      await page.getByTestId('backButton').last().click();
      await page.getByTestId('SaveAddress').waitFor();
      assert.equal(await page.getByTestId('AddAddress').count(), 0);
      assert.equal(await page.getByTestId('addressMap').count(), 0);
      assert.deepEqual(page.errors, []);
    });
  }
});

