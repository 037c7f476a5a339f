import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { DB } from '../src/db';
import { seedVendorsAtScale } from '../src/scaleSeed';
import { type TestServer, startTestServer } from './helpers';

// The vendor list's queries as the server runs them, explained: the common
// lists (one city, or one family in one city, in the list's own order or a
// sorted one) read their page in index order, never sorting the matches,
// on the demo's few vendors and on thousands with measured tables alike.

type Ran = { sql: string; params: unknown[] };

/** Runs `call` and returns the vendor queries the server ran for it, with their parameters. */
async function vendorQueriesOf(db: DB, call: () => Promise<unknown>): Promise<Ran[]> {
  const ran: Ran[] = [];
  const prepare = db.prepare;
  db.prepare = function (this: DB, sql: string) {
    const statement = prepare.call(this, sql);
    if (!/FROM vendors v\b/.test(sql)) return statement;
    for (const method of ['all', 'get'] as const) {
      const run = statement[method].bind(statement) as (...params: unknown[]) => unknown;
      (statement as unknown as Record<string, unknown>)[method] = (...params: unknown[]) => {
        ran.push({ sql, params });
        return run(...params);
      };
    }
    return statement;
  } as typeof db.prepare;
  try {
    await call();
  } finally {
    db.prepare = prepare;
  }
  return ran;
}

function planOf(db: DB, { sql, params }: Ran): string {
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
    .map((row) => row.detail)
    .join('; ');
}

const AT_REST = 'place=&rate__range=0,5&start=0&tags__name=';
const POSITION = 'latitude=21.5433&longitude=39.1728';

/** The lists, as the app asks for them: the near-you list is one city in the list's own order. */
const LISTS: [string, string][] = [
  ['one city (near you)', `vendor_type=&${AT_REST}&city__slug=jeddah`],
  ['one family in one city', `vendor_type=self-care&${AT_REST}&city__slug=jeddah`],
];
const ORDERS: [string, 'en' | 'ar', string][] = [
  ["the list's own order", 'ar', ''],
  ['highest rating first', 'ar', '&ordering=-rate'],
  ['by name in English', 'en', '&ordering=name'],
  ['by name in Arabic', 'ar', '&ordering=name'],
];

/** The count reads an index alone; the page is read in index order, without a temporary sort. */
async function assertIndexedLists(server: TestServer, where: string): Promise<void> {
  const db = server.sandbox.db;
  for (const [list, query] of LISTS) {
    for (const [order, lang, ordering] of ORDERS) {
      const ran = await vendorQueriesOf(db, async () => {
        const r = await server.call('GET', `/${lang}/customer/api/vendors/?${query}${ordering}`);
        assert.equal(r.status, 200, r.text);
        assert.ok(r.body.recordsTotal > 0, `${list}: some vendors`);
      });
      assert.equal(ran.length, 2, `${list}, ${order}: a count and a page`);
      const [count, page] = ran.map((q) => planOf(db, q));
      assert.match(count, /USING COVERING INDEX/, `${where}, ${list}, ${order}, count: ${count}`);
      assert.doesNotMatch(page, /TEMP B-TREE/, `${where}, ${list}, ${order}: ${page}`);
      assert.match(page, /SEARCH v USING INDEX vendors_city_/, `${where}, ${list}, ${order}: ${page}`);
    }
    // Nearest first depends on the position asked from: the matches are
    // sorted from an index that holds their positions, and only the page's
    // vendors are read whole.
    const ran = await vendorQueriesOf(db, () =>
      server.call('GET', `/ar/customer/api/vendors/?${query}&ordering=distance&${POSITION}`),
    );
    const page = planOf(db, ran[1]);
    assert.match(
      page,
      /SEARCH v USING COVERING INDEX vendors_position/,
      `${where}, ${list}, distance: ${page}`,
    );
    assert.match(page, /SEARCH v USING INTEGER PRIMARY KEY/, `${where}, ${list}, distance: ${page}`);
  }
}

describe('vendor list query plans', () => {
  let demo: TestServer;
  let scale: TestServer;
  before(async () => {
    demo = await startTestServer();
    scale = await startTestServer();
    // Thousands of vendors in both cities, the tables measured (ANALYZE) as a seed at scale leaves them.
    seedVendorsAtScale(scale.sandbox.db, 5000);
  });
  after(async () => {
    await demo.close();
    await scale.close();
  });

  test('on the demo vendors, the common lists read in index order', async () => {
    await assertIndexedLists(demo, 'demo');
  });

  test('on 5,000 vendors with measured tables, the common lists read in index order', async () => {
    await assertIndexedLists(scale, 'at scale');
  });

  test('the rating range is checked on the rows, whatever range is asked for', async () => {
    const db = scale.sandbox.db;
    for (const range of ['0,5', '4,5', '4.5,4.5']) {
      const ran = await vendorQueriesOf(db, () =>
        scale.call(
          'GET',
          `/ar/customer/api/vendors/?vendor_type=&place=&rate__range=${range}&city__slug=riyadh`,
        ),
      );
      const page = planOf(db, ran[1]);
      assert.doesNotMatch(page, /TEMP B-TREE/, `${range}: ${page}`);
    }
  });
});

describe('a database file from before the city indexes', () => {
  const NEW_INDEXES = [
    'vendors_city_order',
    'vendors_city_by_rate',
    'vendors_city_by_name_en',
    'vendors_city_by_name_ar',
    'vendors_city_type_by_rate',
    'vendors_city_type_by_name_en',
    'vendors_city_type_by_name_ar',
    'vendors_position',
  ];
  const dir = mkdtempSync(join(tmpdir(), 'pellaro-old-db-'));
  const dbPath = join(dir, 'old.db');
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('gets them, measured, when the sandbox starts on it; its vendors stay', async () => {
    const first = await startTestServer({ dbPath });
    seedVendorsAtScale(first.sandbox.db, 3000);
    for (const name of NEW_INDEXES) first.sandbox.db.exec(`DROP INDEX ${name}`);
    first.sandbox.db.exec('ANALYZE');
    await first.close();

    const again = await startTestServer({ dbPath });
    try {
      const db = again.sandbox.db;
      const indexes = (
        db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'vendors'").all() as {
          name: string;
        }[]
      ).map((row) => row.name);
      for (const name of NEW_INDEXES) assert.ok(indexes.includes(name), `${name} in ${indexes.join(', ')}`);
      const measured = (db.prepare('SELECT idx FROM sqlite_stat1').all() as { idx: string | null }[]).map(
        (row) => row.idx,
      );
      for (const name of NEW_INDEXES) assert.ok(measured.includes(name), `${name} measured`);
      assert.equal((db.prepare('SELECT COUNT(*) AS n FROM vendors').get() as { n: number }).n, 3000);
      await assertIndexedLists(again, 'reopened');
    } finally {
      await again.close();
    }
  });
});
