// Synthetic vendors in bulk, for measuring the vendor lists and the vendor
// query at the scale of a national marketplace. The demo data stays as it is;
// the synthetic vendors sort after it.

import type { DB } from './db';

/** Indexes the vendor query needs once the table holds many thousand rows. */
export const SCALE_INDEXES = [
  // Counting the matches of a filtered list reads this index alone, never the wide vendor rows.
  'CREATE INDEX IF NOT EXISTS vendors_filter ON vendors(city_slug, vendor_type, place, rate)',
  // Equality filters first, then the list's order, so a page is read in order
  // without sorting the whole match.
  'CREATE INDEX IF NOT EXISTS vendors_city_type_order ON vendors(city_slug, vendor_type, sort, id)',
  // The unfiltered lists (near-you, every city) read in this order.
  'CREATE INDEX IF NOT EXISTS vendors_order ON vendors(sort, id)',
  // The tag filter starts from a tag and looks up its vendors.
  'CREATE INDEX IF NOT EXISTS vendor_tags_tag ON vendor_tags(tag_id, vendor_id)',
];

const SCALE_EMAIL_DOMAIN = 'scale.vendors.pellaro.test';

const CITY_CENTRES: Record<string, [number, number]> = {
  jeddah: [21.5433, 39.1728],
  riyadh: [24.7136, 46.6753],
};

const FAMILIES = ['self-care', 'car-care'] as const;
const STATUSES = ['open', 'busy', 'closed'];

const NAMES: Record<(typeof FAMILIES)[number], { en: string[]; ar: string[] }> = {
  'self-care': {
    en: ['Rose Salon', 'Lavender Spa', 'Pearl Beauty', 'Jasmine Care', 'Amber Lounge'],
    ar: ['صالون الورد', 'سبا اللافندر', 'لؤلؤة الجمال', 'عناية الياسمين', 'صالة العنبر'],
  },
  'car-care': {
    en: ['Shine Wash', 'Desert Auto Care', 'Falcon Detailing', 'Rapid Lube', 'Oasis Car Spa'],
    ar: ['غسيل اللمعان', 'عناية الصحراء للسيارات', 'تلميع الصقر', 'التغيير السريع', 'واحة السيارات'],
  },
};

export type ScaleSeedResult = { inserted: number; total: number; ms: number };

/** A small deterministic generator, so two seeds of the same size hold the same vendors. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fills the vendor table up to `count` vendors with synthetic ones (both
 * families, every city and place, one or two tags of the family, ratings 0-5),
 * in one transaction. Running it again with the same count adds nothing.
 */
export function seedVendorsAtScale(db: DB, count: number): ScaleSeedResult {
  if (!Number.isInteger(count) || count < 0)
    throw new RangeError(`vendor count must be a whole number, got ${count}`);
  const startedAt = Date.now();
  for (const sql of SCALE_INDEXES) db.exec(sql);

  const existing = (db.prepare('SELECT COUNT(*) AS n FROM vendors').get() as { n: number }).n;
  const wanted = Math.max(0, count - existing);
  if (wanted === 0) return { inserted: 0, total: existing, ms: Date.now() - startedAt };

  const cities = (db.prepare('SELECT slug FROM cities ORDER BY id').all() as { slug: string }[]).map(
    (c) => c.slug,
  );
  const places = (db.prepare('SELECT id FROM places ORDER BY sort').all() as { id: string }[]).map(
    (p) => p.id,
  );
  const tags = db.prepare('SELECT id, tag_type FROM tags ORDER BY id').all() as {
    id: number;
    tag_type: string;
  }[];
  const tagsOf = (family: string) => tags.filter((t) => t.tag_type === family).map((t) => t.id);
  const familyTags = { 'self-care': tagsOf('self-care'), 'car-care': tagsOf('car-care') };
  const citySlugs = cities.length ? cities : Object.keys(CITY_CENTRES);
  const placeIds = places.length ? places : ['home', 'shop', 'both'];

  // Numbering continues after earlier synthetic vendors so slugs and e-mails stay unique.
  const previous = (
    db.prepare('SELECT COUNT(*) AS n FROM users WHERE email LIKE ?').get(`%@${SCALE_EMAIL_DOMAIN}`) as {
      n: number;
    }
  ).n;
  const maxSort = (db.prepare('SELECT COALESCE(MAX(sort), 0) AS m FROM vendors').get() as { m: number }).m;

  const insertUser = db.prepare(
    `INSERT INTO users (email, password_hash, role, first_name, phonenumber, city, created_at)
     VALUES (?, '!', 'vendor', ?, ?, ?, ?)`,
  );
  const insertVendor = db.prepare(
    `INSERT INTO vendors (user_id, slug, vendor_type, name_en, name_ar, summary_en, summary_ar, description_en,
       description_ar, location_en, location_ar, city_slug, place, status, open_hour, close_hour, latitude, longitude,
       image, offer_code, offer_discount, rate, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?)`,
  );
  const insertTag = db.prepare('INSERT OR IGNORE INTO vendor_tags (vendor_id, tag_id) VALUES (?, ?)');

  const random = generator(previous + 1);
  // Independent draws, so every combination of family, city, place and tag occurs.
  const pickOne = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const now = Date.now();
  db.transaction(() => {
    for (let k = 0; k < wanted; k += 1) {
      const n = previous + k + 1;
      const family = pickOne(FAMILIES);
      const city = pickOne(citySlugs);
      const [lat0, lon0] = CITY_CENTRES[city] ?? CITY_CENTRES.jeddah;
      const names = NAMES[family];
      const nameEn = `${names.en[n % names.en.length]} ${n}`;
      const nameAr = `${names.ar[n % names.ar.length]} ${n}`;
      const user = insertUser.run(
        `vendor-${n}@${SCALE_EMAIL_DOMAIN}`,
        nameEn,
        `9665${String(10000000 + (n % 90000000)).padStart(8, '0')}`,
        city,
        now,
      );
      const open = random() < 0.1 ? null : 8 + Math.floor(random() * 4);
      const vendor = insertVendor.run(
        user.lastInsertRowid,
        `scale-${n}`,
        family,
        nameEn,
        nameAr,
        `${nameEn}: trusted professionals near you`,
        `${nameAr}: محترفون موثوقون بالقرب منك`,
        `${nameEn} serves customers across the city with booked appointments.`,
        `${nameAr} يخدم العملاء في أنحاء المدينة بمواعيد محجوزة.`,
        `District ${1 + (n % 40)}, ${city}`,
        `الحي ${1 + (n % 40)}`,
        city,
        pickOne(placeIds),
        pickOne(STATUSES),
        open,
        open === null ? null : 20 + Math.floor(random() * 4),
        lat0 + (random() - 0.5) * 0.3,
        lon0 + (random() - 0.5) * 0.3,
        n % 10 === 0 ? `SCALE${n}` : '',
        n % 10 === 0 ? 10 : 0,
        Math.round(random() * 50) / 10,
        maxSort + k + 1,
      );
      const own = familyTags[family];
      if (own.length > 0) {
        insertTag.run(vendor.lastInsertRowid, pickOne(own));
        if (random() < 0.4) insertTag.run(vendor.lastInsertRowid, pickOne(own));
      }
    }
  }).immediate();
  db.exec('ANALYZE');
  return { inserted: wanted, total: existing + wanted, ms: Date.now() - startedAt };
}
