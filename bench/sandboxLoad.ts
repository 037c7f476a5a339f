// getVendorsApi with city, family, tags, place and rating filters on the
// sandbox seeded with 100,000 vendors, under load from this process (the
// server runs in its own), beside the same SQL run directly on the file.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { VENDOR_SELECT, vendorTags } from '../sandbox/src/records';
import { log, median, percentile } from './lib/common';

export type LoadRun = { p50: number; p99: number; rps: number; requests: number; errors: number };

export type LoadResult = {
  path: string;
  recordsTotal: number;
  directRuns: number[];
  loadRuns: LoadRun[];
  wide?: LoadRun & { connections: number };
  connections: number;
  secondsPerRun: number;
};

type Filters = { vendorType: string; city: string; tag: string; place: string; rate: [number, number] };

/** The vendor query's SQL as the sandbox runs it for these filters: the count, one page, its tags. */
function directQuery(db: Database.Database, f: Filters) {
  const tags = JSON.stringify([f.tag.toLowerCase()]);
  const where = `WHERE v.vendor_type = ? AND v.city_slug = ?
    AND EXISTS (SELECT 1 FROM vendor_tags vt JOIN tags t ON t.id = vt.tag_id WHERE vt.vendor_id = v.id
      AND (lower(t.name_en) IN (SELECT value FROM json_each(?)) OR t.name_ar IN (SELECT value FROM json_each(?))))
    AND v.place IN (?, 'both')`;
  const params = [f.vendorType, f.city, tags, tags, f.place, f.rate[0], f.rate[1]];
  // The count seeks on the rating range; the page checks it on the rows it reads in order.
  const count = db.prepare(`SELECT COUNT(*) AS n FROM vendors v ${where} AND v.rate BETWEEN ? AND ?`);
  const page = db.prepare(
    `${VENDOR_SELECT} ${where} AND +v.rate BETWEEN ? AND ? ORDER BY v.sort, v.id LIMIT ? OFFSET ?`,
  );
  return () => {
    const n = (count.get(...params) as { n: number }).n;
    const rows = page.all(...params, 10, 0) as { id: number }[];
    vendorTags(
      db,
      rows.map((r) => r.id),
    );
    return n;
  };
}

function load(url: string, connections: number, seconds: number): Promise<LoadRun> {
  return new Promise((resolve, reject) => {
    const latencies: number[] = [];
    const instance = autocannon(
      { url, connections, duration: seconds, pipelining: 1 },
      (err: Error | null, result: autocannon.Result) => {
        if (err) return reject(err);
        resolve({
          p50: percentile(latencies, 50),
          p99: percentile(latencies, 99),
          rps: result.requests.total / seconds,
          requests: result.requests.total,
          errors: result.errors + result.non2xx,
        });
      },
    );
    // autocannon's own histogram keeps whole milliseconds; each response's time is kept here at full precision.
    instance.on('response', (_client: unknown, status: number, _bytes: number, ms: number) => {
      if (status === 200) latencies.push(ms);
    });
  });
}

export async function measureSandbox(opts: {
  url: string;
  dbPath: string;
  runs: number;
  secondsPerRun: number;
}): Promise<LoadResult> {
  const db = new Database(opts.dbPath, { readonly: true, fileMustExist: true });
  try {
    const tag = db
      .prepare("SELECT name_en FROM tags WHERE tag_type = 'self-care' ORDER BY id LIMIT 1")
      .get() as { name_en: string } | undefined;
    if (!tag) throw new Error('the sandbox has no self-care tag to filter by');
    const city =
      (db.prepare('SELECT slug FROM cities ORDER BY id LIMIT 1').get() as { slug: string } | undefined)
        ?.slug ?? 'jeddah';
    const filters: Filters = { vendorType: 'self-care', city, tag: tag.name_en, place: 'home', rate: [2, 5] };
    const query = new URLSearchParams({
      vendor_type: filters.vendorType,
      place: filters.place,
      rate__range: filters.rate.join(','),
      start: '0',
      city__slug: filters.city,
      tags__name: filters.tag,
    });
    const path = `/ar/customer/api/vendors/?${query.toString()}`;
    const url = `${opts.url}${path}`;
    const direct = directQuery(db, filters);

    // Both sides must be the same query: the server's total equals the direct count.
    const answer = (await (await fetch(url)).json()) as { recordsTotal?: number; data?: unknown[] };
    const expected = direct();
    if (answer.recordsTotal !== expected) {
      throw new Error(
        `server total ${answer.recordsTotal} differs from the direct count ${expected}: not the same query`,
      );
    }

    for (let i = 0; i < 20; i += 1) direct();
    await load(url, 1, 1);
    const directRuns: number[] = [];
    const loadRuns: LoadRun[] = [];
    for (let run = 0; run < opts.runs; run += 1) {
      const times: number[] = [];
      const until = performance.now() + 1000;
      while (performance.now() < until || times.length < 20) {
        const t = performance.now();
        direct();
        times.push(performance.now() - t);
      }
      directRuns.push(median(times));
      loadRuns.push(await load(url, 1, opts.secondsPerRun));
      log(
        `sandbox run ${run + 1}/${opts.runs}: direct ${directRuns.at(-1)!.toFixed(2)} ms, ` +
          `HTTP p50 ${loadRuns.at(-1)!.p50.toFixed(2)} ms p99 ${loadRuns.at(-1)!.p99.toFixed(2)} ms, ${loadRuns.at(-1)!.rps.toFixed(0)} req/s`,
      );
    }
    const wideConnections = 10;
    const wide = { ...(await load(url, wideConnections, opts.secondsPerRun)), connections: wideConnections };
    return {
      path,
      recordsTotal: expected,
      directRuns,
      loadRuns,
      wide,
      connections: 1,
      secondsPerRun: opts.secondsPerRun,
    };
  } finally {
    db.close();
  }
}
