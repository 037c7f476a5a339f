// The wallet service's form endpoints: its history, opening a top-up page,
// and recording a paid top-up. They answer in the service's own shape
// (`status`, `message`), and take the app's sign-in header like the API.

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { type UserRow, authenticate, randomRef } from '../../auth';
import type { Ctx } from '../../context';
import { writeTx } from '../../db';
import { type BodyRecord, originOf, textField } from '../../http';
import { type LimitName, minutesOf } from '../../limits';
import { addNotification, addWalletEntry } from '../../ops';
import type { WalletRow } from '../../records';
import { form, parseId } from '../../schema';
import { MAX_TOPUP, TOPUP_CLAIM_MINUTES, topupFor } from '../../topups';
import { FieldErrors, amountText, displayDateTime, msg, parseAmount, sar } from '../../util';
import { acceptsArabic } from './page';

/** The forms' fields are read as they come; each endpoint tells what is wrong in its own words. */
const schema = { body: form({}) };

export const walletForms: FastifyPluginAsync<{ ctx: Ctx }> = async (app, { ctx }) => {
  const db = ctx.db;

  app.addHook('onRequest', async (request, reply) => {
    try {
      request.customer = authenticate(db, ctx.secret, request.headers.authorization, ctx.now(), 'en');
    } catch {
      return reply.status(401).send({ status: false, message: 'Sign in to use your wallet.' });
    }
  });

  /** The form's user, which must be the signed-in one: a form cannot reach another customer's wallet. */
  const formUser = (
    request: FastifyRequest<{ Body: BodyRecord }>,
    reply: FastifyReply,
  ): { user: UserRow; body: BodyRecord } | null => {
    const user = request.customer as UserRow;
    const body = request.body;
    const id = parseId(body.user_id ?? '');
    if (id === null) {
      reply.status(400).send({ status: false, message: 'user_id is required.' });
      return null;
    }
    if (id !== user.id) {
      reply.status(403).send({ status: false, message: 'This wallet belongs to another account.' });
      return null;
    }
    return { user, body };
  };

  app.post<{ Body: BodyRecord }>(
    '/sandbox/wallet-api/user-transactions',
    { schema },
    async (request, reply) => {
      const found = formUser(request, reply);
      if (!found) return reply;
      const rows = db
        .prepare("SELECT * FROM wallet_entries WHERE user_id = ? AND kind != 'opening' ORDER BY id DESC")
        .all(found.user.id) as WalletRow[];
      return {
        status: true,
        data: rows.map((r) => ({
          id: r.id,
          type:
            r.kind === 'topup'
              ? 'Add Monay to wallet'
              : r.order_id
                ? `Payment for booking #${r.order_id}`
                : 'Payment',
          amount: amountText(Math.abs(r.amount)),
          balance: r.balance / 100,
          created_at: displayDateTime(r.created_at),
        })),
      };
    },
  );

  const validAmount = (body: BodyRecord): number | null => {
    const amount = parseAmount(textField(body, 'amount', new FieldErrors('en'), { max: 20 }));
    return amount === null || amount > MAX_TOPUP ? null : amount;
  };

  app.post<{ Body: BodyRecord }>('/sandbox/wallet-api/top-up-page', { schema }, async (request, reply) => {
    const found = formUser(request, reply);
    if (!found) return reply;
    const { user, body } = found;
    const amount = validAmount(body);
    if (amount === null)
      return reply.status(400).send({ status: false, message: 'Send an amount between 0.01 and 10000.' });
    const counted: [LimitName, string][] = [
      ['paymentPagesPerCustomer', String(user.id)],
      ['paymentPagesPerAddress', request.ip],
    ];
    const wait = ctx.limits.blockedFor(counted);
    if (wait > 0) {
      return reply
        .status(429)
        .send({
          status: false,
          message: msg(acceptsArabic(request) ? 'ar' : 'en', 'too_many_requests', {
            minutes: minutesOf(wait),
          }),
        });
    }
    ctx.limits.add(counted);
    const ref = randomRef();
    const now = ctx.now();
    writeTx(db, () =>
      db
        .prepare('INSERT INTO topups (ref, user_id, amount, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
        .run(ref, user.id, amount, now, now + TOPUP_CLAIM_MINUTES * 60 * 1000),
    );
    const pageUrl = `${originOf(request, ctx.origins)}/sandbox/wallet-pay/alrajhi?amount=${encodeURIComponent(amountText(amount))}&ref=${ref}`;
    return { status: true, ref, page_url: pageUrl };
  });

  app.post<{ Body: BodyRecord }>('/sandbox/wallet-api/user-wallet', { schema }, async (request, reply) => {
    const found = formUser(request, reply);
    if (!found) return reply;
    const { user, body } = found;
    const errors = new FieldErrors('en');
    const amount = validAmount(body);
    const type = textField(body, 'payment_type', errors, { max: 30 });
    const ref = textField(body, 'ref', errors, { max: 64 });
    if (amount === null || type !== 'CreditCart') {
      return reply
        .status(400)
        .send({ status: false, message: 'Send a valid amount and payment_type "CreditCart".' });
    }
    const now = ctx.now();
    const credited = writeTx(db, () => {
      // Only the page this customer opened, for this amount, paid and not yet recorded.
      const topup = topupFor(db, ref);
      if (
        !topup ||
        topup.user_id !== user.id ||
        topup.amount !== amount ||
        topup.paid_at === null ||
        topup.claimed_at !== null
      ) {
        return null;
      }
      if (topup.paid_at < now - TOPUP_CLAIM_MINUTES * 60 * 1000) return null;
      const claimed = db
        .prepare('UPDATE topups SET claimed_at = ? WHERE id = ? AND claimed_at IS NULL')
        .run(now, topup.id);
      if (claimed.changes !== 1) return null;
      const balance = addWalletEntry(db, user.id, 'topup', amount, now);
      addNotification(
        db,
        user.id,
        `${sar(amount)} was added to your wallet.`,
        `تمت إضافة ${sar(amount)} إلى محفظتك.`,
        now,
      );
      return balance;
    });
    if (credited === null) {
      return reply.status(400).send({ status: false, message: 'No paid top-up of this amount is waiting.' });
    }
    const message = acceptsArabic(request)
      ? `تمت إضافة ${sar(amount)} إلى محفظتك.`
      : `${sar(amount)} was added to your wallet.`;
    return { status: true, message, balance: credited / 100 };
  });
};
