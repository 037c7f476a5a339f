// Changing an account's e-mail address. A token alone must not give the
// account away, so a new address takes effect only when the link mailed to
// it is opened and confirmed; the old address is told at once, with a link
// that stops the change (or undoes it once made) and signs out everywhere.

import type { FastifyRequest } from 'fastify';

import { type UserRow, randomRef, sha256 } from './auth';
import type { Ctx } from './context';
import { writeTx } from './db';
import { emailKey } from './email';
import { originOf } from './http';
import { minutesOf } from './limits';
import { type Mail, mailWait, sendMails } from './mail';
import { HttpError, type Lang, generalError, msg } from './util';

/** How long the confirmation link of a new address works. */
export const CONFIRM_HOURS = 24;
/** How long the old address may undo a change. */
export const UNDO_DAYS = 7;
/** Saving the same new address again within this time sends no new mails. */
const RESEND_AFTER_MS = 10 * 60 * 1000;

export type ChangeRow = {
  id: number;
  user_id: number;
  old_email: string;
  new_email: string;
  lang: Lang;
  created_at: number;
  expires_at: number;
  confirmed_at: number | null;
  replaced_at: number | null;
  undone_at: number | null;
};

const needsConfirmation = (lang: Lang) => new HttpError(400, { email: [msg(lang, 'email_confirm')] });

/**
 * Starts a change of the customer's address to `email` (already checked as
 * an address, and different from the current one in folded form). Always
 * throws: a field error under `email` telling the customer to confirm, a
 * taken address, or a 429 when too many changes or mails were asked for.
 */
export function startEmailChange(
  ctx: Ctx,
  request: FastifyRequest,
  user: UserRow,
  email: string,
  lang: Lang,
): never {
  const db = ctx.db;
  const key = emailKey(email);
  if (db.prepare('SELECT 1 FROM users WHERE email_key = ? AND id != ?').get(key, user.id)) {
    throw new HttpError(400, { email: [msg(lang, 'email_taken')] });
  }
  const now = ctx.now();
  const open = db
    .prepare(
      `SELECT * FROM email_changes WHERE user_id = ? AND confirmed_at IS NULL AND replaced_at IS NULL AND undone_at IS NULL
       AND expires_at > ? ORDER BY id DESC LIMIT 1`,
    )
    .get(user.id, now) as ChangeRow | undefined;
  // The app sends the whole profile on every save: saving again with the
  // same new address is no new request for mails.
  if (open && emailKey(open.new_email) === key && now - open.created_at < RESEND_AFTER_MS)
    throw needsConfirmation(lang);

  const confirmRef = randomRef();
  const undoRef = randomRef();
  const origin = originOf(request, ctx.origins);
  const confirmUrl = `${origin}/sandbox/email/confirm/${confirmRef}`;
  const undoUrl = `${origin}/sandbox/email/undo/${undoRef}`;
  const name = user.first_name;
  const mails: Mail[] = [
    lang === 'ar'
      ? {
          to: email,
          subject: 'أكّد البريد الإلكتروني الجديد لحسابك في بيلارو',
          body: `مرحبًا ${name}،\n\nطُلب جعل هذا العنوان البريد الإلكتروني لحسابك في بيلارو. لتأكيده افتح هذا الرابط خلال ${CONFIRM_HOURS} ساعة:\n${confirmUrl}\n\nإذا لم تطلب ذلك فتجاهل هذه الرسالة.\n\nفريق بيلارو`,
          code: confirmRef,
        }
      : {
          to: email,
          subject: 'Confirm the new e-mail address of your Pellaro account',
          body: `Hello ${name},\n\nThis address was given as the new e-mail address of your Pellaro account. To confirm it, open this link within ${CONFIRM_HOURS} hours:\n${confirmUrl}\n\nIf this was not you, ignore this mail.\n\nThe Pellaro team`,
          code: confirmRef,
        },
    lang === 'ar'
      ? {
          to: user.email,
          subject: 'طلب تغيير البريد الإلكتروني لحسابك في بيلارو',
          body: `مرحبًا ${name}،\n\nطُلب تغيير البريد الإلكتروني لحسابك في بيلارو إلى ${email}. لن يتغير إلا بعد تأكيده من ذلك العنوان.\nإذا لم تقم بذلك، افتح هذا الرابط لإيقاف التغيير (أو التراجع عنه) وتسجيل الخروج من كل الأجهزة، ثم غيّر كلمة المرور:\n${undoUrl}\n\nفريق بيلارو`,
        }
      : {
          to: user.email,
          subject: 'A change of the e-mail address of your Pellaro account was asked for',
          body: `Hello ${name},\n\nSomeone asked to change the e-mail address of your Pellaro account to ${email}. It changes only once that address confirms it.\nIf this was not you, open this link to stop the change (or undo it) and sign out on every device, then change your password:\n${undoUrl}\n\nThe Pellaro team`,
        },
  ];
  const wait = Math.max(
    ctx.limits.blockedFor([['emailChangesPerAccount', String(user.id)]]),
    mailWait(ctx, user.id, mails),
  );
  if (wait > 0) throw generalError(lang, 'too_many_requests', 429, { minutes: minutesOf(wait) });
  ctx.limits.add([['emailChangesPerAccount', String(user.id)]]);
  writeTx(db, () => {
    db.prepare(
      'UPDATE email_changes SET replaced_at = ? WHERE user_id = ? AND confirmed_at IS NULL AND replaced_at IS NULL AND undone_at IS NULL',
    ).run(now, user.id);
    db.prepare(
      `INSERT INTO email_changes (user_id, old_email, new_email, lang, confirm_hash, undo_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.id,
      user.email,
      email,
      lang,
      sha256(confirmRef),
      sha256(undoRef),
      now,
      now + CONFIRM_HOURS * 3600 * 1000,
    );
    sendMails(ctx, user.id, mails);
  });
  throw needsConfirmation(lang);
}
