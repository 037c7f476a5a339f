import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { seedVendorsAtScale } from '../src/scaleSeed';
import { PASSWORD, type TestServer, startTestServer } from './helpers';

let server: TestServer;
let demoVendors: number;

before(async () => {
  server = await startTestServer();
  demoVendors = (server.sandbox.db.prepare('SELECT COUNT(*) AS n FROM vendors').get() as { n: number }).n;
});
after(async () => {
  await server.close();
});

describe('vendors at scale', () => {
  test('fills the table up to the count, and a second run with the same count adds nothing', () => {
    const first = seedVendorsAtScale(server.sandbox.db, 3000);
    assert.deepEqual([first.inserted, first.total], [3000 - demoVendors, 3000]);
    const again = seedVendorsAtScale(server.sandbox.db, 3000);
    assert.deepEqual([again.inserted, again.total], [0, 3000]);
    const more = seedVendorsAtScale(server.sandbox.db, 3500);
    assert.deepEqual([more.inserted, more.total], [500, 3500]);
  });

  test('the demo vendors still come first, and every synthetic vendor reads as a complete record', async () => {
    const r = await server.call(
      'GET',
      '/ar/customer/api/vendors/?vendor_type=&place=&rate__range=0,5&start=0',
    );
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.recordsTotal, 3500);
    assert.ok(r.body.data.every((v: { slug: string }) => !v.slug.startsWith('scale-')));
    const deep = await server.call('GET', '/en/customer/api/vendors/?start=3400');
    assert.equal(deep.body.data.length, 10);
    for (const v of deep.body.data) {
      assert.match(v.slug, /^scale-\d+$/);
      assert.ok(v.user[0].first_name.length > 0);
      assert.ok(Number(v.rate) >= 0 && Number(v.rate) <= 5);
      assert.ok(Number.isFinite(Number(v.latitude)) && Number.isFinite(Number(v.longitude)));
    }
  });

  test('every filter of the vendor list finds synthetic vendors, each matching it', async () => {
    const tag = server.sandbox.db
      .prepare("SELECT name_en FROM tags WHERE tag_type = 'car-care' LIMIT 1")
      .get() as {
      name_en: string;
    };
    const query = new URLSearchParams({
      vendor_type: 'car-care',
      city__slug: 'riyadh',
      tags__name: tag.name_en,
      place: 'shop',
      rate__range: '2,5',
    });
    const r = await server.call('GET', `/en/customer/api/vendors/?${query.toString()}`);
    assert.equal(r.status, 200, r.text);
    assert.ok(r.body.recordsTotal > 50, `only ${r.body.recordsTotal} matches`);
    for (const v of r.body.data) {
      assert.equal(v.vendor_type, 'car-care');
      assert.equal(v.city, 'riyadh');
      assert.ok(['shop', 'both'].includes(v.place));
      assert.ok(Number(v.rate) >= 2);
      assert.ok(v.tags.some((t: { name: string }) => t.name === tag.name_en));
    }
  });

  test('synthetic vendor accounts cannot sign in', async () => {
    const email = (
      server.sandbox.db.prepare("SELECT email FROM users WHERE email LIKE 'vendor-1@%'").get() as {
        email: string;
      }
    ).email;
    for (const password of [PASSWORD, '!', '']) {
      const r = await server.call('POST', '/en/auth/api/token/login/', {
        json: { username: email, password, role: 'vendor' },
      });
      assert.notEqual(r.status, 200);
    }
  });

  test('a count that is not a whole number is refused', () => {
    for (const bad of [-1, 1.5, Number.NaN])
      assert.throws(() => seedVendorsAtScale(server.sandbox.db, bad), RangeError);
  });
});
