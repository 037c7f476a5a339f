import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { distanceKm } from '../src/distance';
import { type TestServer, startTestServer } from './helpers';

// The vendor list's orders, walked page by page over demo vendors plus twins
// that tie with them on rating, name and place.

let server: TestServer;

const HOME = { lat: 21.5433, lon: 39.1728 };

before(async () => {
  server = await startTestServer();
  const db = server.sandbox.db;
  // Twins of the first three vendors: same rating, same names, same position.
  const ids = (db.prepare('SELECT id FROM vendors ORDER BY sort, id LIMIT 3').all() as { id: number }[]).map(
    (r) => r.id,
  );
  const copy = db.prepare(
    `INSERT INTO vendors (user_id, slug, vendor_type, name_en, name_ar, summary_en, summary_ar, description_en,
       description_ar, location_en, location_ar, city_slug, place, status, open_hour, close_hour, latitude,
       longitude, image, offer_code, offer_discount, rate, sort)
     SELECT user_id, slug || '-twin', vendor_type, name_en, name_ar, summary_en, summary_ar, description_en,
       description_ar, location_en, location_ar, city_slug, place, status, open_hour, close_hour, latitude,
       longitude, image, offer_code, offer_discount, rate, sort FROM vendors WHERE id = ?`,
  );
  for (const id of ids) copy.run(id);
});
after(async () => {
  await server.close();
});

type V = { id: number; name: string; rate: string; latitude: string; longitude: string };

/** Every page of a list, three at a time; the ids as listed and the total the server counted. */
async function walk(lang: 'en' | 'ar', query: string): Promise<{ list: V[]; total: number }> {
  const list: V[] = [];
  let total = -1;
  for (let start = 0; start < 1000; start += 3) {
    const r = await server.call('GET', `/${lang}/customer/api/vendors/?${query}&length=3&start=${start}`);
    assert.equal(r.status, 200, r.text);
    total = r.body.recordsTotal;
    list.push(...r.body.data);
    if (r.body.data.length < 3) break;
  }
  return { list, total };
}

const km = (v: V) => distanceKm(HOME.lat, HOME.lon, Number(v.latitude), Number(v.longitude));
const position = `latitude=${HOME.lat}&longitude=${HOME.lon}`;

/** Each order's key; ties are broken by the id, lowest first. */
const orders: [string, 'en' | 'ar', string, (a: V, b: V) => number][] = [
  ['distance', 'en', `ordering=distance&${position}`, (a, b) => km(a) - km(b)],
  ['highest rating', 'en', 'ordering=-rate', (a, b) => Number(b.rate) - Number(a.rate)],
  [
    'name in English',
    'en',
    'ordering=name',
    (a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase(), 'en'),
  ],
  ['name in Arabic', 'ar', 'ordering=name', (a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)],
];

describe('sorted vendor lists', () => {
  test('every answer names the orders it accepts', async () => {
    const r = await server.call('GET', '/en/customer/api/vendors/?start=0');
    assert.deepEqual(r.body.orderings, ['distance', '-rate', 'name']);
  });

  for (const [name, lang, query, compare] of orders) {
    for (const filter of ['', 'vendor_type=self-care&']) {
      test(`${name}${filter ? ', one family' : ''}: pages without repeats or gaps, in order, ties by id`, async () => {
        const plain = await walk(lang, `${filter}rate__range=0,5`);
        const sorted = await walk(lang, `${filter}rate__range=0,5&${query}`);
        const ids = sorted.list.map((v) => v.id);
        assert.equal(new Set(ids).size, ids.length, 'no vendor twice');
        assert.equal(ids.length, sorted.total);
        assert.deepEqual(
          [...ids].sort((a, b) => a - b),
          plain.list.map((v) => v.id).sort((a, b) => a - b),
        );
        let ties = 0;
        for (let i = 1; i < sorted.list.length; i++) {
          const [a, b] = [sorted.list[i - 1], sorted.list[i]];
          const c = compare(a, b);
          // Distances are compared as computed, so allow for the last digit's rounding.
          const tied = name === 'distance' ? Math.abs(km(a) - km(b)) < 1e-9 : c === 0;
          if (tied) {
            ties += 1;
            assert.ok(a.id < b.id, `${a.id} before ${b.id} on a tie`);
          } else {
            assert.ok(c < 0, `${a.id} (${a.name}) before ${b.id} (${b.name})`);
          }
        }
        assert.ok(ties > 0, 'the twins tie');
      });
    }
  }

  test('without `ordering` (or with it empty) the list keeps its own order', async () => {
    const db = server.sandbox.db;
    const own = (db.prepare('SELECT id FROM vendors ORDER BY sort, id').all() as { id: number }[]).map(
      (r) => r.id,
    );
    for (const query of ['rate__range=0,5', 'ordering=']) {
      assert.deepEqual(
        (await walk('en', query)).list.map((v) => v.id),
        own,
      );
    }
  });

  const refused: [string, string, Record<string, string[]>][] = [
    ['an unknown order', 'ordering=price', { ordering: ['Sort by one of: distance, -rate, name.'] }],
    ['a reversed name', 'ordering=-name', { ordering: ['Sort by one of: distance, -rate, name.'] }],
    [
      'distance without a position',
      'ordering=distance',
      { latitude: ['This field is required.'], longitude: ['This field is required.'] },
    ],
    [
      'distance with half a position',
      'ordering=distance&latitude=21.5',
      { longitude: ['This field is required.'] },
    ],
    [
      'a position off the globe',
      'ordering=distance&latitude=91&longitude=39',
      { latitude: ['Enter a valid coordinate.'] },
    ],
  ];
  for (const [name, query, body] of refused) {
    test(`${name} is a 400 naming the field`, async () => {
      const r = await server.call('GET', `/en/customer/api/vendors/?${query}`);
      assert.equal(r.status, 400);
      assert.deepEqual(r.body, body);
    });
  }

  test('the refusal is told in the language of the request', async () => {
    const r = await server.call('GET', '/ar/customer/api/vendors/?ordering=price');
    assert.equal(r.status, 400);
    assert.deepEqual(r.body, { ordering: ['اختر ترتيبًا من: distance، -rate، name.'] });
  });

  test('a position without distance changes nothing', async () => {
    const plain = await walk('en', 'rate__range=0,5');
    const withPosition = await walk('en', `rate__range=0,5&${position}`);
    assert.deepEqual(
      withPosition.list.map((v) => v.id),
      plain.list.map((v) => v.id),
    );
  });

  test('rating and name pages are read in index order, without sorting the table', () => {
    const db = server.sandbox.db;
    const plans: [string, string][] = [
      ['-rate', 'SELECT v.id FROM vendors v ORDER BY v.rate DESC, v.id LIMIT 10 OFFSET 20'],
      ['name (en)', 'SELECT v.id FROM vendors v ORDER BY v.name_en COLLATE NOCASE, v.id LIMIT 10 OFFSET 20'],
      ['name (ar)', 'SELECT v.id FROM vendors v ORDER BY v.name_ar, v.id LIMIT 10 OFFSET 20'],
    ];
    for (const [name, sql] of plans) {
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[])
        .map((row) => row.detail)
        .join('; ');
      assert.doesNotMatch(plan, /TEMP B-TREE/, `${name}: ${plan}`);
      assert.match(plan, /USING (COVERING )?INDEX vendors_by_/, `${name}: ${plan}`);
    }
  });
});
