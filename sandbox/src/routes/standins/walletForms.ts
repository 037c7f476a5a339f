// The wallet service's form endpoints: its history, opening a top-up page,
// and recording a paid top-up. They answer in the service's own shape
// (`status`, `message`), and take the app's sign-in header like the API.

import type { FastifyPluginAsync } from 'fastify';

import { authenticate, randomRef } from '../../auth';
import type { Ctx } from '../../context';
import { writeTx } from '../../db';
import { type BodyRecord, originOf } from '../../http';
import { type LimitName, minutesOf } from '../../limits';
import { addNotification, addWalletEntry } from '../../ops';
import type { WalletRow } from '../../records';
import { form, formText, id, invalidAnswer, parseId, text } from '../../schema';
import { customerOf } from '../../signIn';
import { TOPUP_CLAIM_MINUTES, topupFor } from '../../topups';
import { HttpError, amountText, displayDateTime, msg, parseAmount, sar } from '../../util';
import { acceptsArabic } from './page';

/** A form's refusal, in the service's shape. */
const refusal = (message: string) => new HttpError(400, { status: false, message });

export const walletForms: FastifyPluginAsync<{ ctx: Ctx }> = async (app, { ctx }) => {
  const db = ctx.db;

  app.addHook('onRequest', async (request, reply) => {
    try {
      request.customer = authenticate(db, ctx.secret, request.headers.authorization, ctx.now(), 'en');
    } catch {
      return reply.status(401).send({ status: false, message: 'Sign in to use your wallet.' });
    }
  });

  // The form's user, which must be the signed-in one: a form cannot reach
  // another customer's wallet. Told before the form's other fields.
  app.addHook('preValidation', async (request, reply) => {
    const given = parseId((request.body as BodyRecord).user_id ?? '');
    if (given === null) return reply.status(400).send({ status: false, message: 'user_id is required.' });
    if (given !== customerOf(request).id) {
      return reply.status(403).send({ status: false, message: 'This wallet belongs to another account.' });
    }
  });

  app.post<{ Body: BodyRecord }>(
    '/sandbox/wallet-api/user-transactions',
    { schema: { body: form({ user_id: id({ required: true }) }) } },
    async (request) => {
      const rows = db
        .prepare("SELECT * FROM wallet_entries WHERE user_id = ? AND kind != 'opening' ORDER BY id DESC")
        .all(customerOf(request).id) as WalletRow[];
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

  const pageOptions = {
    schema: {
      body: form({
        user_id: id({ required: true }),
        amount: text({ required: true, max: 20, format: 'amount' }),
      }),
    },
    schemaErrorFormatter: invalidAnswer('en', () => refusal('Send an amount between 0.01 and 10000.')),
  };

  app.post<{ Body: BodyRecord }>('/sandbox/wallet-api/top-up-page', pageOptions, async (request, reply) => {
    const user = customerOf(request);
    const amount = parseAmount(formText(request.body.amount)) as number;
    const counted: [LimitName, string][] = [
      ['paymentPagesPerCustomer', String(user.id)],
      ['paymentPagesPerAddress', request.ip],
    ];
    const wait = ctx.limits.blockedFor(counted);
    if (wait > 0) {
      return reply.status(429).send({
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

  // `ref` is not checked: whatever it is, only a live top-up's reference is credited.
  const recordOptions = {
    schema: {
      body: form({
        user_id: id({ required: true }),
        amount: text({ required: true, max: 20, format: 'amount' }),
        payment_type: text({ required: true, max: 30, format: 'creditCart' }),
      }),
    },
    schemaErrorFormatter: invalidAnswer('en', () =>
      refusal('Send a valid amount and payment_type "CreditCart".'),
    ),
  };

  app.post<{ Body: BodyRecord }>('/sandbox/wallet-api/user-wallet', recordOptions, async (request, reply) => {
    const user = customerOf(request);
    const amount = parseAmount(formText(request.body.amount)) as number;
    const ref = formText(request.body.ref);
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
