// A vendor's employees, or those who give one of its services.

import { originOf } from '../http';
import { fullUrl, pick } from '../records';
import { type FormRecord, form, formText, text } from '../schema';
import type { ApiPlugin } from './api';

const schema = {
  querystring: form({ vendor: text({ required: true, format: 'id' }), service: text({ format: 'id' }) }),
};

type EmployeeRow = { id: number; name_en: string; name_ar: string; image: string };

export const employees: ApiPlugin = async (app, { ctx, lang }) => {
  const db = ctx.db;
  app.get<{ Querystring: FormRecord }>('/customer/api/employees/', { schema }, async (request) => {
    const vendorId = Number(formText(request.query.vendor));
    const serviceText = formText(request.query.service);
    const rows = (
      serviceText
        ? db
            .prepare(
              `SELECT e.* FROM employees e JOIN employee_services es ON es.employee_id = e.id
               WHERE e.vendor_id = ? AND es.service_id = ? ORDER BY e.id`,
            )
            .all(vendorId, Number(serviceText))
        : db.prepare('SELECT * FROM employees WHERE vendor_id = ? ORDER BY id').all(vendorId)
    ) as EmployeeRow[];
    const view = { lang, origin: originOf(request, ctx.origins) };
    const data = rows.map((e) => ({
      id: e.id,
      name: pick(lang, e.name_en, e.name_ar),
      image: e.image,
      image_file: fullUrl(view, e.image),
    }));
    return { data, recordsTotal: data.length };
  });
};
