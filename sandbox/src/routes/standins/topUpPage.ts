// The wallet top-up card page. The app asks for a page first (the
// `top-up-page` form, with its sign-in): that binds a reference to the
// customer and the amount. The page works only with its reference, and the
// app's record of the top-up must carry it, so a top-up can be credited
// only to the customer who opened its page.

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../../context';
import { writeTx } from '../../db';
import { type BodyRecord, queryText } from '../../http';
import { pick } from '../../records';
import { form } from '../../schema';
import { MAX_TOPUP, topupFor } from '../../topups';
import { type Lang, amountText, escapeHtml, parseAmount, sar } from '../../util';
import { acceptsArabic, buttons, page, sendPage } from './page';

export const topUpPage: FastifyPluginAsync<{ ctx: Ctx }> = async (app, { ctx }) => {
  const db = ctx.db;

  app.get('/sandbox/wallet-pay/alrajhi', async (request, reply) => {
    const lang: Lang = acceptsArabic(request) ? 'ar' : 'en';
    const t = (en: string, ar: string) => pick(lang, en, ar);
    const amount = parseAmount(queryText(request, 'amount'));
    if (amount === null || amount > MAX_TOPUP) {
      const text = t('Enter an amount between 0.01 and 10000 SAR.', 'أدخل مبلغًا بين 0.01 و 10000 ريال.');
      return sendPage(
        ctx,
        reply,
        page(lang, text, `<div class="brand">AL RAJHI BANK</div><h1 class="bad">${text}</h1>`),
        400,
      );
    }
    const topup = topupFor(db, queryText(request, 'ref'));
    if (!topup || topup.amount !== amount || topup.paid_at !== null || topup.expires_at <= ctx.now()) {
      const text = t(
        'This payment page has expired. Start again from Add money.',
        'انتهت صلاحية صفحة الدفع هذه. ابدأ من جديد من إضافة رصيد.',
      );
      return sendPage(
        ctx,
        reply,
        page(lang, text, `<div class="brand">AL RAJHI BANK</div><h1 class="bad">${text}</h1>`),
        404,
      );
    }
    const hidden = `<input type="hidden" name="amount" value="${escapeHtml(amountText(amount))}">
    <input type="hidden" name="ref" value="${escapeHtml(topup.ref)}">`;
    return sendPage(
      ctx,
      reply,
      page(
        lang,
        t('Add money to your wallet', 'إضافة رصيد إلى المحفظة'),
        `<div class="brand">AL RAJHI BANK</div><h1>${t('Add money to your wallet', 'إضافة رصيد إلى المحفظة')}</h1>
         <div class="amount">${escapeHtml(sar(amount))}</div>
         <div class="field">4111 1111 1111 1111</div><div class="field">12/30 · CVV •••</div>
         <div class="note">${t('Sandbox card page: no real card is charged.', 'صفحة تجريبية: لا يتم خصم أي مبلغ حقيقي.')}</div>
         ${buttons('/sandbox/wallet-pay/alrajhi/pay', '/sandbox/wallet-pay/alrajhi/decline', `/sandbox/wallet-pay/alrajhi/outcome?ref=${topup.ref}`, hidden)}`,
      ),
    );
  });

  app.post<{ Body: BodyRecord }>(
    '/sandbox/wallet-pay/alrajhi/pay',
    { schema: { body: form({}) } },
    async (request, reply) => {
      const body = request.body;
      const amount = parseAmount(typeof body.amount === 'string' ? body.amount : '');
      const ref = typeof body.ref === 'string' ? body.ref : '';
      const paid = writeTx(db, () => {
        const topup = topupFor(db, ref);
        if (
          !topup ||
          amount === null ||
          topup.amount !== amount ||
          topup.paid_at !== null ||
          topup.expires_at <= ctx.now()
        )
          return false;
        db.prepare('UPDATE topups SET paid_at = ?, payer = ? WHERE id = ? AND paid_at IS NULL').run(
          ctx.now(),
          request.ip,
          topup.id,
        );
        return true;
      });
      return reply.redirect(
        paid ? '/sandbox/wallet-pay/alrajhi/response.php' : '/sandbox/wallet-pay/alrajhi/declined',
        303,
      );
    },
  );

  const topupDone = async (request: FastifyRequest, reply: FastifyReply) => {
    const lang: Lang = acceptsArabic(request) ? 'ar' : 'en';
    const text = lang === 'ar' ? 'تم الدفع بنجاح' : 'Payment received';
    return sendPage(
      ctx,
      reply,
      page(lang, text, `<div class="brand">AL RAJHI BANK</div><h1 class="ok">${text}</h1>`),
    );
  };
  app.get('/sandbox/wallet-pay/alrajhi/response.php', topupDone);
  app.post('/sandbox/wallet-pay/alrajhi/response.php', topupDone);

  // Where the page goes once answered: the completion address when its top-up is paid.
  app.get('/sandbox/wallet-pay/alrajhi/outcome', async (request, reply) => {
    const topup = topupFor(db, queryText(request, 'ref'));
    return reply.redirect(
      topup?.paid_at ? '/sandbox/wallet-pay/alrajhi/response.php' : '/sandbox/wallet-pay/alrajhi/declined',
      303,
    );
  });

  app.post('/sandbox/wallet-pay/alrajhi/decline', async (_request, reply) =>
    reply.redirect('/sandbox/wallet-pay/alrajhi/declined', 303),
  );
  app.get('/sandbox/wallet-pay/alrajhi/declined', async (request, reply) => {
    const lang: Lang = acceptsArabic(request) ? 'ar' : 'en';
    const text = lang === 'ar' ? 'تم رفض عملية الدفع' : 'The payment was declined';
    return sendPage(
      ctx,
      reply,
      page(lang, text, `<div class="brand">AL RAJHI BANK</div><h1 class="bad">${text}</h1>`),
    );
  });
};
