// Card and Tamara payment pages for a booking: a page address valid for
// half an hour, for the app to open in its frame.

import type { FastifyRequest } from 'fastify';

import { randomRef } from '../auth';
import { PAGE_LIMIT, countRated, noSuchBooking, paymentDiscount, payableOrder, rated } from '../bookings';
import { writeTx } from '../db';
import { type BodyRecord, originOf, truthy } from '../http';
import { form, id, invalidAnswer } from '../schema';
import { customerOf, signedIn } from '../signIn';
import type { ApiPlugin } from './api';

export const PAYMENT_PAGE_MINUTES = 30;

/** `offer_code` is checked against the booking, after it. */
const schema = { body: form({ order: id({ required: true }) }) };

export const paymentPages: ApiPlugin = async (app, { ctx, lang }) => {
  const db = ctx.db;
  app.addHook('onRequest', signedIn(ctx, lang));
  const options = {
    schema,
    preValidation: rated(ctx, lang, PAGE_LIMIT),
    schemaErrorFormatter: invalidAnswer(lang, noSuchBooking(lang)),
  };

  const createSession = (request: FastifyRequest<{ Body: BodyRecord }>, kind: 'card' | 'tamara') => {
    const user = customerOf(request);
    const body = request.body;
    const url = writeTx(db, () => {
      const order = payableOrder(ctx, lang, user, body);
      const { code } = paymentDiscount(ctx, lang, order, body);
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
    countRated(ctx, request, PAGE_LIMIT);
    return url;
  };

  app.post<{ Body: BodyRecord }>('/customer/api/alrajhi/get_page/', options, async (request) => ({
    page_url: createSession(request, 'card'),
  }));

  app.post<{ Body: BodyRecord }>('/customer/api/tamara/get_page/', options, async (request) => ({
    checkout_url: createSession(request, 'tamara'),
  }));
};
