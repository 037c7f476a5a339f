// The signed-in customer's wallet: its entries, and paying a booking from it.

import { noSuchBooking, paymentDiscount, payableOrder } from '../bookings';
import { writeTx } from '../db';
import { type BodyRecord, PAGING, paging } from '../http';
import { recordPayment } from '../ops';
import { type WalletRow, orderTotal, walletBalance, walletType } from '../records';
import { form, id, invalidAnswer } from '../schema';
import { customerOf, signedIn } from '../signIn';
import { amountText, displayDateTime, msg, paymentError, sar } from '../util';
import type { ApiPlugin } from './api';

const listSchema = { querystring: form(PAGING) };
/** `offer_code` is checked against the booking, after it. */
const paySchema = { body: form({ order: id({ required: true }) }) };

export const wallet: ApiPlugin = async (app, { ctx, lang }) => {
  const db = ctx.db;
  app.addHook('onRequest', signedIn(ctx, lang));

  app.post<{ Body: BodyRecord }>(
    '/customer/api/wallet/pay/',
    { schema: paySchema, schemaErrorFormatter: invalidAnswer(lang, noSuchBooking(lang)) },
    async (request) => {
      const user = customerOf(request);
      const body = request.body;
      const balance = writeTx(db, () => {
        const order = payableOrder(ctx, lang, user, body);
        const { code, discount } = paymentDiscount(ctx, lang, order, body);
        const due = orderTotal({ ...order, offer_discount: discount });
        const available = walletBalance(db, user.id);
        if (available < due)
          throw paymentError(lang, 'wallet_short', { balance: sar(available), amount: sar(due) });
        recordPayment(db, order, {
          via: 'wallet',
          walletPart: due,
          offerCode: code,
          offerDiscount: discount,
          at: ctx.now(),
        });
        return walletBalance(db, user.id);
      });
      return { detail: msg(lang, 'paid'), balance: balance / 100 };
    },
  );

  app.get('/customer/api/wallet/', { schema: listSchema }, async (request) => {
    const user = customerOf(request);
    const { start, length } = paging(request, true);
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM wallet_entries WHERE user_id = ?').get(user.id) as { n: number }
    ).n;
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
};
