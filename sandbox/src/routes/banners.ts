// The home screen's banners, each with the vendors it shows.

import { originOf, queryText } from '../http';
import { type VendorRow, VENDOR_SELECT, fullUrl, pick, vendorRecords } from '../records';
import type { ApiPlugin } from './api';

type BannerRow = { id: number; banner_type: string; image: string; title_en: string; title_ar: string };

export const banners: ApiPlugin = async (app, { ctx, lang }) => {
  const db = ctx.db;
  app.get('/customer/api/banners/', async (request) => {
    const type = queryText(request, 'banner_type').trim();
    const rows = (
      type
        ? db.prepare('SELECT * FROM banners WHERE banner_type = ? ORDER BY sort, id').all(type)
        : db.prepare('SELECT * FROM banners ORDER BY sort, id').all()
    ) as BannerRow[];
    const view = { lang, origin: originOf(request, ctx.origins) };
    const data = rows.map((banner) => {
      const shown = db
        .prepare(
          `${VENDOR_SELECT} JOIN banner_vendors bv ON bv.vendor_id = v.id WHERE bv.banner_id = ? ORDER BY bv.sort`,
        )
        .all(banner.id) as VendorRow[];
      return {
        id: banner.id,
        banner_type: banner.banner_type,
        title: pick(lang, banner.title_en, banner.title_ar),
        // A complete address built from the request, so it works on any host and port.
        image: fullUrl(view, banner.image),
        vendors: vendorRecords(db, shown, view),
      };
    });
    return { data, recordsTotal: data.length };
  });
};
