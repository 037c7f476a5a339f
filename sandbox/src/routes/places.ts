// Where a service is given, as pairs of the identifier (its English label) and its Arabic label.

import type { ApiPlugin } from './api';

export const places: ApiPlugin = async (app, { ctx }) => {
  app.get('/customer/api/places/', async () => {
    const rows = ctx.db.prepare('SELECT * FROM places ORDER BY sort').all() as {
      id: string;
      label_ar: string;
    }[];
    return rows.map((p) => [p.id, p.label_ar]);
  });
};
