// The stand-in pages' common parts: the layout, the scripts that let a page
// in the app's frame say where it is and step on without a history entry,
// and the content policy that lets in only those scripts.

import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../../context';
import { appOrigins } from '../../headers';
import { originOf, sendHtml as sendHtmlAs } from '../../http';
import { type Lang, escapeHtml } from '../../util';

export const SUCCESS_PATH = '/ar/customer/alrajhi/pagment/success/';
export const ERROR_PATH = '/ar/customer/alrajhi/pagment/error/';

export function page(lang: Lang, title: string, body: string): string {
  const font =
    lang === 'ar' ? "'Tajawal', 'Segoe UI', Tahoma, sans-serif" : "'Segoe UI', Roboto, Arial, sans-serif";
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

export function buttons(payAction: string, declineAction: string, next: string, payHidden = ''): string {
  // Each button is its own form so it works with scripts off; the server ignores repeats.
  return `<div class="buttons">
  <form method="post" action="${escapeHtml(payAction)}" data-next="${escapeHtml(next)}" style="flex:1;display:flex">${payHidden}
    <button class="pay" type="submit" id="pay" name="pay">Pay</button></form>
  <form method="post" action="${escapeHtml(declineAction)}" data-next="${escapeHtml(next)}" style="flex:1;display:flex">
    <button class="decline" type="submit" id="decline" name="decline">Decline</button></form>
</div>
<script>${BUTTONS_SCRIPT}</script>`;
}

export function row(label: string, value: string): string {
  return `<div class="row"><span>${escapeHtml(label)}</span><strong>${escapeHtml(value)}</strong></div>`;
}

export function acceptsArabic(request: FastifyRequest): boolean {
  return (request.headers['accept-language'] ?? '').trim().toLowerCase().startsWith('ar');
}

/** Sends a stand-in page with its policy, telling it the app's origins that may frame it. */
export function sendPage(ctx: Ctx, reply: FastifyReply, html: string, status = 200): FastifyReply {
  const framers = appOrigins(ctx.origins, ctx.corsOrigins);
  const self = originOf(reply.request, ctx.origins);
  reply.header('Content-Security-Policy', pagePolicy(self, framers)).header('Referrer-Policy', 'no-referrer');
  return sendHtmlAs(
    reply,
    html.replace('<body>', `<body data-app-origins="${escapeHtml([...framers].join(' '))}">`),
    status,
  );
}
