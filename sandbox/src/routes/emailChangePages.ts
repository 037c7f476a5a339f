// The pages of the links an e-mail change mails: the new address confirms
// the change, the old one stops it (or undoes it once made) and signs out
// everywhere. Opening a link only asks; its button's POST acts.

import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { type UserRow, newSessionKey, randomRef, sha256 } from '../auth';
import type { Ctx } from '../context';
import { writeTx } from '../db';
import { emailKey } from '../email';
import { type ChangeRow, UNDO_DAYS } from '../emailChange';
import { originOf, sendHtml as sendHtmlAs } from '../http';
import { sendMails } from '../mail';
import { type Lang, escapeHtml } from '../util';

/** The confirm and undo pages: their own inline style and one form posting back here; no scripts, framed nowhere. */
const EMAIL_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  reply.header('Content-Security-Policy', EMAIL_PAGE_POLICY);
  return sendHtmlAs(reply, html, status);
}

function page(lang: Lang, title: string, body: string, status = 200): string {
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: ${lang === 'ar' ? "'Tajawal', 'Segoe UI', Tahoma, sans-serif" : "'Segoe UI', Roboto, Arial, sans-serif"}; background: #f3f1fb; color: #1f1d2b; }
  main { max-width: 420px; margin: 24px auto; background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 4px 18px rgba(60, 40, 120, .12); }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { line-height: 1.5; overflow-wrap: anywhere; }
  button { width: 100%; font-size: 17px; padding: 12px; border-radius: 10px; border: 0; background: #3369e7; color: #fff; cursor: pointer; }
</style>
</head>
<body><main data-status="${status}"><h1>${escapeHtml(title)}</h1>${body}</main></body>
</html>`;
}

const T = {
  confirmTitle: { en: 'Confirm your new e-mail address', ar: 'تأكيد البريد الإلكتروني الجديد' },
  confirmAsk: {
    en: 'Make {email} the e-mail address of your Pellaro account?',
    ar: 'هل تريد جعل {email} البريد الإلكتروني لحسابك في بيلارو؟',
  },
  confirmButton: { en: 'Confirm', ar: 'تأكيد' },
  confirmed: {
    en: 'Done: {email} is now the e-mail address of your Pellaro account. Your profile in the app shows it from now on.',
    ar: 'تم: أصبح {email} البريد الإلكتروني لحسابك في بيلارو. يظهر في ملفك الشخصي في التطبيق من الآن.',
  },
  undoTitle: { en: 'Stop the e-mail change', ar: 'إيقاف تغيير البريد الإلكتروني' },
  undoAsk: {
    en: 'Keep {email} as the e-mail address of your Pellaro account and sign out on every device?',
    ar: 'هل تريد الإبقاء على {email} بريدًا إلكترونيًا لحسابك في بيلارو وتسجيل الخروج من كل الأجهزة؟',
  },
  undoButton: { en: 'Stop the change and sign out everywhere', ar: 'أوقف التغيير وسجّل الخروج من كل الأجهزة' },
  undone: {
    en: 'Done: your account keeps {email}, and every device was signed out. Sign in again, and change your password if someone else may know it.',
    ar: 'تم: يبقى {email} بريد حسابك، وسُجّل الخروج من كل الأجهزة. سجّل الدخول مرة أخرى، وغيّر كلمة المرور إن كان غيرك قد يعرفها.',
  },
  dead: {
    en: 'This link is not valid any more.',
    ar: 'هذا الرابط لم يعد صالحًا.',
  },
  taken: {
    en: 'This address now belongs to another account, so it cannot be confirmed.',
    ar: 'هذا العنوان أصبح لحساب آخر، فلا يمكن تأكيده.',
  },
} satisfies Record<string, Record<Lang, string>>;

const say = (lang: Lang, key: keyof typeof T, email = '') =>
  escapeHtml(T[key][lang])
    .split('{email}')
    .join(`<strong><bdi dir="ltr">${escapeHtml(email)}</bdi></strong>`);

export const emailChangePages: FastifyPluginAsync<{ ctx: Ctx }> = async (app, { ctx }) => {
  const db = ctx.db;
  const find = (kind: 'confirm' | 'undo', ref: string) => {
    if (!/^[0-9a-f]{32}$/.test(ref)) return undefined;
    const where = kind === 'confirm' ? 'confirm_hash = ?' : 'undo_hash = ? OR done_undo_hash = ?';
    const hash = sha256(ref);
    return db
      .prepare(`SELECT * FROM email_changes WHERE ${where}`)
      .get(...(kind === 'confirm' ? [hash] : [hash, hash])) as ChangeRow | undefined;
  };
  const confirmable = (row: ChangeRow | undefined): row is ChangeRow =>
    row !== undefined &&
    row.confirmed_at === null &&
    row.replaced_at === null &&
    row.undone_at === null &&
    row.expires_at > ctx.now();
  const undoable = (row: ChangeRow | undefined): row is ChangeRow => {
    if (!row || row.undone_at !== null || row.replaced_at !== null) return false;
    if (ctx.now() - row.created_at >= UNDO_DAYS * 86400 * 1000) return false;
    if (row.confirmed_at === null) return true;
    // Once made, a change can be undone while the account still has the address it brought.
    const user = db.prepare('SELECT email_key FROM users WHERE id = ?').get(row.user_id) as
      { email_key: string } | undefined;
    return user?.email_key === emailKey(row.new_email);
  };
  const dead = (row: ChangeRow | undefined) => {
    const lang = row?.lang ?? 'en';
    return page(lang, T.dead[lang], '', 404);
  };
  const form = (lang: Lang, ask: string, button: string) =>
    `<p>${ask}</p><form method="post"><button type="submit" id="confirm">${escapeHtml(button)}</button></form>`;

  app.get<{ Params: { ref: string } }>('/sandbox/email/confirm/:ref', async (request, reply) => {
    const row = find('confirm', request.params.ref);
    const found = row;
    reply.header('Cache-Control', 'no-store');
    // Opening the link only asks: mail scanners that fetch links confirm nothing.
    if (!confirmable(row)) return sendHtml(reply, dead(found), 404);
    return sendHtml(
      reply,
      page(
        row.lang,
        T.confirmTitle[row.lang],
        form(row.lang, say(row.lang, 'confirmAsk', row.new_email), T.confirmButton[row.lang]),
      ),
    );
  });

  app.post<{ Params: { ref: string } }>('/sandbox/email/confirm/:ref', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const now = ctx.now();
    const result = writeTx(db, () => {
      const row = find('confirm', request.params.ref);
      const found = row;
      if (!confirmable(row)) return { status: 404, html: dead(found) };
      const lang = row.lang;
      if (
        db
          .prepare('SELECT 1 FROM users WHERE email_key = ? AND id != ?')
          .get(emailKey(row.new_email), row.user_id)
      ) {
        return { status: 409, html: page(lang, T.taken[lang], '', 409) };
      }
      const user = db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow;
      db.prepare('UPDATE users SET email = ? WHERE id = ?').run(row.new_email, row.user_id);
      db.prepare('UPDATE email_changes SET confirmed_at = ? WHERE id = ?').run(now, row.id);
      // Codes sent to the old address must not reset the password of the account it no longer names.
      db.prepare('UPDATE reset_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        now,
        row.user_id,
      );
      // A second undo link, for the notice of the change made; the first one keeps working too.
      const undoRef = randomRef();
      db.prepare('UPDATE email_changes SET done_undo_hash = ? WHERE id = ?').run(sha256(undoRef), row.id);
      const undoUrl = `${originOf(request, ctx.origins)}/sandbox/email/undo/${undoRef}`;
      // The notice is counted like every mail, but always sent: the change
      // itself is limited, and the owner must hear of it.
      sendMails(ctx, row.user_id, [
        lang === 'ar'
          ? {
              to: row.old_email,
              subject: 'تم تغيير البريد الإلكتروني لحسابك',
              body: `مرحبًا ${user.first_name}،\n\nتم تغيير البريد الإلكتروني لحسابك في بيلارو إلى ${row.new_email}. إذا لم تقم بذلك، افتح هذا الرابط خلال ${UNDO_DAYS} أيام للتراجع عنه وتسجيل الخروج من كل الأجهزة، ثم غيّر كلمة المرور:\n${undoUrl}\n\nفريق بيلارو`,
            }
          : {
              to: row.old_email,
              subject: 'The e-mail address of your Pellaro account was changed',
              body: `Hello ${user.first_name},\n\nThe e-mail address of your Pellaro account was changed to ${row.new_email}. If this was not you, open this link within ${UNDO_DAYS} days to undo it and sign out on every device, then change your password:\n${undoUrl}\n\nThe Pellaro team`,
            },
      ]);
      return {
        status: 200,
        html: page(lang, T.confirmTitle[lang], `<p id="done">${say(lang, 'confirmed', row.new_email)}</p>`),
      };
    });
    return sendHtml(reply, result.html, result.status);
  });

  app.get<{ Params: { ref: string } }>('/sandbox/email/undo/:ref', async (request, reply) => {
    const row = find('undo', request.params.ref);
    const found = row;
    reply.header('Cache-Control', 'no-store');
    if (!undoable(row)) return sendHtml(reply, dead(found), 404);
    return sendHtml(
      reply,
      page(
        row.lang,
        T.undoTitle[row.lang],
        form(row.lang, say(row.lang, 'undoAsk', row.old_email), T.undoButton[row.lang]),
      ),
    );
  });

  app.post<{ Params: { ref: string } }>('/sandbox/email/undo/:ref', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const now = ctx.now();
    const result = writeTx(db, () => {
      const row = find('undo', request.params.ref);
      const found = row;
      if (!undoable(row)) return { status: 404, html: dead(found) };
      const lang = row.lang;
      if (row.confirmed_at !== null) {
        if (
          db
            .prepare('SELECT 1 FROM users WHERE email_key = ? AND id != ?')
            .get(emailKey(row.old_email), row.user_id)
        ) {
          return { status: 409, html: page(lang, T.taken[lang], '', 409) };
        }
        db.prepare('UPDATE users SET email = ? WHERE id = ?').run(row.old_email, row.user_id);
      }
      // Whoever asked for the change is signed out, and codes they may have asked for die.
      db.prepare('UPDATE users SET session_key = ?, token_version = token_version + 1 WHERE id = ?').run(
        newSessionKey(),
        row.user_id,
      );
      db.prepare('UPDATE reset_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        now,
        row.user_id,
      );
      db.prepare(
        'UPDATE email_changes SET undone_at = ? WHERE user_id = ? AND undone_at IS NULL AND (confirmed_at IS NULL OR id = ?)',
      ).run(now, row.user_id, row.id);
      return {
        status: 200,
        html: page(lang, T.undoTitle[lang], `<p id="done">${say(lang, 'undone', row.old_email)}</p>`),
      };
    });
    return sendHtml(reply, result.html, result.status);
  });
};
