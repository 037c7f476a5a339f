import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { type DB, writeTx } from '../db';
import { parseId, queryText } from '../http';
import { minutesOf } from '../limits';
import { VENDOR_STATUSES, type VendorStatus, setOrderStatus } from '../ops';
import { type OrderRow } from '../records';
import { type FormRecord, form, formText, text } from '../schema';
import { HttpError, displayDateTime } from '../util';

function sameKey(given: string, expected: string): boolean {
  // Hashing first makes the comparison constant-time whatever the lengths.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

export type OutboxMail = {
  id: number;
  to: string;
  subject: string;
  body: string;
  code: string;
  created_at: string;
};

export function outboxFor(db: DB, email: string): OutboxMail[] {
  const rows = db.prepare('SELECT * FROM outbox WHERE to_email = ? ORDER BY id DESC').all(email) as {
    id: number;
    to_email: string;
    subject: string;
    body: string;
    code: string;
    created_at: number;
  }[];
  return rows.map((r) => ({
    id: r.id,
    to: r.to_email,
    subject: r.subject,
    body: r.body,
    code: r.code,
    created_at: displayDateTime(r.created_at),
  }));
}

export function orderSummaries(db: DB, status: string): Record<string, unknown>[] {
  const rows = (
    status
      ? db.prepare('SELECT * FROM orders WHERE status = ? ORDER BY id DESC LIMIT 100').all(status)
      : db.prepare('SELECT * FROM orders ORDER BY id DESC LIMIT 100').all()
  ) as OrderRow[];
  return rows.map((o) => {
    const names = db
      .prepare(
        'SELECT u.email AS email, v.name_en AS vendor, s.name_en AS service FROM users u, vendors v, services s WHERE u.id = ? AND v.id = ? AND s.id = ?',
      )
      .get(o.user_id, o.vendor_id, o.service_id) as
      { email: string; vendor: string; service: string } | undefined;
    return {
      id: o.id,
      status: o.status,
      customer: names?.email ?? '',
      vendor: names?.vendor ?? '',
      service: names?.service ?? '',
      date: o.date,
      start: o.start,
      created_at: displayDateTime(o.created_at),
    };
  });
}

/** The vendor side for demos and tests; answers only with the configured `X-Admin-Key`. */
export const admin: FastifyPluginAsync<{ ctx: Ctx }> = async (app, { ctx }) => {
  const key = ctx.adminKey;
  if (!key) return;
  const db = ctx.db;

  // The key reads the outbox, reset codes included: wrong keys from an
  // address lock it, and a locked address is refused even the right key, so
  // guessing learns nothing more.
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const failures = ctx.limits.counters.adminKeyFailuresPerAddress;
    const wait = failures.blockedFor(request.ip);
    if (wait > 0) {
      throw new HttpError(429, {
        detail: `Too many wrong X-Admin-Key headers. Try again in ${minutesOf(wait)} minutes.`,
      });
    }
    const given = request.headers['x-admin-key'];
    if (typeof given !== 'string' || !sameKey(given, key)) {
      failures.add(request.ip);
      throw new HttpError(401, { detail: 'A valid X-Admin-Key header is required.' });
    }
  });

  const statusSchema = {
    params: form({ id: text({ format: 'id' }) }),
    body: { type: 'object', required: ['status'], properties: { status: { enum: VENDOR_STATUSES } } },
  };
  const noOrder = new HttpError(404, { __all__: ['Order not found.'] });
  const badStatus = new HttpError(400, { status: ['Send "approval", "disapproval" or "completed".'] });

  app.post<{ Params: { id: string }; Body: { status: VendorStatus } }>(
    '/sandbox/admin/orders/:id/status',
    {
      schema: statusSchema,
      schemaErrorFormatter: (_failures, part) => (part === 'params' ? noOrder : badStatus),
    },
    async (request) => {
      const id = parseId(request.params.id) as number;
      const order = writeTx(db, () => setOrderStatus(db, id, request.body.status, ctx.now()));
      return { id: order.id, status: order.status };
    },
  );

  app.get('/sandbox/admin/orders', async (request) => {
    return { data: orderSummaries(db, queryText(request, 'status').trim()) };
  });

  app.get<{ Querystring: FormRecord }>(
    '/sandbox/admin/outbox',
    { schema: { querystring: form({ email: text({ required: true }) }) } },
    async (request) => ({ data: outboxFor(db, formText(request.query.email)) }),
  );
};
