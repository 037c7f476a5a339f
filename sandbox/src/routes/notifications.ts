// The signed-in customer's notifications and the devices they are pushed to.

import { writeTx } from '../db';
import { PAGING, paging } from '../http';
import { type FormRecord, form, formText, text } from '../schema';
import { customerOf, signedIn } from '../signIn';
import { displayDateTime, generalError, msg } from '../util';
import type { ApiPlugin } from './api';

type NotificationRow = { id: number; description_en: string; description_ar: string; created_at: number };

const pushTokenSchema = { body: form({ exponent_push_token: text({ required: true, max: 255 }) }) };
const listSchema = { querystring: form(PAGING) };

export const notifications: ApiPlugin = async (app, { ctx, lang }) => {
  const db = ctx.db;
  app.addHook('onRequest', signedIn(ctx, lang));

  app.post<{ Body: FormRecord }>(
    '/auth/api/notifications/add_expo_token/',
    { schema: pushTokenSchema },
    async (request) => {
      const user = customerOf(request);
      const token = formText(request.body.exponent_push_token);
      writeTx(db, () => {
        if (db.prepare('SELECT 1 FROM push_tokens WHERE user_id = ? AND token = ?').get(user.id, token))
          return;
        const count = (
          db.prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE user_id = ?').get(user.id) as { n: number }
        ).n;
        if (count >= ctx.caps.pushTokensPerCustomer)
          throw generalError(lang, 'too_many_devices', 400, { max: ctx.caps.pushTokensPerCustomer });
        db.prepare('INSERT INTO push_tokens (user_id, token, created_at) VALUES (?, ?, ?)').run(
          user.id,
          token,
          ctx.now(),
        );
      });
      return { detail: msg(lang, 'saved') };
    },
  );

  app.get('/auth/api/notifications/', { schema: listSchema }, async (request) => {
    const user = customerOf(request);
    const { start, length } = paging(request);
    const total = (
      db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND deleted = 0')
        .get(user.id) as { n: number }
    ).n;
    const rows = db
      .prepare(
        'SELECT * FROM notifications WHERE user_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, length, start) as NotificationRow[];
    return {
      data: rows.map((n) => ({
        pk: n.id,
        id: n.id,
        description: lang === 'ar' ? n.description_ar : n.description_en,
        timestamp: displayDateTime(n.created_at),
      })),
      recordsTotal: total,
    };
  });

  app.post('/auth/api/notifications/mark_all_as_delete/', async (request) => {
    const user = customerOf(request);
    writeTx(db, () => db.prepare('UPDATE notifications SET deleted = 1 WHERE user_id = ?').run(user.id));
    return { detail: msg(lang, 'deleted') };
  });
};
