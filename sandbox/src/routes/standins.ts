// Stand-ins for the services beside the REST server: the bank's card page,
// Tamara's checkout, the wallet top-up page and its two form endpoints, and
// LocationIQ's reverse geocoding. The pages work inside an iframe of the app.

import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type UserRow, authenticate, randomRef } from '../auth';
import type { Ctx } from '../context';
import { writeTx } from '../db';
import { type LimitName, minutesOf } from '../limits';
import { appOrigins } from '../headers';
import { type BodyRecord, originOf, parseId, queryText, readBody, sendHtml as sendHtmlAs, textField } from '../http';
import { addNotification, addWalletEntry, isPayable, offerDiscount, recordPayment } from '../ops';
import { type OrderRow, type WalletRow, getVendor, orderTotal, pick, walletBalance } from '../records';
import { FieldErrors, LANGS, type Lang, amountText, displayDateTime, escapeHtml, msg, parseAmount, sar } from '../util';
import { nearestPlace } from './gazetteer';

const SUCCESS_PATH = '/ar/customer/alrajhi/pagment/success/';
const ERROR_PATH = '/ar/customer/alrajhi/pagment/error/';
const TOPUP_CLAIM_MINUTES = 30;
const MAX_TOPUP = 10_000_00;

function page(lang: Lang, title: string, body: string): string {
  const font = lang === 'ar' ? "'Tajawal', 'Segoe UI', Tahoma, sans-serif" : "'Segoe UI', Roboto, Arial, sans-serif";
  const align = lang === 'ar' ? 'right' : 'left';
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: ${font}; background: #f3f1fb; color: #1f1d2b; }
  .card { max-width: 420px; margin: 24px auto; background: #fff; border-radius: 16px; padding: 24px;
          box-shadow: 0 4px 18px rgba(60, 40, 120, .12); text-align: ${align}; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .brand { color: #7e43ff; font-weight: 700; letter-spacing: .5px; margin-bottom: 16px; }
  .row { display: flex; justify-content: space-between; padding: 8px 0; border-bottom: 1px solid #eee; }
  .amount { font-size: 28px; font-weight: 700; color: #7e43ff; margin: 16px 0; }
  .field { border: 1px solid #d9d4ee; border-radius: 8px; padding: 10px; margin: 6px 0; color: #777; background: #faf9ff; }
  .buttons { display: flex; gap: 12px; margin-top: 20px; }
  button { flex: 1; font-size: 17px; padding: 12px; border-radius: 10px; border: 2px solid #7e43ff; cursor: pointer; }
  .pay { background: #7e43ff; color: #fff; }
  .decline { background: #fff; color: #7e43ff; }
  .note { color: #888; font-size: 13px; margin-top: 14px; }
  .ok { color: #00a99d; } .bad { color: #ff3b30; }
</style>
</head>
<body><div class="card">${body}</div><script>${REPORT_SCRIPT}</script></body>
</html>`;
}

// The app frames these pages without letting them reach it (their frame and
// their own policy give them no origin), so a page tells the app where it is
// instead of the app reading the frame's address.
const REPORT_SCRIPT = `(function () {
  if (window.parent === window) return;
  var origins = (document.body.getAttribute('data-app-origins') || '').split(' ');
  origins.forEach(function (o) { if (o) window.parent.postMessage({ type: 'pellaro:address', url: location.href }, o); });
})();`;

// Like a bank's page inside an app: its own steps replace each other, so
// the app's Back never walks back into a page already answered. The answer
// cannot be read from a page without an origin, so the page goes on to the
// address that shows its outcome.
const BUTTONS_SCRIPT = `document.querySelectorAll('form[data-next]').forEach(function (f) {
  f.addEventListener('submit', function (e) {
    e.preventDefault();
    fetch(f.action, { method: 'POST', body: new URLSearchParams(new FormData(f)), mode: 'no-cors', credentials: 'omit' })
      .then(function () { location.replace(f.getAttribute('data-next')); }, function () { f.submit(); });
  });
});`;

const scriptHash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const PAGE_SCRIPTS = `${scriptHash(REPORT_SCRIPT)} ${scriptHash(BUTTONS_SCRIPT)}`;

/** A stand-in page's policy: its own two scripts, no origin of its own, framed only by the app. */
function pagePolicy(origin: string, framers: Iterable<string>): string {
  // A policy cannot name an IPv6 address; 'self' stands for the one the page came from.
  const named = (list: Iterable<string>) => [...list].filter((o) => !o.includes('[')).join(' ');
  const self = named([origin]);
  return [
    'sandbox allow-scripts allow-forms',
    "default-src 'none'",
    `script-src ${PAGE_SCRIPTS}`,
    "style-src 'unsafe-inline'",
    `img-src 'self' ${self} data:`,
    `connect-src 'self' ${self}`,
    `form-action 'self' ${self}`,
    "base-uri 'none'",
    `frame-ancestors 'self' ${named(framers)}`,
  ].join('; ');
}

function buttons(payAction: string, declineAction: string, next: string, payHidden = ''): string {
  // Each button is its own form so it works with scripts off; the server ignores repeats.
  return `<div class="buttons">
  <form method="post" action="${escapeHtml(payAction)}" data-next="${escapeHtml(next)}" style="flex:1;display:flex">${payHidden}
    <button class="pay" type="submit" id="pay" name="pay">Pay</button></form>
  <form method="post" action="${escapeHtml(declineAction)}" data-next="${escapeHtml(next)}" style="flex:1;display:flex">
    <button class="decline" type="submit" id="decline" name="decline">Decline</button></form>
</div>
<script>${BUTTONS_SCRIPT}</script>`;
}

function row(label: string, value: string): string {
  return `<div class="row"><span>${escapeHtml(label)}</span><strong>${escapeHtml(value)}</strong></div>`;
}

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

function acceptsArabic(request: FastifyRequest): boolean {
  return (request.headers['accept-language'] ?? '').trim().toLowerCase().startsWith('ar');
}

export function registerStandInRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;

  const sendHtml = (reply: FastifyReply, html: string, status = 200): FastifyReply => {
    const framers = appOrigins(ctx.origins, ctx.corsOrigins);
    const self = originOf(reply.request, ctx.origins);
    reply.header('Content-Security-Policy', pagePolicy(self, framers)).header('Referrer-Policy', 'no-referrer');
    return sendHtmlAs(reply, html.replace('<body>', `<body data-app-origins="${escapeHtml([...framers].join(' '))}">`), status);
  };

  // ---- payment outcome addresses ----
  for (const lang of LANGS) {
    app.get(`/${lang}/customer/alrajhi/pagment/success/`, async (_request, reply) =>
      sendHtml(
        reply,
        page(lang, 'Payment successful', `<div class="brand">PELLARO</div><h1 class="ok">${lang === 'ar' ? 'تمت عملية الدفع بنجاح' : 'Payment successful'}</h1>`),
      ),
    );
    app.get(`/${lang}/customer/alrajhi/pagment/error/`, async (_request, reply) =>
      sendHtml(
        reply,
        page(lang, 'Payment failed', `<div class="brand">PELLARO</div><h1 class="bad">${lang === 'ar' ? 'لم تتم عملية الدفع' : 'The payment did not go through'}</h1>`),
      ),
    );
  }

  // ---- card page and Tamara checkout for a booking ----

  const sessionFor = (kind: 'card' | 'tamara', ref: string): Session | undefined =>
    /^[0-9a-f]{32}$/.test(ref)
      ? (db.prepare('SELECT * FROM payment_sessions WHERE ref = ? AND kind = ?').get(ref, kind) as Session | undefined)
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
      const order = session ? (db.prepare('SELECT * FROM orders WHERE id = ?').get(session.order_id) as OrderRow | undefined) : undefined;
      if (!session || !order || session.status !== 'open' || session.expires_at <= ctx.now()) {
        const lang = session?.lang ?? 'en';
        const text = lang === 'ar' ? 'انتهت صلاحية صفحة الدفع هذه.' : 'This payment page has expired.';
        return sendHtml(
          reply,
          page(lang, text, `<div class="brand">PELLARO</div><h1>${text}</h1>
            <div class="buttons"><form method="get" action="${ERROR_PATH}" style="flex:1;display:flex">
            <button class="decline" type="submit">${lang === 'ar' ? 'رجوع' : 'Back'}</button></form></div>`),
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
      const title = kind === 'card' ? t('Al Rajhi Bank secure payment', 'الدفع الآمن - مصرف الراجحي') : t('Tamara checkout', 'الدفع عبر تمارا');
      const details =
        kind === 'card'
          ? `<div class="field">4111 1111 1111 1111</div><div class="field">12/30 · CVV •••</div>
             <div class="note">${t('Sandbox card page: no real card is charged.', 'صفحة تجريبية: لا يتم خصم أي مبلغ حقيقي.')}</div>`
          : `<div class="note">${t('Split into 4 payments of', 'مقسمة على 4 دفعات بقيمة')} ${escapeHtml(sar(Math.ceil(rest / 4)))}</div>
             <div class="note">${t('Sandbox checkout: no real payment is made.', 'صفحة تجريبية: لا تتم أي عملية دفع حقيقية.')}</div>`;
      return sendHtml(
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
        const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(session.order_id) as OrderRow | undefined;
        const fail = () => {
          db.prepare("UPDATE payment_sessions SET status = 'failed', finished_at = ? WHERE id = ?").run(ctx.now(), session.id);
          return 'error' as const;
        };
        if (!order || order.user_id !== session.user_id || !isPayable(order)) return fail();
        const discount = session.offer_code ? offerDiscount(db, order, session.offer_code) : 0;
        if (discount === null) return fail();
        const { walletPart } = amounts(session, order);
        const via = kind === 'tamara' ? 'tamara' : walletPart > 0 ? 'wallet+card' : 'card';
        recordPayment(db, order, { via, walletPart, offerCode: session.offer_code, offerDiscount: discount, at: ctx.now() });
        db.prepare("UPDATE payment_sessions SET status = 'paid', finished_at = ? WHERE id = ?").run(ctx.now(), session.id);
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
          db.prepare("UPDATE payment_sessions SET status = 'declined', finished_at = ? WHERE id = ?").run(ctx.now(), session.id);
        }
      });
      return reply.redirect(`${originOf(request, ctx.origins)}${ERROR_PATH}`, 303);
    });
  }

  // ---- wallet top-up card page ----
  //
  // The app asks for a page first (the `top-up-page` form below, with its
  // sign-in): that binds a reference to the customer and the amount. The
  // page works only with its reference, and the app's record of the top-up
  // must carry it, so a top-up can be credited only to the customer who
  // opened its page.

  type Topup = {
    id: number;
    ref: string;
    user_id: number;
    amount: number;
    expires_at: number;
    paid_at: number | null;
    claimed_at: number | null;
  };

  const topupFor = (ref: string): Topup | undefined =>
    /^[0-9a-f]{32}$/.test(ref) ? (db.prepare('SELECT * FROM topups WHERE ref = ?').get(ref) as Topup | undefined) : undefined;

  app.get('/sandbox/wallet-pay/alrajhi', async (request, reply) => {
    const lang: Lang = acceptsArabic(request) ? 'ar' : 'en';
    const t = (en: string, ar: string) => pick(lang, en, ar);
    const amount = parseAmount(queryText(request, 'amount'));
    if (amount === null || amount > MAX_TOPUP) {
      const text = t('Enter an amount between 0.01 and 10000 SAR.', 'أدخل مبلغًا بين 0.01 و 10000 ريال.');
      return sendHtml(reply, page(lang, text, `<div class="brand">AL RAJHI BANK</div><h1 class="bad">${text}</h1>`), 400);
    }
    const topup = topupFor(queryText(request, 'ref'));
    if (!topup || topup.amount !== amount || topup.paid_at !== null || topup.expires_at <= ctx.now()) {
      const text = t('This payment page has expired. Start again from Add money.', 'انتهت صلاحية صفحة الدفع هذه. ابدأ من جديد من إضافة رصيد.');
      return sendHtml(reply, page(lang, text, `<div class="brand">AL RAJHI BANK</div><h1 class="bad">${text}</h1>`), 404);
    }
    const hidden = `<input type="hidden" name="amount" value="${escapeHtml(amountText(amount))}">
    <input type="hidden" name="ref" value="${escapeHtml(topup.ref)}">`;
    return sendHtml(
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

  app.post('/sandbox/wallet-pay/alrajhi/pay', async (request, reply) => {
    const body = await readBody(request, 'en');
    const amount = parseAmount(typeof body.amount === 'string' ? body.amount : '');
    const ref = typeof body.ref === 'string' ? body.ref : '';
    const paid = writeTx(db, () => {
      const topup = topupFor(ref);
      if (!topup || amount === null || topup.amount !== amount || topup.paid_at !== null || topup.expires_at <= ctx.now()) return false;
      db.prepare('UPDATE topups SET paid_at = ?, payer = ? WHERE id = ? AND paid_at IS NULL').run(ctx.now(), request.ip, topup.id);
      return true;
    });
    return reply.redirect(paid ? '/sandbox/wallet-pay/alrajhi/response.php' : '/sandbox/wallet-pay/alrajhi/declined', 303);
  });

  const topupDone = async (request: FastifyRequest, reply: FastifyReply) => {
    const lang: Lang = acceptsArabic(request) ? 'ar' : 'en';
    const text = lang === 'ar' ? 'تم الدفع بنجاح' : 'Payment received';
    return sendHtml(reply, page(lang, text, `<div class="brand">AL RAJHI BANK</div><h1 class="ok">${text}</h1>`));
  };
  app.get('/sandbox/wallet-pay/alrajhi/response.php', topupDone);
  app.post('/sandbox/wallet-pay/alrajhi/response.php', topupDone);

  // Where the page goes once answered: the completion address when its top-up is paid.
  app.get('/sandbox/wallet-pay/alrajhi/outcome', async (request, reply) => {
    const topup = topupFor(queryText(request, 'ref'));
    return reply.redirect(topup?.paid_at ? '/sandbox/wallet-pay/alrajhi/response.php' : '/sandbox/wallet-pay/alrajhi/declined', 303);
  });

  app.post('/sandbox/wallet-pay/alrajhi/decline', async (_request, reply) =>
    reply.redirect('/sandbox/wallet-pay/alrajhi/declined', 303),
  );
  app.get('/sandbox/wallet-pay/alrajhi/declined', async (request, reply) => {
    const lang: Lang = acceptsArabic(request) ? 'ar' : 'en';
    const text = lang === 'ar' ? 'تم رفض عملية الدفع' : 'The payment was declined';
    return sendHtml(reply, page(lang, text, `<div class="brand">AL RAJHI BANK</div><h1 class="bad">${text}</h1>`));
  });

  // ---- wallet form endpoints ----

  /** The form's user, which must be the signed-in one: a form cannot reach another customer's wallet. */
  const formUser = async (request: FastifyRequest, reply: FastifyReply): Promise<{ user: UserRow; body: BodyRecord } | null> => {
    let user: UserRow;
    try {
      user = authenticate(db, ctx.secret, request.headers.authorization, ctx.now(), 'en');
    } catch {
      reply.status(401).send({ status: false, message: 'Sign in to use your wallet.' });
      return null;
    }
    const body = await readBody(request, 'en');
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

  app.post('/sandbox/wallet-api/user-transactions', async (request, reply) => {
    const found = await formUser(request, reply);
    if (!found) return reply;
    const rows = db
      .prepare("SELECT * FROM wallet_entries WHERE user_id = ? AND kind != 'opening' ORDER BY id DESC")
      .all(found.user.id) as WalletRow[];
    return {
      status: true,
      data: rows.map((r) => ({
        id: r.id,
        type: r.kind === 'topup' ? 'Add Monay to wallet' : r.order_id ? `Payment for booking #${r.order_id}` : 'Payment',
        amount: amountText(Math.abs(r.amount)),
        balance: r.balance / 100,
        created_at: displayDateTime(r.created_at),
      })),
    };
  });

  const validAmount = (body: BodyRecord): number | null => {
    const amount = parseAmount(textField(body, 'amount', new FieldErrors('en'), { max: 20 }));
    return amount === null || amount > MAX_TOPUP ? null : amount;
  };

  app.post('/sandbox/wallet-api/top-up-page', async (request, reply) => {
    const found = await formUser(request, reply);
    if (!found) return reply;
    const { user, body } = found;
    const amount = validAmount(body);
    if (amount === null) return reply.status(400).send({ status: false, message: 'Send an amount between 0.01 and 10000.' });
    const counted: [LimitName, string][] = [
      ['paymentPagesPerCustomer', String(user.id)],
      ['paymentPagesPerAddress', request.ip],
    ];
    const wait = ctx.limits.blockedFor(counted);
    if (wait > 0) {
      return reply.status(429).send({ status: false, message: msg(acceptsArabic(request) ? 'ar' : 'en', 'too_many_requests', { minutes: minutesOf(wait) }) });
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

  app.post('/sandbox/wallet-api/user-wallet', async (request, reply) => {
    const found = await formUser(request, reply);
    if (!found) return reply;
    const { user, body } = found;
    const errors = new FieldErrors('en');
    const amount = validAmount(body);
    const type = textField(body, 'payment_type', errors, { max: 30 });
    const ref = textField(body, 'ref', errors, { max: 64 });
    if (amount === null || type !== 'CreditCart') {
      return reply.status(400).send({ status: false, message: 'Send a valid amount and payment_type "CreditCart".' });
    }
    const now = ctx.now();
    const credited = writeTx(db, () => {
      // Only the page this customer opened, for this amount, paid and not yet recorded.
      const topup = topupFor(ref);
      if (!topup || topup.user_id !== user.id || topup.amount !== amount || topup.paid_at === null || topup.claimed_at !== null) {
        return null;
      }
      if (topup.paid_at < now - TOPUP_CLAIM_MINUTES * 60 * 1000) return null;
      const claimed = db.prepare('UPDATE topups SET claimed_at = ? WHERE id = ? AND claimed_at IS NULL').run(now, topup.id);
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
    const message = acceptsArabic(request) ? `تمت إضافة ${sar(amount)} إلى محفظتك.` : `${sar(amount)} was added to your wallet.`;
    return { status: true, message, balance: credited / 100 };
  });

  // ---- reverse geocoding ----

  const reverse = async (request: FastifyRequest, reply: FastifyReply) => {
    if (queryText(request, 'key') !== ctx.locationiqKey) {
      return reply.status(401).send({ error: 'Invalid key', message: 'Invalid key' });
    }
    const latText = queryText(request, 'lat').trim();
    const lonText = queryText(request, 'lon').trim();
    const lat = Number(latText);
    const lon = Number(lonText);
    const numeric = /^-?\d+(\.\d+)?$/;
    if (!numeric.test(latText) || !numeric.test(lonText) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return reply.status(400).send({ error: 'Invalid coordinates', message: 'Invalid coordinates: lat and lon must be decimal degrees.' });
    }
    const format = queryText(request, 'format').trim();
    if (format !== '' && format !== 'json') {
      return reply.status(400).send({ error: 'Invalid format', message: 'Only format=json is supported.' });
    }
    const wanted = queryText(request, 'accept-language').trim().toLowerCase();
    const lang: Lang = wanted ? (wanted.startsWith('ar') ? 'ar' : 'en') : acceptsArabic(request) ? 'ar' : 'en';
    const place = nearestPlace(lat, lon);
    if (!place) return reply.status(404).send({ error: 'Unable to geocode', message: 'Unable to geocode' });
    return {
      place_id: String(place.id),
      licence: 'Sandbox gazetteer of Jeddah and Riyadh districts',
      osm_type: 'node',
      lat: latText,
      lon: lonText,
      display_name: place.displayName(lang),
      address: place.address(lang),
      boundingbox: [String(lat - 0.005), String(lat + 0.005), String(lon - 0.005), String(lon + 0.005)],
    };
  };
  app.get('/v1/reverse.php', reverse);
  app.get('/v1/reverse', reverse);

}
