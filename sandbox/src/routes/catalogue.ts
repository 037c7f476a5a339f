import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate } from '../auth';
import type { Ctx, View } from '../context';
import { writeTx } from '../db';
import { originOf, paging, parseId, queryText, readBody, textField } from '../http';
import {
  type ServiceRow,
  type TagRow,
  type VendorRow,
  VENDOR_SELECT,
  fullUrl,
  pick,
  serviceRecords,
  tagRecord,
  vendorRecords,
} from '../records';
import {
  FieldErrors,
  LANGS,
  type Lang,
  addDays,
  generalError,
  hourText,
  isCalendarDate,
  riyadhDate,
  riyadhTime,
  weekday,
} from '../util';
import { refreshVendorRates } from './account';

/** Slots are offered for today and the 20 days after it. */
export const BOOKING_DAYS = 21;

type Where = { clauses: string[]; params: unknown[] };

function vendorFilters(request: FastifyRequest, lang: Lang): Where {
  const where: Where = { clauses: [], params: [] };
  const errors = new FieldErrors(lang);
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
  const range = queryText(request, 'rate__range').trim();
  if (range) {
    const match = /^(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)$/.exec(range);
    if (!match || Number(match[1]) > Number(match[2])) errors.add('rate__range', 'rate_range');
    else {
      where.clauses.push('v.rate BETWEEN ? AND ?');
      where.params.push(Number(match[1]), Number(match[2]));
    }
  }
  const search = queryText(request, 'search').trim().toLowerCase();
  if (search) {
    where.clauses.push("(instr(lower(v.name_en), ?) > 0 OR instr(v.name_ar, ?) > 0)");
    where.params.push(search, search);
  }
  errors.throwIfAny();
  return where;
}

function whereSql(where: Where): string {
  return where.clauses.length ? ` WHERE ${where.clauses.join(' AND ')}` : '';
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;

  const vendorMap = (ids: number[]): Map<number, VendorRow> => {
    const rows = db
      .prepare(`${VENDOR_SELECT} WHERE v.id IN (SELECT value FROM json_each(?))`)
      .all(JSON.stringify([...new Set(ids)])) as VendorRow[];
    return new Map(rows.map((v) => [v.id, v]));
  };

  for (const lang of LANGS) {
    const base = `/${lang}/customer/api`;
    const view = (request: FastifyRequest): View => ({ lang, origin: originOf(request, ctx.origins) });

    app.get(`${base}/vendors/`, async (request) => {
      const { start, length } = paging(request, lang);
      const where = vendorFilters(request, lang);
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM vendors v${whereSql(where)}`).get(...where.params) as { n: number }
      ).n;
      const rows = db
        .prepare(`${VENDOR_SELECT}${whereSql(where)} ORDER BY v.sort, v.id LIMIT ? OFFSET ?`)
        .all(...where.params, length, start) as VendorRow[];
      return { data: vendorRecords(db, rows, view(request)), recordsTotal: total };
    });

    app.get(`${base}/vendors-types/`, async () => {
      const rows = db.prepare('SELECT * FROM vendor_types ORDER BY id').all() as {
        id: number;
        slug: string;
        name_en: string;
        name_ar: string;
      }[];
      return rows.map((t) => ({ id: t.id, slug: t.slug, name: pick(lang, t.name_en, t.name_ar) }));
    });

    app.get(`${base}/tags/`, async (request) => {
      const type = queryText(request, 'tag_type').trim();
      const rows = (
        type
          ? db.prepare('SELECT * FROM tags WHERE tag_type = ? ORDER BY id').all(type)
          : db.prepare('SELECT * FROM tags ORDER BY id').all()
      ) as TagRow[];
      return rows.map((t) => tagRecord(t, lang));
    });

    app.get(`${base}/places/`, async () => {
      const rows = db.prepare('SELECT * FROM places ORDER BY sort').all() as { id: string; label_ar: string }[];
      return rows.map((p) => [p.id, p.label_ar]);
    });

    app.get(`${base}/banners/`, async (request) => {
      const type = queryText(request, 'banner_type').trim();
      const banners = (
        type
          ? db.prepare('SELECT * FROM banners WHERE banner_type = ? ORDER BY sort, id').all(type)
          : db.prepare('SELECT * FROM banners ORDER BY sort, id').all()
      ) as { id: number; banner_type: string; image: string; title_en: string; title_ar: string }[];
      const v = view(request);
      const data = banners.map((banner) => {
        const vendors = db
          .prepare(`${VENDOR_SELECT} JOIN banner_vendors bv ON bv.vendor_id = v.id WHERE bv.banner_id = ? ORDER BY bv.sort`)
          .all(banner.id) as VendorRow[];
        return {
          id: banner.id,
          banner_type: banner.banner_type,
          title: pick(lang, banner.title_en, banner.title_ar),
          // A complete address built from the request, so it works on any host and port.
          image: fullUrl(v, banner.image),
          vendors: vendorRecords(db, vendors, v),
        };
      });
      return { data, recordsTotal: data.length };
    });

    app.get(`${base}/services/`, async (request) => {
      const { start, length } = paging(request, lang);
      const slug = queryText(request, 'vendor').trim();
      const schedule = queryText(request, 'schedule').trim();
      const clauses: string[] = [];
      const params: unknown[] = [];
      if (slug) {
        // Either the vendor's slug or its id.
        clauses.push('vendor_id = (SELECT id FROM vendors WHERE slug = ? OR CAST(id AS TEXT) = ?)');
        params.push(slug, slug);
      }
      if (schedule) {
        clauses.push('schedule = ?');
        params.push(schedule);
      }
      const sql = clauses.length ? ` WHERE ${clauses.join(' AND ')}` : '';
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM services${sql}`).get(...params) as { n: number }).n;
      const rows = db
        .prepare(`SELECT * FROM services${sql} ORDER BY vendor_id, sort, id LIMIT ? OFFSET ?`)
        .all(...params, length, start) as ServiceRow[];
      const vendors = vendorMap(rows.map((s) => s.vendor_id));
      return { data: serviceRecords(db, rows, vendors, view(request)), recordsTotal: total };
    });

    app.get(`${base}/employees/`, async (request) => {
      const errors = new FieldErrors(lang);
      const vendorText = queryText(request, 'vendor').trim();
      const serviceText = queryText(request, 'service').trim();
      const vendorId = vendorText ? parseId(vendorText) : null;
      const serviceId = serviceText ? parseId(serviceText) : null;
      if (!vendorText) errors.add('vendor', 'required');
      else if (vendorId === null) errors.add('vendor', 'whole_number');
      if (serviceText && serviceId === null) errors.add('service', 'whole_number');
      errors.throwIfAny();
      const rows = (
        serviceId
          ? db
              .prepare(
                `SELECT e.* FROM employees e JOIN employee_services es ON es.employee_id = e.id
                 WHERE e.vendor_id = ? AND es.service_id = ? ORDER BY e.id`,
              )
              .all(vendorId, serviceId)
          : db.prepare('SELECT * FROM employees WHERE vendor_id = ? ORDER BY id').all(vendorId)
      ) as { id: number; name_en: string; name_ar: string; image: string }[];
      const v = view(request);
      const data = rows.map((e) => ({
        id: e.id,
        name: pick(lang, e.name_en, e.name_ar),
        image: e.image,
        image_file: fullUrl(v, e.image),
      }));
      return { data, recordsTotal: data.length };
    });

    app.get(`${base}/availabilities/`, async (request) => {
      const errors = new FieldErrors(lang);
      const serviceText = queryText(request, 'service').trim();
      const employeeText = queryText(request, 'employee').trim();
      const date = queryText(request, 'date').trim();
      const serviceId = parseId(serviceText);
      const employeeId = employeeText ? parseId(employeeText) : 0;
      if (!serviceText) errors.add('service', 'required');
      else if (serviceId === null) errors.add('service', 'whole_number');
      if (employeeId === null) errors.add('employee', 'whole_number');
      if (!date) errors.add('date', 'required');
      else if (!isCalendarDate(date)) errors.add('date', 'bad_date');
      errors.throwIfAny();
      const service = db.prepare('SELECT * FROM services WHERE id = ?').get(serviceId) as ServiceRow | undefined;
      if (!service) throw generalError(lang, 'service_not_found', 404);
      return openSlots(ctx, service, employeeId ?? 0, date);
    });

    app.post<{ Params: { slug: string } }>(`${base}/services/:slug/comment/`, async (request, reply) => {
      const user = authenticate(db, ctx.secret, request.headers.authorization, ctx.now(), lang);
      const body = await readBody(request, lang);
      const errors = new FieldErrors(lang);
      const rateText = textField(body, 'rate', errors, { required: true, max: 3 });
      const content = textField(body, 'content', errors, { max: 1000 });
      const rate = Number(rateText);
      if (rateText && !errors.has('rate') && (!/^[1-5]$/.test(rateText) || !Number.isInteger(rate))) {
        errors.add('rate', 'rate_value');
      }
      errors.throwIfAny();
      const vendorSlug = queryText(request, 'vendor').trim();
      const service = db
        .prepare('SELECT s.* FROM services s JOIN vendors v ON v.id = s.vendor_id WHERE s.slug = ? AND (? = \'\' OR v.slug = ?)')
        .get(request.params.slug, vendorSlug, vendorSlug) as ServiceRow | undefined;
      if (!service) throw generalError(lang, 'service_not_found', 404);
      const now = ctx.now();
      const comment = writeTx(db, () => {
        const booked = db
          .prepare("SELECT 1 FROM orders WHERE user_id = ? AND service_id = ? AND status = 'completed'")
          .get(user.id, service.id);
        if (!booked) throw generalError(lang, 'rate_needs_booking');
        // One review per customer and service: rating again replaces it.
        db.prepare(
          `INSERT INTO comments (service_id, user_id, rate, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT(service_id, user_id) DO UPDATE SET rate = excluded.rate, content = excluded.content,
             updated_at = excluded.updated_at`,
        ).run(service.id, user.id, rate, content, now, now);
        refreshVendorRates(db, [service.vendor_id]);
        return db.prepare('SELECT * FROM comments WHERE service_id = ? AND user_id = ?').get(service.id, user.id) as {
          id: number;
          rate: number;
          content: string;
          updated_at: number;
        };
      });
      reply.status(201);
      return {
        id: comment.id,
        rate: comment.rate,
        content: comment.content,
        user_name: `${user.first_name} ${user.last_name}`.trim(),
        user_image_url: user.image,
        updated_date: new Date(comment.updated_at).toISOString(),
      };
    });
  }
}

/**
 * Whether a slot of no particular employee (`a`) can still be served: the
 * service has no employees at all, or one of its employees has nothing
 * booked then (through any service of the vendor).
 */
export const ANY_EMPLOYEE_FREE = `(NOT EXISTS (SELECT 1 FROM employee_services es WHERE es.service_id = a.service_id)
  OR EXISTS (SELECT 1 FROM employee_services es WHERE es.service_id = a.service_id AND NOT EXISTS (
    SELECT 1 FROM orders o WHERE o.employee_id = es.employee_id AND o.date = a.date AND o.start = a.start
      AND o.status != 'disapproval')))`;

type SlotRow = { id: number; date: string; start: string; end: string; emp_key: number };

/**
 * The free slots of a service for one employee (0: no particular one) on a
 * day, created on first request so the coming three weeks always have slots.
 */
export function openSlots(ctx: Ctx, service: ServiceRow, employeeId: number, date: string): Record<string, unknown>[] {
  const db = ctx.db;
  if (service.schedule !== 'default') return [];
  const now = ctx.now();
  const today = riyadhDate(now);
  if (date < today || date >= addDays(today, BOOKING_DAYS)) return [];
  if (employeeId !== 0) {
    const works = db
      .prepare(
        `SELECT 1 FROM employees e JOIN employee_services es ON es.employee_id = e.id
         WHERE e.id = ? AND e.vendor_id = ? AND es.service_id = ?`,
      )
      .get(employeeId, service.vendor_id, service.id);
    if (!works) return [];
  }
  const vendor = db.prepare('SELECT open_hour, close_hour FROM vendors WHERE id = ?').get(service.vendor_id) as {
    open_hour: number | null;
    close_hour: number | null;
  };
  // Fridays open after the noon prayer.
  const open = Math.max(vendor.open_hour ?? 10, weekday(date) === 5 ? 16 : 0);
  const close = vendor.close_hour ?? 20;
  writeTx(db, () => {
    const insert = db.prepare(
      'INSERT OR IGNORE INTO availabilities (service_id, emp_key, date, start, "end") VALUES (?, ?, ?, ?, ?)',
    );
    for (let hour = open; hour < close; hour += 1) insert.run(service.id, employeeId, date, hourText(hour), hourText(hour + 1));
  });
  const rows = db
    .prepare(
      `SELECT a.* FROM availabilities a
       WHERE a.service_id = ? AND a.emp_key = ? AND a.date = ?
         AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.availability_id = a.id AND o.status != 'disapproval')
         AND (a.emp_key = 0 OR NOT EXISTS (SELECT 1 FROM orders o WHERE o.employee_id = a.emp_key
              AND o.date = a.date AND o.start = a.start AND o.status != 'disapproval'))
         AND (a.emp_key != 0 OR ${ANY_EMPLOYEE_FREE})
       ORDER BY a.start`,
    )
    .all(service.id, employeeId, date) as SlotRow[];
  const nowTime = riyadhTime(now);
  return rows
    .filter((slot) => slot.date > today || slot.start > nowTime)
    .map((slot) => ({
      id: slot.id,
      start: slot.start,
      end: slot.end,
      date: slot.date,
      employee: slot.emp_key === 0 ? null : slot.emp_key,
    }));
}
