import assert from 'node:assert/strict';
import { get } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { type TestServer, startTestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

async function allVendors(query: string): Promise<any[]> {
  const list: any[] = [];
  for (let start = 0; ; start += 10) {
    const r = await server.call('GET', `/en/customer/api/vendors/?${query}&start=${start}`);
    assert.equal(r.status, 200, r.text);
    list.push(...r.body.data);
    if (list.length >= r.body.recordsTotal || r.body.data.length === 0) return list;
  }
}

describe('vendors', () => {
  test('pages of 10 with `recordsTotal`, without repeats, until every vendor is listed', async () => {
    const first = await server.call(
      'GET',
      '/ar/customer/api/vendors/?vendor_type=&place=&rate__range=0,5&start=0',
    );
    assert.equal(first.body.data.length, 10);
    assert.ok(first.body.recordsTotal >= 24);
    const all = await allVendors('vendor_type=');
    assert.equal(all.length, first.body.recordsTotal);
    assert.equal(new Set(all.map((v) => v.id)).size, all.length);
    const families = all.map((v) => v.vendor_type);
    assert.ok(families.filter((f) => f === 'self-care').length >= 12);
    assert.ok(families.filter((f) => f === 'car-care').length >= 12);
  });

  test('a vendor record carries every member the screens read', async () => {
    const r = await server.call('GET', '/ar/customer/api/vendors/?start=0&length=1');
    const v = r.body.data[0];
    for (const key of [
      'id',
      'slug',
      'vendor_type',
      'name',
      'rate',
      'status',
      'place',
      'time_from',
      'time_to',
      'latitude',
      'longitude',
      'location',
      'description',
      'offer_code',
      'offer_discount',
    ]) {
      assert.ok(key in v, key);
    }
    const user = v.user[0];
    assert.equal(typeof user.first_name, 'string');
    assert.ok(user.email && user.phonenumber);
    assert.match(user.profile.image, /^\/media\/vendors\/.+\.png$/);
    assert.ok(user.profile.summary && user.profile.location);
    assert.ok(!Number.isNaN(Number(v.rate)) && !Number.isNaN(Number(v.latitude)));
    const picture = await fetch(server.url + user.profile.image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  test('names and `_display`-style texts follow the language of the address', async () => {
    const ar = (await server.call('GET', '/ar/customer/api/vendors/?length=1')).body.data[0];
    const en = (await server.call('GET', '/en/customer/api/vendors/?length=1')).body.data[0];
    assert.equal(ar.id, en.id);
    assert.match(ar.name, /[\u0600-\u06FF]/);
    assert.match(en.name, /^[A-Za-z]/);
    assert.notEqual(ar.status, en.status);
  });

  const filters: [string, string, (v: any) => boolean][] = [
    ['family', 'vendor_type=car-care', (v) => v.vendor_type === 'car-care'],
    ['city', 'city__slug=riyadh', (v) => v.city === 'riyadh'],
    ['city as the filter sheet sends it too', 'city=jeddah&city__slug=jeddah', (v) => v.city === 'jeddah'],
    ['place (both counts for home)', 'place=home', (v) => v.place === 'home' || v.place === 'both'],
    ['rating range', 'rate__range=4,5', (v) => Number(v.rate) >= 4 && Number(v.rate) <= 5],
    [
      'tags, in either language',
      'tags__name=Nails,الحناء',
      (v) => v.tags.some((t: any) => t.name === 'Nails' || t.name === 'Henna'),
    ],
    [
      'everything at once',
      'vendor_type=self-care&city__slug=jeddah&place=shop&rate__range=0,5',
      (v) =>
        v.vendor_type === 'self-care' && v.city === 'jeddah' && (v.place === 'shop' || v.place === 'both'),
    ],
  ];
  for (const [name, query, check] of filters) {
    test(`filter: ${name}`, async () => {
      const everyone = await allVendors('');
      const matching = await allVendors(query);
      assert.ok(matching.length > 0, 'the demo data has matches');
      assert.ok(matching.length < everyone.length, 'the filter leaves some out');
      for (const v of matching) assert.ok(check(v), `${v.slug} does not match ${query}`);
      assert.equal(matching.length, everyone.filter(check).length, 'no matching vendor is missing');
    });
  }

  test('empty filter values mean no filter', async () => {
    const all = await allVendors('');
    const empty = await allVendors('vendor_type=&city__slug=&tags__name=&place=&rate__range=');
    assert.equal(empty.length, all.length);
  });

  const bad: [string, string][] = [
    ['rate__range=five', 'rate__range'],
    ['rate__range=4,2', 'rate__range'],
    ['start=abc', 'start'],
    ['length=0', 'length'],
  ];
  for (const [query, field] of bad) {
    test(`a bad ${field} (${query}) is a 400 naming it`, async () => {
      const r = await server.call('GET', `/en/customer/api/vendors/?${query}`);
      assert.equal(r.status, 400);
      assert.ok(r.body[field]);
    });
  }
});

describe('lists for the filters and the home screen', () => {
  test('tags of both families, vendor types and place pairs', async () => {
    const tags = (await server.call('GET', '/ar/customer/api/tags/')).body;
    assert.ok(
      tags.some((t: any) => t.tag_type === 'self-care') && tags.some((t: any) => t.tag_type === 'car-care'),
    );
    assert.deepEqual(Object.keys(tags[0]).sort(), ['id', 'name', 'tag_type']);
    const types = (await server.call('GET', '/ar/customer/api/vendors-types/')).body;
    assert.deepEqual(
      types.map((t: any) => t.slug),
      ['self-care', 'car-care'],
    );
    const places = (await server.call('GET', '/ar/customer/api/places/')).body;
    assert.deepEqual(places[0], ['home', 'في المنزل']);
    for (const pair of places) assert.equal(pair.length, 2);
  });

  test('banners have a complete picture address on this server and their vendors', async () => {
    const r = await server.call('GET', '/ar/customer/api/banners/?banner_type=self-care');
    assert.equal(r.body.data.length, 3);
    for (const banner of r.body.data) {
      assert.ok(banner.image.startsWith(`${server.url}/media/`), banner.image);
      assert.ok(banner.vendors.length > 0);
      assert.equal((await fetch(banner.image)).status, 200);
    }
    const all = await server.call('GET', '/ar/customer/api/banners/?banner_type=');
    assert.ok(all.body.data.length > 3);
  });

  test('the banner address follows the host the request used', async () => {
    // fetch() will not send another Host, so plain http does.
    const port = Number(new URL(server.url).port);
    const text = await new Promise<string>((resolve, reject) => {
      get(
        {
          host: '127.0.0.1',
          port,
          path: '/ar/customer/api/banners/',
          headers: { Host: `localhost:${port}` },
        },
        (res) => {
          let data = '';
          res.on('data', (chunk) => (data += chunk));
          res.on('end', () => resolve(data));
        },
      ).on('error', reject);
    });
    assert.ok(JSON.parse(text).data[0].image.startsWith(`http://localhost:${port}/media/`));
  });
});

describe('services, employees and slots', () => {
  test('a vendor’s services in pages, with prices as the screens read them', async () => {
    const first = await server.call('GET', '/ar/customer/api/services/?vendor=glow-lounge&start=0');
    assert.equal(first.body.data.length, 10);
    assert.ok(first.body.recordsTotal > 10, 'Glow Lounge has a second page');
    const second = await server.call('GET', `/ar/customer/api/services/?vendor=glow-lounge&start=10`);
    const all = [...first.body.data, ...second.body.data];
    assert.equal(all.length, first.body.recordsTotal);
    assert.ok(all.every((s) => s.vendor_slug === 'glow-lounge'));
    assert.ok(all.some((s) => s.schedule === 'default') && all.some((s) => s.schedule !== 'default'));
    const s = all[0];
    for (const key of [
      'id',
      'slug',
      'user_id',
      'name',
      'description',
      'image',
      'image_file',
      'schedule',
      'place',
      'total',
      'discount',
      'total_display',
      'price_display',
      'time_display',
      'place_display',
      'discount_value',
      'tax_value',
      'comment',
    ]) {
      assert.ok(key in s, key);
    }
    assert.match(s.total_display, / SAR$/);
    assert.match(s.time_display, /دقيقة/);
    const withDiscount = all.find((x) => x.discount !== '');
    assert.ok(withDiscount);
    assert.equal(
      Number(withDiscount.total_display.slice(0, -3)),
      Number(withDiscount.total) * (1 - Number(withDiscount.discount) / 100),
    );
    const comments = all.flatMap((x) => x.comment);
    assert.ok(comments.length > 0);
    assert.deepEqual(Object.keys(comments[0]).sort(), [
      'content',
      'created_date',
      'id',
      'rate',
      'updated_date',
      'user_image_url',
      'user_name',
    ]);
  });

  test('reviews tab length 100 gets everything; an unknown vendor gets nothing', async () => {
    const r = await server.call('GET', '/ar/customer/api/services/?vendor=glow-lounge&start=0&length=100');
    assert.equal(r.body.data.length, r.body.recordsTotal);
    const none = await server.call('GET', '/ar/customer/api/services/?vendor=no-such-vendor');
    assert.deepEqual(none.body, { data: [], recordsTotal: 0 });
  });

  test('employees of a beauty vendor, narrowed to those giving a service', async () => {
    const vendor = (await server.call('GET', '/ar/customer/api/vendors/?vendor_type=self-care&length=1')).body
      .data[0];
    const all = await server.call('GET', `/ar/customer/api/employees/?vendor=${vendor.id}`);
    assert.ok(all.body.data.length >= 2);
    const service = (
      await server.call('GET', `/ar/customer/api/services/?vendor=${vendor.slug}&schedule=default`)
    ).body.data[0];
    const some = await server.call(
      'GET',
      `/ar/customer/api/employees/?vendor=${vendor.id}&service=${service.id}`,
    );
    assert.ok(some.body.data.length >= 1 && some.body.data.length <= all.body.data.length);
    const e = some.body.data[0];
    assert.deepEqual(Object.keys(e).sort(), ['id', 'image', 'image_file', 'name']);
    const bad = await server.call('GET', '/ar/customer/api/employees/?vendor=abc');
    assert.equal(bad.status, 400);
  });

  test('slots for the coming three weeks, none in the past, none for offers', async () => {
    const service = (await server.call('GET', '/ar/customer/api/services/?vendor=rose-spa&schedule=default'))
      .body.data[0];
    const today = new Date(Date.now() + 3 * 3600 * 1000).toISOString().slice(0, 10);
    const inDays = (n: number) =>
      new Date(Date.now() + 3 * 3600 * 1000 + n * 86400000).toISOString().slice(0, 10);
    const soon = await server.call(
      'GET',
      `/ar/customer/api/availabilities/?service=${service.id}&employee=&date=${inDays(6)}`,
    );
    assert.ok(Array.isArray(soon.body) && soon.body.length > 0);
    assert.deepEqual(Object.keys(soon.body[0]).sort(), ['date', 'employee', 'end', 'id', 'start']);
    assert.match(soon.body[0].start, /^\d{2}:\d{2}$/);
    for (const date of [inDays(-1), inDays(25)]) {
      const r = await server.call(
        'GET',
        `/ar/customer/api/availabilities/?service=${service.id}&employee=&date=${date}`,
      );
      assert.deepEqual(r.body, []);
    }
    const todays = await server.call(
      'GET',
      `/ar/customer/api/availabilities/?service=${service.id}&employee=&date=${today}`,
    );
    const now = new Date(Date.now() + 3 * 3600 * 1000).toISOString().slice(11, 16);
    assert.ok(todays.body.every((s: any) => s.start > now));
    const offer = (await server.call('GET', '/ar/customer/api/services/?vendor=rose-spa&schedule=offer')).body
      .data[0];
    assert.deepEqual(
      (
        await server.call(
          'GET',
          `/ar/customer/api/availabilities/?service=${offer.id}&employee=&date=${inDays(6)}`,
        )
      ).body,
      [],
    );
  });

  const badSlots: [string, string][] = [
    ['service=&date=2030-01-01', 'service'],
    ['service=1&date=tomorrow', 'date'],
    ['service=1&date=2030-02-30', 'date'],
    ['service=1&employee=x&date=2030-01-01', 'employee'],
  ];
  for (const [query, field] of badSlots) {
    test(`slots: a bad ${field} (${query}) is a 400`, async () => {
      const r = await server.call('GET', `/en/customer/api/availabilities/?${query}`);
      assert.equal(r.status, 400);
      assert.ok(r.body[field]);
    });
  }
});

describe('the server in general', () => {
  test('routes answer under both languages, with or without the trailing slash', async () => {
    for (const path of [
      '/ar/customer/api/tags/',
      '/en/customer/api/tags/',
      '/en/customer/api/tags',
      '/ar/customer/api//tags/'.replace('//', '/'),
    ]) {
      assert.equal((await server.call('GET', path)).status, 200, path);
    }
    assert.equal((await server.call('GET', '/fr/customer/api/tags/')).status, 404);
  });

  test('unknown API addresses are a JSON 404', async () => {
    const r = await server.call('GET', '/en/customer/api/nothing-here/');
    assert.equal(r.status, 404);
    assert.ok(r.body.__all__);
  });

  test("only the app's own origin may call the API with an Authorization header", async () => {
    const preflight = (origin: string) =>
      fetch(`${server.url}/ar/customer/api/orders/`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'DELETE',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const own = await preflight(server.url);
    assert.equal(own.status, 204);
    assert.equal(own.headers.get('access-control-allow-origin'), server.url);
    assert.match(own.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(own.headers.get('access-control-allow-methods') ?? '', /DELETE/);
    // A dev server's origin is the settings' to add; without them it is a stranger.
    for (const stranger of ['http://localhost:8081', 'https://evil.example', 'null']) {
      const r = await preflight(stranger);
      assert.equal(r.headers.get('access-control-allow-origin'), null, stranger);
      assert.equal(r.headers.get('access-control-allow-headers'), null, stranger);
      assert.equal(r.headers.get('access-control-allow-methods'), null, stranger);
      const get = await fetch(`${server.url}/ar/customer/api/tags/`, { headers: { Origin: stranger } });
      assert.equal(get.headers.get('access-control-allow-origin'), null, stranger);
      assert.match(get.headers.get('vary') ?? '', /Origin/);
    }
  });
});
