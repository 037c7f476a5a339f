// Free slots of a service on a day, for one employee or for any.

import type { ServiceRow } from '../records';
import { type FormRecord, form, formText, parseId, text } from '../schema';
import { openSlots } from '../slots';
import { generalError } from '../util';
import type { ApiPlugin } from './api';

const schema = {
  querystring: form({
    service: text({ required: true, format: 'id' }),
    employee: text({ format: 'id' }),
    date: text({ required: true, format: 'date' }),
  }),
};

export const availabilities: ApiPlugin = async (app, { ctx, lang }) => {
  app.get<{ Querystring: FormRecord }>('/customer/api/availabilities/', { schema }, async (request) => {
    const query = request.query;
    const service = ctx.db.prepare('SELECT * FROM services WHERE id = ?').get(parseId(query.service)) as
      ServiceRow | undefined;
    if (!service) throw generalError(lang, 'service_not_found', 404);
    return openSlots(ctx, service, parseId(query.employee) ?? 0, formText(query.date));
  });
};
