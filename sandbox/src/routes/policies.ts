// The terms page, an HTML fragment the app shows in its own frame.

import { termsFragment } from '../terms';
import type { ApiPlugin } from './api';

export const policies: ApiPlugin = async (app, { lang }) => {
  app.get('/auth/policies/شروط-الاستخدام/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(termsFragment(lang)),
  );
};
