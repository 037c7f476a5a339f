// The cities a customer can live in and filter vendors by.

import type { ApiPlugin } from './api';

type CityRow = { id: number; code: string; slug: string; name_en: string; name_ar: string };

export const cities: ApiPlugin = async (app, { ctx, lang }) => {
  app.get('/auth/api/cities/', async () => {
    const rows = ctx.db.prepare('SELECT * FROM cities ORDER BY id').all() as CityRow[];
    return {
      data: rows.map((c) => ({
        id: c.id,
        code: c.code,
        slug: c.slug,
        name: lang === 'ar' ? c.name_ar : c.name_en,
      })),
      recordsTotal: rows.length,
    };
  });
};
