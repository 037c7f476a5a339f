// Services of the vendors, and the customers' ratings of them.

import { writeTx } from '../db';
import { PAGING, originOf, paging, queryText } from '../http';
import { refreshVendorRates } from '../ops';
import { type ServiceRow, type VendorRow, VENDOR_SELECT, serviceRecords } from '../records';
import { type FormRecord, form, formText, text } from '../schema';
import { customerOf, signedIn } from '../signIn';
import { generalError } from '../util';
import type { ApiPlugin } from './api';

const listSchema = { querystring: form(PAGING) };
const rateSchema = {
  body: form({ rate: text({ required: true, max: 3, format: 'stars' }), content: text({ max: 1000 }) }),
};

type CommentRow = { id: number; rate: number; content: string; updated_at: number };

export const services: ApiPlugin = async (app, { ctx, lang }) => {
  const db = ctx.db;

  const vendorMap = (ids: number[]): Map<number, VendorRow> => {
    const rows = db
      .prepare(`${VENDOR_SELECT} WHERE v.id IN (SELECT value FROM json_each(?))`)
      .all(JSON.stringify([...new Set(ids)])) as VendorRow[];
    return new Map(rows.map((v) => [v.id, v]));
  };

  app.get('/customer/api/services/', { schema: listSchema }, async (request) => {
    const { start, length } = paging(request);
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
    return {
      data: serviceRecords(db, rows, vendors, { lang, origin: originOf(request, ctx.origins) }),
      recordsTotal: total,
    };
  });

  app.post<{ Params: { slug: string }; Body: FormRecord }>(
    '/customer/api/services/:slug/comment/',
    { schema: rateSchema, onRequest: signedIn(ctx, lang) },
    async (request, reply) => {
      const user = customerOf(request);
      const rate = Number(formText(request.body.rate));
      const content = formText(request.body.content);
      const vendorSlug = queryText(request, 'vendor').trim();
      const service = db
        .prepare(
          "SELECT s.* FROM services s JOIN vendors v ON v.id = s.vendor_id WHERE s.slug = ? AND (? = '' OR v.slug = ?)",
        )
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
        return db
          .prepare('SELECT * FROM comments WHERE service_id = ? AND user_id = ?')
          .get(service.id, user.id) as CommentRow;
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
    },
  );
};
