// What the booking and payment routes share: the customer's own booking,
// the offer code of a payment, and the hourly limits of bookings and pages.

import type { FastifyRequest } from 'fastify';

import type { UserRow } from './auth';
import type { Ctx } from './context';
import { type BodyRecord, textField } from './http';
import { type LimitName, minutesOf } from './limits';
import { isPayable, offerDiscount } from './ops';
import type { OrderRow } from './records';
import { formId } from './schema';
import { customerOf } from './signIn';
import { FieldErrors, HttpError, type Lang, generalError, msg, paymentError } from './util';

/** The customer's own order; another customer's reads as missing. */
export function ownOrder(ctx: Ctx, lang: Lang, user: UserRow, id: number | null, payment = false): OrderRow {
  const order = id
    ? (ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, user.id) as
        OrderRow | undefined)
    : undefined;
  if (!order)
    throw payment
      ? paymentError(lang, 'booking_not_found', undefined, 404)
      : generalError(lang, 'booking_not_found', 404);
  return order;
}

/** How a payment route answers a missing or malformed `order`. */
export const noSuchBooking = (lang: Lang) => () =>
  new HttpError(400, {
    order: [msg(lang, 'whole_number')],
    non_field_errors: [msg(lang, 'booking_not_found')],
  });

/** The booking a payment request names (its schema checked `order`), if it can be paid now. */
export function payableOrder(ctx: Ctx, lang: Lang, user: UserRow, body: BodyRecord): OrderRow {
  const order = ownOrder(ctx, lang, user, formId(body.order), true);
  if (!isPayable(order)) throw paymentError(lang, 'not_payable');
  return order;
}

/** The offer-code discount of a payment request; a code that is given must be valid for the booking. */
export function paymentDiscount(
  ctx: Ctx,
  lang: Lang,
  order: OrderRow,
  body: BodyRecord,
): { code: string; discount: number } {
  const errors = new FieldErrors(lang);
  const code = textField(body, 'offer_code', errors, { max: 50 });
  if (errors.any) throw paymentError(lang, 'offer_invalid');
  if (code === '') return { code: '', discount: 0 };
  const discount = offerDiscount(ctx.db, order, code);
  if (discount === null) throw paymentError(lang, 'offer_invalid');
  return { code, discount };
}

type Rated = { perCustomer: LimitName; perAddress: LimitName; asPayment: boolean };

const counted = (request: FastifyRequest, rated: Rated): [LimitName, string][] => [
  [rated.perCustomer, String(customerOf(request).id)],
  [rated.perAddress, request.ip],
];

/**
 * A `preValidation` hook: 429 while the customer or their address has used
 * up the limit, before anything of the request is checked. The route counts
 * one more with `countRated` once it has done what was asked.
 */
export function rated(ctx: Ctx, lang: Lang, limit: Rated) {
  return async (request: FastifyRequest): Promise<void> => {
    const wait = ctx.limits.blockedFor(counted(request, limit));
    if (wait > 0) {
      const vars = { minutes: minutesOf(wait) };
      throw limit.asPayment
        ? paymentError(lang, 'too_many_requests', vars, 429)
        : generalError(lang, 'too_many_requests', 429, vars);
    }
  };
}

export function countRated(ctx: Ctx, request: FastifyRequest, limit: Rated): void {
  ctx.limits.add(counted(request, limit));
}

export const ORDER_LIMIT: Rated = {
  perCustomer: 'ordersPerCustomer',
  perAddress: 'ordersPerAddress',
  asPayment: false,
};
export const PAGE_LIMIT: Rated = {
  perCustomer: 'paymentPagesPerCustomer',
  perAddress: 'paymentPagesPerAddress',
  asPayment: true,
};
