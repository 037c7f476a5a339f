import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type UserRow, authenticate, randomRef } from '../auth';
import type { Ctx, View } from '../context';
import { writeTx } from '../db';
import { type LimitName, minutesOf } from '../limits';
import { type BodyRecord, idField, originOf, paging, parseId, readBody, textField, truthy } from '../http';
import { addNotification, isPayable, offerDiscount, recordPayment } from '../ops';
import {
  type AddressRow,
  type OrderRow,
  type ServiceRow,
  type WalletRow,
  getVendor,
  orderRecord,
  orderTotal,
  servicePrices,
  walletBalance,
  walletType,
} from '../records';
import {
  FieldErrors,
  HttpError,
  LANGS,
  amountText,
  displayDateTime,
  generalError,
  includedVat,
  msg,
  paymentError,
  riyadhDate,
  riyadhInstant,
  sar,
} from '../util';

export const PAYMENT_PAGE_MINUTES = 30;

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

type Availability = { id: number; service_id: number; emp_key: number; date: string; start: string; end: string };

export function registerOrderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;

  for (const lang of LANGS) {
    const base = `/${lang}/customer/api`;
    const view = (request: FastifyRequest): View => ({ lang, origin: originOf(request, ctx.origins) });
    const customer = (request: FastifyRequest): UserRow =>
      authenticate(db, ctx.secret, request.headers.authorization, ctx.now(), lang);

    /** The customer's own order; another customer's reads as missing. */
    const ownOrder = (user: UserRow, id: number | null, payment = false): OrderRow => {
      const order = id
        ? (db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, user.id) as OrderRow | undefined)
        : undefined;
      if (!order) throw payment ? paymentError(lang, 'booking_not_found', undefined, 404) : generalError(lang, 'booking_not_found', 404);
      return order;
    };

    /** The offer-code discount for a payment request; a code that is given must be valid. */
    const paymentDiscount = (order: OrderRow, body: BodyRecord): { code: string; discount: number } => {
      const errors = new FieldErrors(lang);
      const code = textField(body, 'offer_code', errors, { max: 50 });
      if (errors.any) throw paymentError(lang, 'offer_invalid');
      if (code === '') return { code: '', discount: 0 };
      const discount = offerDiscount(db, order, code);
      if (discount === null) throw paymentError(lang, 'offer_invalid');
      return { code, discount };
    };

    const payableOrder = (user: UserRow, body: BodyRecord): OrderRow => {
      const errors = new FieldErrors(lang);
      const id = idField(body, 'order', errors, true);
      if (errors.any) throw new HttpError(400, { order: [msg(lang, 'whole_number')], non_field_errors: [msg(lang, 'booking_not_found')] });
      const order = ownOrder(user, id, true);
      if (!isPayable(order)) throw paymentError(lang, 'not_payable');
      return order;
    };

    /** Refuses with 429 while the customer or their address has used up `per*`; else counts one more. */
    const spend = (request: FastifyRequest, user: UserRow, perCustomer: LimitName, perAddress: LimitName, asPayment: boolean) => {
      const counted: [LimitName, string][] = [
        [perCustomer, String(user.id)],
        [perAddress, request.ip],
      ];
      const wait = ctx.limits.blockedFor(counted);
      if (wait > 0) {
        const vars = { minutes: minutesOf(wait) };
        throw asPayment ? paymentError(lang, 'too_many_requests', vars, 429) : generalError(lang, 'too_many_requests', 429, vars);
      }
      return () => ctx.limits.add(counted);
    };

    app.post(`${base}/orders/`, async (request, reply) => {
      const user = customer(request);
      const body = await readBody(request, lang);
      const counted = spend(request, user, 'ordersPerCustomer', 'ordersPerAddress', false);
      const errors = new FieldErrors(lang);
      const availabilityId = idField(body, 'availability', errors);
      const serviceId = idField(body, 'service', errors);
      const addressId = idField(body, 'address', errors);
      const start = textField(body, 'start', errors, { max: 10 });
      const end = textField(body, 'end', errors, { max: 10 });
      errors.throwIfAny();
      const now = ctx.now();
      const order = writeTx(db, () => {
        let address: AddressRow | undefined;
        if (addressId !== null) {
          address = db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(addressId, user.id) as
            | AddressRow
            | undefined;
          if (!address) throw new HttpError(400, { address: [msg(lang, 'address_not_found')] });
        }
        let service: ServiceRow | undefined;
        let slot: Availability | undefined;
        if (availabilityId !== null) {
          slot = db.prepare('SELECT * FROM availabilities WHERE id = ?').get(availabilityId) as Availability | undefined;
          if (!slot) throw generalError(lang, 'slot_taken');
          if ((start && start !== slot.start) || (end && end !== slot.end)) throw generalError(lang, 'slot_mismatch');
          if (riyadhInstant(slot.date, slot.start) <= now) throw generalError(lang, 'slot_past');
          service = db.prepare('SELECT * FROM services WHERE id = ?').get(slot.service_id) as ServiceRow;
        } else if (serviceId !== null) {
          service = db.prepare('SELECT * FROM services WHERE id = ?').get(serviceId) as ServiceRow | undefined;
          if (!service) throw new HttpError(400, { service: [msg(lang, 'service_not_found')] });
          if (service.schedule === 'default') throw generalError(lang, 'needs_slot');
        } else {
          throw generalError(lang, 'order_fields');
        }
        // A service given only at the customer's address cannot be booked without one.
        if (!address && (service.place === 'home' || service.place === 'Home')) {
          throw new HttpError(400, { address: [msg(lang, 'address_needed')] });
        }
        // A slot of no particular employee is booked with one of the service's
        // employees who is free then; the unique index on employee and time
        // refuses the second of two bookings that chose the same one.
        let employeeId: number | null = slot && slot.emp_key !== 0 ? slot.emp_key : null;
        if (slot && slot.emp_key === 0 && db.prepare('SELECT 1 FROM employee_services WHERE service_id = ?').get(slot.service_id)) {
          const free = db
            .prepare(
              `SELECT es.employee_id AS id FROM employee_services es WHERE es.service_id = ? AND NOT EXISTS (
                 SELECT 1 FROM orders o WHERE o.employee_id = es.employee_id AND o.date = ? AND o.start = ? AND o.status != 'disapproval')
               ORDER BY es.employee_id LIMIT 1`,
            )
            .get(slot.service_id, slot.date, slot.start) as { id: number } | undefined;
          if (!free) throw generalError(lang, 'slot_taken');
          employeeId = free.id;
        }
        const prices = servicePrices(service);
        let id: number;
        try {
          const result = db
            .prepare(
              `INSERT INTO orders (user_id, vendor_id, service_id, employee_id, availability_id, date, start, "end",
                 address_id, address_text, status, price, discount, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?)`,
            )
            .run(
              user.id,
              service.vendor_id,
              service.id,
              employeeId,
              slot?.id ?? null,
              slot?.date ?? riyadhDate(now),
              slot?.start ?? '',
              slot?.end ?? '',
              address?.id ?? null,
              address?.location ?? '',
              prices.price,
              prices.discount,
              now,
              now,
            );
          id = Number(result.lastInsertRowid);
        } catch (error) {
          if (isUniqueViolation(error)) throw generalError(lang, 'slot_taken');
          throw error;
        }
        const vendor = getVendor(db, service.vendor_id);
        addNotification(
          db,
          user.id,
          `Your booking #${id} was sent to ${vendor?.name_en ?? ''}. You will be told when they answer.`,
          `تم إرسال حجزك رقم ${id} إلى ${vendor?.name_ar ?? ''}. سنبلغك عند الرد.`,
          now,
        );
        return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
      });
      counted();
      reply.status(201);
      return orderRecord(db, order, view(request));
    });

    app.get(`${base}/orders/`, async (request) => {
      const user = customer(request);
      const { start, length } = paging(request, lang, true);
      const total = (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(user.id) as { n: number }).n;
      const rows = db
        .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
        .all(user.id, length, start) as OrderRow[];
      const v = view(request);
      return { data: rows.map((o) => orderRecord(db, o, v)), recordsTotal: total };
    });

    app.get<{ Params: { id: string } }>(`${base}/orders/:id/`, async (request) => {
      const user = customer(request);
      return orderRecord(db, ownOrder(user, parseId(request.params.id)), view(request));
    });

    app.post(`${base}/offer-code/verify/`, async (request) => {
      const user = customer(request);
      const body = await readBody(request, lang);
      const errors = new FieldErrors(lang);
      const id = idField(body, 'order', errors, true);
      const code = textField(body, 'offer_code', errors, { required: true, max: 50 });
      errors.throwIfAny();
      const order = ownOrder(user, id);
      if (!isPayable(order)) throw generalError(lang, 'not_payable');
      const discount = offerDiscount(db, order, code);
      if (discount === null) throw new HttpError(400, { offer_code: [msg(lang, 'offer_invalid')] });
      const total = orderTotal({ ...order, offer_discount: discount });
      const vendor = getVendor(db, order.vendor_id);
      return {
        order: order.id,
        offer_code: vendor?.offer_code ?? code,
        discount: vendor?.offer_discount ?? 0,
        // The whole discount, as the booking's own `discount_value` counts it: the bill's
        // subtotal less this is its total.
        discount_value: sar(order.discount + discount),
        tax_value: sar(includedVat(total)),
        total_value: sar(total),
      };
    });

    app.post(`${base}/wallet/pay/`, async (request) => {
      const user = customer(request);
      const body = await readBody(request, lang);
      const balance = writeTx(db, () => {
        const order = payableOrder(user, body);
        const { code, discount } = paymentDiscount(order, body);
        const due = orderTotal({ ...order, offer_discount: discount });
        const available = walletBalance(db, user.id);
        if (available < due) throw paymentError(lang, 'wallet_short', { balance: sar(available), amount: sar(due) });
        recordPayment(db, order, { via: 'wallet', walletPart: due, offerCode: code, offerDiscount: discount, at: ctx.now() });
        return walletBalance(db, user.id);
      });
      return { detail: msg(lang, 'paid'), balance: balance / 100 };
    });

    app.get(`${base}/wallet/`, async (request) => {
      const user = customer(request);
      const { start, length } = paging(request, lang, true);
      const total = (db.prepare('SELECT COUNT(*) AS n FROM wallet_entries WHERE user_id = ?').get(user.id) as { n: number }).n;
      const rows = db
        .prepare('SELECT * FROM wallet_entries WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(user.id, length, start) as WalletRow[];
      return {
        data: rows.map((row) => ({
          id: row.id,
          balance: row.balance / 100,
          type: walletType(row),
          amount: amountText(Math.abs(row.amount)),
          order: row.order_id,
          created_at: displayDateTime(row.created_at),
        })),
        recordsTotal: total,
      };
    });

    const createSession = (request: FastifyRequest, user: UserRow, kind: 'card' | 'tamara', body: BodyRecord) => {
      const counted = spend(request, user, 'paymentPagesPerCustomer', 'paymentPagesPerAddress', true);
      const url = writeTx(db, () => {
        const order = payableOrder(user, body);
        const { code } = paymentDiscount(order, body);
        const ref = randomRef();
        const now = ctx.now();
        db.prepare(
          `INSERT INTO payment_sessions (ref, kind, lang, order_id, user_id, offer_code, pay_via_wallet, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          ref,
          kind,
          lang,
          order.id,
          user.id,
          code,
          kind === 'card' && truthy(body.pay_via_wallet) ? 1 : 0,
          now,
          now + PAYMENT_PAGE_MINUTES * 60 * 1000,
        );
        return `${originOf(request, ctx.origins)}/sandbox/${kind === 'card' ? 'alrajhi/pay' : 'tamara/checkout'}/${ref}`;
      });
      counted();
      return url;
    };

    app.post(`${base}/alrajhi/get_page/`, async (request) => {
      const user = customer(request);
      const body = await readBody(request, lang);
      return { page_url: createSession(request, user, 'card', body) };
    });

    app.post(`${base}/tamara/get_page/`, async (request) => {
      const user = customer(request);
      const body = await readBody(request, lang);
      return { checkout_url: createSession(request, user, 'tamara', body) };
    });
  }
}

