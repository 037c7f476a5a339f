// Sign-in: a token for an e-mail address and password.

import { profileRecord } from '../records';
import { type FormRecord, form, formText, text } from '../schema';
import { passwordHolder, tokenFor } from '../signIn';
import { generalError } from '../util';
import type { ApiPlugin } from './api';

const schema = {
  body: form({
    username: text({ required: true, max: 180 }),
    password: text({ required: true, trim: false, max: 256 }),
    role: text({ max: 20 }),
  }),
};

export const login: ApiPlugin = async (app, { ctx, lang }) => {
  app.post<{ Body: FormRecord }>('/auth/api/token/login/', { schema }, async (request) => {
    const body = request.body;
    if ((formText(body.role) || 'customer') !== 'customer') throw generalError(lang, 'customer_only');
    const user = await passwordHolder(
      ctx,
      lang,
      request,
      formText(body.username),
      formText(body.password, false),
    );
    if (!user) throw generalError(lang, 'login_failed');
    return { token: tokenFor(ctx, user), user: profileRecord(user) };
  });
};
