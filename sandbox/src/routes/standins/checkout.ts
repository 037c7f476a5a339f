// The card page and Tamara checkout of a booking, opened from the address
// its payment request answered: Pay records the payment, Decline ends it.

import type { FastifyPluginAsync } from 'fastify';

import type { Ctx } from '../../context';
import { writeTx } from '../../db';
import { originOf } from '../../http';
import { isPayable, offerDiscount, recordPayment } from '../../ops';
import { type OrderRow, getVendor, orderTotal, pick, walletBalance } from '../../records';
import { type Lang, escapeHtml, sar } from '../../util';
import { ERROR_PATH, SUCCESS_PATH, buttons, page, row, sendPage } from './page';

type Session = {
  id: number;
  ref: string;
  kind: 'card' | 'tamara';
  lang: Lang;
  order_id: number;
  user_id: number;
  offer_code: string;
  pay_via_wallet: number;
  status: 'open' | 'paid' | 'declined' | 'failed';
  expires_at: number;
};

export const checkout: FastifyPluginAsync<{ ctx: Ctx }> = async (app, { ctx }) => {
  const db = ctx.db;

  const sessionFor = (kind: 'card' | 'tamara', ref: string): Session | undefined =>
    /^[0-9a-f]{32}$/.test(ref)
      ? (db.prepare('SELECT * FROM payment_sessions WHERE ref = ? AND kind = ?').get(ref, kind) as
          Session | undefined)
      : undefined;

  const amounts = (session: Session, order: OrderRow) => {
    const discount = session.offer_code ? (offerDiscount(db, order, session.offer_code) ?? 0) : 0;
    const total = orderTotal({ ...order, offer_discount: discount });
    const walletPart = session.pay_via_wallet ? Math.min(walletBalance(db, session.user_id), total) : 0;
    return { discount, total, walletPart, rest: total - walletPart };
  };

  for (const kind of ['card', 'tamara'] as const) {
    const prefix = kind === 'card' ? '/sandbox/alrajhi/pay' : '/sandbox/tamara/checkout';

    app.get<{ Params: { ref: string } }>(`${prefix}/:ref`, async (request, reply) => {
      const session = sessionFor(kind, request.params.ref);
      const order = session
        ? (db.prepare('SELECT * FROM orders WHERE id = ?').get(session.order_id) as OrderRow | undefined)
        : undefined;
      if (!session || !order || session.status !== 'open' || session.expires_at <= ctx.now()) {
        const lang = session?.lang ?? 'en';
        const text = lang === 'ar' ? 'انتهت صلاحية صفحة الدفع هذه.' : 'This payment page has expired.';
        return sendPage(
          ctx,
          reply,
          page(
            lang,
            text,
            `<div class="brand">PELLARO</div><h1>${text}</h1>
            <div class="buttons"><form method="get" action="${ERROR_PATH}" style="flex:1;display:flex">
            <button class="decline" type="submit">${lang === 'ar' ? 'رجوع' : 'Back'}</button></form></div>`,
          ),
          404,
        );
      }
      const lang = session.lang;
      const { discount, total, walletPart, rest } = amounts(session, order);
      const vendor = getVendor(db, order.vendor_id);
      const t = (en: string, ar: string) => pick(lang, en, ar);
      const lines = [
        row(t('Booking', 'الحجز'), `#${order.id}`),
        row(t('Vendor', 'مقدم الخدمة'), vendor ? pick(lang, vendor.name_en, vendor.name_ar) : ''),
        discount > 0 ? row(t('Offer code', 'رمز العرض'), `${session.offer_code} (−${sar(discount)})`) : '',
        walletPart > 0 ? row(t('From your wallet', 'من محفظتك'), sar(walletPart)) : '',
        walletPart > 0 ? row(kind === 'card' ? t('By card', 'بالبطاقة') : 'Tamara', sar(rest)) : '',
      ].join('');
      const title =
        kind === 'card'
          ? t('Al Rajhi Bank secure payment', 'الدفع الآمن - مصرف الراجحي')
          : t('Tamara checkout', 'الدفع عبر تمارا');
      const details =
        kind === 'card'
          ? `<div class="field">4111 1111 1111 1111</div><div class="field">12/30 · CVV •••</div>
             <div class="note">${t('Sandbox card page: no real card is charged.', 'صفحة تجريبية: لا يتم خصم أي مبلغ حقيقي.')}</div>`
          : `<div class="note">${t('Split into 4 payments of', 'مقسمة على 4 دفعات بقيمة')} ${escapeHtml(sar(Math.ceil(rest / 4)))}</div>
             <div class="note">${t('Sandbox checkout: no real payment is made.', 'صفحة تجريبية: لا تتم أي عملية دفع حقيقية.')}</div>`;
      return sendPage(
        ctx,
        reply,
        page(
          lang,
          title,
          `<div class="brand">${kind === 'card' ? 'AL RAJHI BANK' : 'TAMARA'}</div><h1>${escapeHtml(title)}</h1>
           ${lines}<div class="amount">${escapeHtml(sar(walletPart > 0 ? rest : total))}</div>${details}
           ${buttons(`${prefix}/${session.ref}/pay`, `${prefix}/${session.ref}/decline`, `${prefix}/${session.ref}/done`)}`,
        ),
      );
    });

    app.post<{ Params: { ref: string } }>(`${prefix}/:ref/pay`, async (request, reply) => {
      const outcome = writeTx(db, () => {
        const session = sessionFor(kind, request.params.ref);
        if (!session || session.status !== 'open' || session.expires_at <= ctx.now()) return 'error';
        const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(session.order_id) as
          OrderRow | undefined;
        const fail = () => {
          db.prepare("UPDATE payment_sessions SET status = 'failed', finished_at = ? WHERE id = ?").run(
            ctx.now(),
            session.id,
          );
          return 'error' as const;
        };
        if (!order || order.user_id !== session.user_id || !isPayable(order)) return fail();
        const discount = session.offer_code ? offerDiscount(db, order, session.offer_code) : 0;
        if (discount === null) return fail();
        const { walletPart } = amounts(session, order);
        const via = kind === 'tamara' ? 'tamara' : walletPart > 0 ? 'wallet+card' : 'card';
        recordPayment(db, order, {
          via,
          walletPart,
          offerCode: session.offer_code,
          offerDiscount: discount,
          at: ctx.now(),
        });
        db.prepare("UPDATE payment_sessions SET status = 'paid', finished_at = ? WHERE id = ?").run(
          ctx.now(),
          session.id,
        );
        return 'success';
      });
      // Two hops, like the bank's own return trip, before the outcome address.
      return reply.redirect(outcome === 'success' ? `${prefix}/${request.params.ref}/done` : ERROR_PATH, 303);
    });

    app.get<{ Params: { ref: string } }>(`${prefix}/:ref/done`, async (request, reply) => {
      const session = sessionFor(kind, request.params.ref);
      const target = session?.status === 'paid' ? SUCCESS_PATH : ERROR_PATH;
      return reply.redirect(`${originOf(request, ctx.origins)}${target}`, 302);
    });

    app.post<{ Params: { ref: string } }>(`${prefix}/:ref/decline`, async (request, reply) => {
      writeTx(db, () => {
        const session = sessionFor(kind, request.params.ref);
        if (session && session.status === 'open') {
          db.prepare("UPDATE payment_sessions SET status = 'declined', finished_at = ? WHERE id = ?").run(
            ctx.now(),
            session.id,
          );
        }
      });
      return reply.redirect(`${originOf(request, ctx.origins)}${ERROR_PATH}`, 303);
    });
  }
};
