// Every mail the server sends goes through here, so each one is counted per
// account and per recipient, whatever made it (reset codes, e-mail change
// codes and notices).

import type { Ctx } from './context';
import { emailKey } from './email';
import type { LimitName } from './limits';

export type Mail = { to: string; subject: string; body: string; code?: string };

/** The counts a set of mails of one account takes: the account once per mail, and each recipient. */
function mailCounts(userId: number | null, mails: Mail[]): [LimitName, string][] {
  const pairs: [LimitName, string][] = [];
  for (const mail of mails) {
    if (userId !== null) pairs.push(['mailsPerAccount', String(userId)]);
    pairs.push(['mailsPerRecipient', emailKey(mail.to)]);
  }
  return pairs;
}

/** Milliseconds until these mails may go; 0 when they may now. */
export function mailWait(ctx: Ctx, userId: number | null, mails: Mail[]): number {
  return ctx.limits.blockedFor(mailCounts(userId, mails));
}

/** Counts the mails and writes them to the outbox (call inside the write that they belong to). */
export function sendMails(ctx: Ctx, userId: number | null, mails: Mail[]): void {
  ctx.limits.add(mailCounts(userId, mails));
  const insert = ctx.db.prepare(
    'INSERT INTO outbox (to_email, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const mail of mails) insert.run(mail.to, mail.subject, mail.body, mail.code ?? '', ctx.now());
}

/** Counts mails to a recipient who has no account (nothing is sent), so that the answers and limits match a known one's. */
export function countUnsent(ctx: Ctx, to: string): void {
  ctx.limits.add(mailCounts(null, [{ to, subject: '', body: '' }]));
}
