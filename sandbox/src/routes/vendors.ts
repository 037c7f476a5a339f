// Vendors, filtered and paged, and the vendor types.

import type { FastifyRequest } from 'fastify';

import { PAGING, originOf, paging, queryText } from '../http';
import { VENDOR_ORDERINGS, type VendorOrdering } from '../orderings';
import { type VendorRow, VENDOR_SELECT, pick, vendorRecords } from '../records';
import { form, text } from '../schema';
import { FieldErrors, type Lang } from '../util';
import type { ApiPlugin } from './api';

/** A list's filters; the rating range apart, as the count and the page check it differently (see `whereSql`). */
type Where = { clauses: string[]; params: unknown[]; rate?: [number, number] };

function vendorFilters(request: FastifyRequest): Where {
  const where: Where = { clauses: [], params: [] };
  const type = queryText(request, 'vendor_type').trim();
  if (type) {
    where.clauses.push('v.vendor_type = ?');
    where.params.push(type);
  }
  const city = (queryText(request, 'city__slug').trim() || queryText(request, 'city').trim()).toLowerCase();
  if (city) {
    where.clauses.push('v.city_slug = ?');
    where.params.push(city);
  }
  const tags = queryText(request, 'tags__name')
    .split(',')
    .map((t) => t.trim().toLowerCase())
    .filter((t) => t !== '');
  if (tags.length > 0) {
    where.clauses.push(
      `EXISTS (SELECT 1 FROM vendor_tags vt JOIN tags t ON t.id = vt.tag_id WHERE vt.vendor_id = v.id
         AND (lower(t.name_en) IN (SELECT value FROM json_each(?)) OR t.name_ar IN (SELECT value FROM json_each(?))))`,
    );
    where.params.push(JSON.stringify(tags), JSON.stringify(tags));
  }
  const place = queryText(request, 'place').trim().toLowerCase();
  if (place) {
    // A vendor serving both at home and at its shop matches either.
    if (place === 'home' || place === 'shop') {
      where.clauses.push("v.place IN (?, 'both')");
    } else {
      where.clauses.push('v.place = ?');
    }
    where.params.push(place);
  }
  const range = /^(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)$/.exec(queryText(request, 'rate__range').trim());
  if (range) where.rate = [Number(range[1]), Number(range[2])];
  const search = queryText(request, 'search').trim().toLowerCase();
  if (search) {
    where.clauses.push('(instr(lower(v.name_en), ?) > 0 OR instr(v.name_ar, ?) > 0)');
    where.params.push(search, search);
  }
  return where;
}

/**
 * The WHERE of the count (`page` false) or of a page, and its parameters. A
 * page checks the rating range on the rows it reads in order (the unary plus
 * keeps the range off the indexes): the range seldom narrows a list much, and
 * seeking on it would cost the page its indexed order. The count seeks on it.
 */
function whereSql(where: Where, page: boolean): { sql: string; params: unknown[] } {
  const clauses = where.rate ? [...where.clauses, `${page ? '+' : ''}v.rate BETWEEN ? AND ?`] : where.clauses;
  return {
    sql: clauses.length ? ` WHERE ${clauses.join(' AND ')}` : '',
    params: where.rate ? [...where.params, ...where.rate] : where.params,
  };
}

const listSchema = {
  querystring: form({
    ...PAGING,
    rate__range: text({ format: 'range' }),
    ordering: text({ format: 'ordering' }),
    latitude: text({ format: 'latitude' }),
    longitude: text({ format: 'longitude' }),
  }),
};

/**
 * The ORDER BY of a list: its own order without `ordering`; nearest first
 * (from `latitude` and `longitude`, both required then), highest rating
 * first, or by name in the request's language. The id ends every order.
 * `computed` marks the order no index holds, which is sorted from the
 * matches' ids and positions before the page's rows are read.
 */
function orderSql(request: FastifyRequest, lang: Lang): { sql: string; params: unknown[]; computed?: true } {
  const ordering = queryText(request, 'ordering').trim() as VendorOrdering | '';
  switch (ordering) {
    case 'distance': {
      const lat = queryText(request, 'latitude').trim();
      const lon = queryText(request, 'longitude').trim();
      if (lat === '' || lon === '') {
        const errors = new FieldErrors(lang);
        if (lat === '') errors.add('latitude', 'required');
        if (lon === '') errors.add('longitude', 'required');
        errors.throwIfAny();
      }
      return {
        sql: ' ORDER BY distance_km(?, ?, v.latitude, v.longitude), v.id',
        params: [Number(lat), Number(lon)],
        computed: true,
      };
    }
    case '-rate':
      return { sql: ' ORDER BY v.rate DESC, v.id', params: [] };
    case 'name':
      return {
        sql: lang === 'ar' ? ' ORDER BY v.name_ar, v.id' : ' ORDER BY v.name_en COLLATE NOCASE, v.id',
        params: [],
      };
    default:
      return { sql: ' ORDER BY v.sort, v.id', params: [] };
  }
}

type TypeRow = { id: number; slug: string; name_en: string; name_ar: string };

export const vendors: ApiPlugin = async (app, { ctx, lang }) => {
  const db = ctx.db;

  app.get('/customer/api/vendors/', { schema: listSchema }, async (request) => {
    const { start, length } = paging(request);
    const filters = vendorFilters(request);
    const order = orderSql(request, lang);
    const counted = whereSql(filters, false);
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM vendors v${counted.sql}`).get(...counted.params) as { n: number }
    ).n;
    const where = whereSql(filters, true);
    const rows = (
      order.computed
        ? db
            .prepare(
              `${VENDOR_SELECT} WHERE v.id IN (SELECT v.id FROM vendors v${where.sql}${order.sql} LIMIT ? OFFSET ?)${order.sql}`,
            )
            .all(...where.params, ...order.params, length, start, ...order.params)
        : db
            .prepare(`${VENDOR_SELECT}${where.sql}${order.sql} LIMIT ? OFFSET ?`)
            .all(...where.params, ...order.params, length, start)
    ) as VendorRow[];
    return {
      data: vendorRecords(db, rows, { lang, origin: originOf(request, ctx.origins) }),
      recordsTotal: total,
      // The orders this list can be asked for: the app offers its sort control from this member.
      orderings: VENDOR_ORDERINGS,
    };
  });

  app.get('/customer/api/vendors-types/', async () => {
    const rows = db.prepare('SELECT * FROM vendor_types ORDER BY id').all() as TypeRow[];
    return rows.map((t) => ({ id: t.id, slug: t.slug, name: pick(lang, t.name_en, t.name_ar) }));
  });
};
