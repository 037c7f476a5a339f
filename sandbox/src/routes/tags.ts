// Tags of the two families (self care and car care), for filters and vendor cards.

import { queryText } from '../http';
import { type TagRow, tagRecord } from '../records';
import type { ApiPlugin } from './api';

export const tags: ApiPlugin = async (app, { ctx, lang }) => {
  app.get('/customer/api/tags/', async (request) => {
    const type = queryText(request, 'tag_type').trim();
    const rows = (
      type
        ? ctx.db.prepare('SELECT * FROM tags WHERE tag_type = ? ORDER BY id').all(type)
        : ctx.db.prepare('SELECT * FROM tags ORDER BY id').all()
    ) as TagRow[];
    return rows.map((t) => tagRecord(t, lang));
  });
};
