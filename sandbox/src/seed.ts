// Fills a new database with the demo data. Choices come from a seeded
// generator so every reset gives the same catalogue; dates are relative to
// the moment of seeding, so bookings are always upcoming or recent.

import { UNUSABLE_PASSWORD, hashPassword } from './auth';
import { type DB, setMeta, writeTx } from './db';
import {
  BANNERS,
  BARBERS,
  OFFER_KINDS,
  REVIEWERS,
  REVIEW_TEXTS,
  SERVICE_KINDS,
  STAFF,
  TAGS,
  VENDORS,
  type VendorSeed,
} from './demo-data';
import { districtCentre } from './gazetteer';
import { addNotification, addWalletEntry, paymentNotice, refreshVendorRates, statusNotice } from './ops';
import { type PlannedPicture, bannerPicture, coverPicture, personPicture, tilePicture } from './pictures';
import { type OrderRow, type ServiceRow, getVendor, orderTotal, servicePrices } from './records';
import { DAY_MS, addDays, hourText, riyadhDate, riyadhInstant } from './util';

/**
 * This account and the second one get the same password hash in seedCustomers, so one demo
 * password opens both.
 */
export const DEMO_EMAIL = 'demo@pellaro.sa';
export const SECOND_DEMO_EMAIL = 'demo2@pellaro.sa';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Returns a closure that owns its 32-bit state, so each draw depends on how many came before it.
 * Adding, removing or reordering a single random() call changes every later choice. Math.imul and
 * the >>> 0 shifts keep the arithmetic in 32 bits, and the final division by 2^32 gives a value
 * from 0 up to but not including 1.
 */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const vendorPicture = (slug: string) => `/media/vendors/${slug}.png`;
const servicePicture = (kind: string) => `/media/services/${kind}.png`;
/**
 * An offer kind without a tile gives an empty path, which is stored as is in the image column.
 * plannedPictures skips the same kinds, so no stored path lacks a planned picture.
 */
const offerPicture = (kind: string) => (OFFER_KINDS[kind].tile ? `/media/offers/${kind}.png` : '');
const staffPicture = (name: string) => `/media/staff/${name.toLowerCase()}.png`;
const personPath = (slug: string) => `/media/people/${slug}.png`;
/**
 * File names count from 1 while the index counts from 0: index 0 gives banner-1.png.
 */
const bannerPath = (index: number) => `/media/banners/banner-${index + 1}.png`;

/** Every demo picture, drawn from the same data the seed uses. */
export function plannedPictures(): PlannedPicture[] {
  const planned: PlannedPicture[] = [];
  // The stored paths are web addresses under /media/. Cutting that prefix leaves a path relative
  // to the folder served there, so both sides come from the same helper functions and cannot drift
  // apart.
  const strip = (path: string) => path.replace(/^\/media\//, '');
  // Each draw is a closure, so building the plan renders nothing; a picture is made only when its
  // draw is called.
  VENDORS.forEach((v, i) =>
    planned.push({ path: strip(vendorPicture(v.slug)), draw: () => coverPicture(v.name[0], i) }),
  );
  Object.entries(SERVICE_KINDS).forEach(([kind, k], i) =>
    planned.push({ path: strip(servicePicture(kind)), draw: () => tilePicture(k.tile, i) }),
  );
  Object.entries(OFFER_KINDS).forEach(([kind, k], i) => {
    // The index still counts kinds that are skipped, so giving one kind a tile or taking it away
    // does not change the number passed for the others.
    if (k.tile) planned.push({ path: strip(offerPicture(kind)), draw: () => tilePicture(k.tile, i + 3) });
  });
  // Barbers continue the numbering after the staff, so a longer STAFF list shifts the index of
  // every barber's picture.
  [...STAFF, ...BARBERS].forEach(([en], i) =>
    planned.push({ path: strip(staffPicture(en)), draw: () => personPicture(en, i) }),
  );
  REVIEWERS.forEach((r, i) =>
    planned.push({
      path: strip(personPath(r.slug)),
      draw: () => personPicture(`${r.slug} ${r.slug.slice(1)}`, i + 2),
    }),
  );
  planned.push({ path: strip(personPath('sara')), draw: () => personPicture('Sara Alharbi', 1) });
  planned.push({ path: strip(personPath('omar')), draw: () => personPicture('Omar Alfarsi', 6) });
  BANNERS.forEach((b, i) =>
    planned.push({ path: strip(bannerPath(i)), draw: () => bannerPicture(b.headline, i * 2 + 1) }),
  );
  return planned;
}

/**
 * Keeps eight digits after the +9665 prefix. Index 1 gives 51234567, so +966551234567. From index
 * 41 the sum has nine digits and slice drops the last: index 100 gives 173456700, cut to 17345670.
 * Vendors count from 1 and reviewers from 100.
 */
function phoneFor(index: number): string {
  return `+9665${String(50000000 + index * 1234567).slice(0, 8)}`;
}

/**
 * What the seeding steps share: one database, one fixed moment that all dates are measured from,
 * and one random sequence that seedCatalogue and then seedReviews draw from in turn.
 */
type SeedContext = { db: DB; now: number; random: () => number };

/**
 * Optional fields left out are stored as empty strings, not NULL. The caller passes a finished
 * hash, because hashing is asynchronous and this runs inside a synchronous transaction.
 */
function insertUser(
  db: DB,
  fields: {
    email: string;
    hash: string;
    role: 'customer' | 'vendor';
    first: string;
    last: string;
    phone: string;
    gender?: string;
    city?: string;
    image?: string;
    at: number;
  },
): number {
  const result = db
    .prepare(
      `INSERT INTO users (email, password_hash, role, first_name, last_name, phonenumber, gender, city, image, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.email,
      fields.hash,
      fields.role,
      fields.first,
      fields.last,
      fields.phone,
      fields.gender ?? '',
      fields.city ?? '',
      fields.image ?? '',
      fields.at,
    );
  return Number(result.lastInsertRowid);
}

/**
 * Inserts in order of dependency: tags before the vendors that refer to them, each vendor before
 * its services and employees, and banners last because they find their vendors by slug.
 */
function seedCatalogue({ db, now, random }: SeedContext): void {
  db.prepare(
    "INSERT INTO cities (code, slug, name_en, name_ar) VALUES ('Jeddah', 'jeddah', 'Jeddah', 'جدة')",
  ).run();
  db.prepare(
    "INSERT INTO cities (code, slug, name_en, name_ar) VALUES ('Riyadh', 'riyadh', 'Riyadh', 'الرياض')",
  ).run();
  const places: [string, string][] = [
    ['home', 'في المنزل'],
    ['shop', 'في المحل'],
    ['both', 'في المنزل والمحل'],
  ];
  places.forEach(([id, ar], i) =>
    db.prepare('INSERT INTO places (id, label_ar, sort) VALUES (?, ?, ?)').run(id, ar, i),
  );
  db.prepare(
    "INSERT INTO vendor_types (slug, name_en, name_ar) VALUES ('self-care', 'Beauty & self-care', 'التجميل والعناية الشخصية')",
  ).run();
  db.prepare(
    "INSERT INTO vendor_types (slug, name_en, name_ar) VALUES ('car-care', 'Car care', 'العناية بالسيارات')",
  ).run();

  // Maps the tag keys used in the demo data to the row ids the database assigned, for the
  // vendor_tags rows below.
  const tagIds = new Map<string, number>();
  for (const tag of TAGS) {
    const r = db
      .prepare('INSERT INTO tags (name_en, name_ar, tag_type) VALUES (?, ?, ?)')
      .run(tag.name[0], tag.name[1], tag.type);
    tagIds.set(tag.key, Number(r.lastInsertRowid));
  }

  // Both counters live outside the vendor loop so that people are dealt out in turn. The first
  // salon takes staff 0, 1 and 2, the next 3, 4 and 5, wrapping round at the end of the list.
  let staffIndex = 0;
  let barberIndex = 0;
  VENDORS.forEach((seed: VendorSeed, index) => {
    const centre = districtCentre(seed.district);
    // Every vendor belongs to a user row, so that row comes first to supply user_id. It carries
    // the UNUSABLE_PASSWORD constant where the demo customers have a real hash.
    const userId = insertUser(db, {
      email: `${seed.slug}@vendors.pellaro.sa`,
      hash: UNUSABLE_PASSWORD,
      role: 'vendor',
      first: seed.name[0],
      last: '',
      phone: phoneFor(index + 1),
      at: now - 200 * DAY_MS,
    });
    const cityEn = centre.city === 'jeddah' ? 'Jeddah' : 'Riyadh';
    const cityAr = centre.city === 'jeddah' ? 'جدة' : 'الرياض';
    // Gives a building number from 100 to 8899. The same number goes into the English and the
    // Arabic address, so it is drawn once and kept.
    const building = 100 + Math.floor(random() * 8800);
    const [summaryEn, summaryAr] = seed.summary;
    // The two draws among the values move the vendor up to 0.008 degrees from the district centre
    // on each axis, just under a kilometre in latitude, so vendors of one district do not share a
    // point. Opening hours missing from the demo data are stored as NULL.
    const vendor = db
      .prepare(
        `INSERT INTO vendors (user_id, slug, vendor_type, name_en, name_ar, summary_en, summary_ar, description_en,
           description_ar, location_en, location_ar, city_slug, place, status, open_hour, close_hour, latitude, longitude,
           image, offer_code, offer_discount, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        seed.slug,
        seed.type,
        seed.name[0],
        seed.name[1],
        summaryEn,
        summaryAr,
        `${summaryEn} Find us in ${centre.en}, ${cityEn}. Book online and pay from your Pellaro wallet, with Tamara or by card.`,
        `${summaryAr} تجدنا في حي ${centre.ar} في ${cityAr}. احجز عبر التطبيق وادفع من محفظة بيلارو أو عبر تمارا أو بالبطاقة.`,
        `${building} ${seed.street[0]}, ${centre.en}, ${cityEn}`,
        `${building} ${seed.street[1]}، حي ${centre.ar}، ${cityAr}`,
        centre.city,
        seed.place,
        seed.status,
        seed.hours?.[0] ?? null,
        seed.hours?.[1] ?? null,
        centre.lat + (random() - 0.5) * 0.016,
        centre.lon + (random() - 0.5) * 0.016,
        vendorPicture(seed.slug),
        seed.code,
        seed.codeDiscount,
        index,
      );
    const vendorId = Number(vendor.lastInsertRowid);
    for (const tag of seed.tags)
      db.prepare('INSERT INTO vendor_tags (vendor_id, tag_id) VALUES (?, ?)').run(vendorId, tagIds.get(tag));

    const insertService = db.prepare(
      `INSERT INTO services (vendor_id, slug, name_en, name_ar, description_en, description_ar, image, schedule, place, price,
         discount, duration, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Collects the ids of ordinary services only. Offers are left out, so no employee is ever
    // linked to one.
    const defaultIds: number[] = [];
    seed.services.forEach((kind, i) => {
      const k = SERVICE_KINDS[kind];
      const roll = random();
      // One roll decides the discount: below 0.12 gives 20%, up to 0.25 gives 15%, up to 0.4 gives
      // 10%, and the remaining 60% of rolls give none. A roll of 0.2 therefore means 15%.
      const discount = roll < 0.12 ? 20 : roll < 0.25 ? 15 : roll < 0.4 ? 10 : 0;
      const place = seed.type === 'car-care' ? (seed.servicePlace ?? 'Shop') : (seed.servicePlace ?? 'Shop');
      // Prices vary a little from vendor to vendor.
      const price = Math.round(k.price * (0.9 + random() * 0.3)) * 100;
      // The price is rounded to whole riyals before it is multiplied by 100, so it is stored in
      // hundredths with no odd remainder: a base of 100 and a draw of 0.5 give 105, stored as
      // 10500. The slug joins vendor and kind, and seedOrder rebuilds exactly that text to find
      // the service.
      const r = insertService.run(
        vendorId,
        `${seed.slug}-${kind}`,
        k.name[0],
        k.name[1],
        k.description[0],
        k.description[1],
        servicePicture(kind),
        'default',
        place,
        price,
        discount,
        k.minutes,
        i,
      );
      defaultIds.push(Number(r.lastInsertRowid));
    });
    // Offers take price and discount straight from the demo data and draw nothing from the
    // generator. Their sort values start at 100, which puts them after the ordinary services,
    // numbered from 0.
    seed.offers.forEach((kind, i) => {
      const k = OFFER_KINDS[kind];
      insertService.run(
        vendorId,
        `${seed.slug}-${kind}`,
        k.name[0],
        k.name[1],
        k.description[0],
        k.description[1],
        offerPicture(kind),
        'offer',
        k.place,
        k.price * 100,
        k.discount,
        k.minutes,
        100 + i,
      );
    });

    // Only self-care vendors get employees. A car-care service has none, so its bookings are
    // stored without one.
    if (seed.type === 'self-care') {
      const barber = seed.tags.includes('barber');
      const people = [0, 1, 2].map(() =>
        barber ? BARBERS[barberIndex++ % BARBERS.length] : STAFF[staffIndex++ % STAFF.length],
      );
      people.forEach(([en, ar], p) => {
        // The third person of each vendor is stored without a picture, although plannedPictures
        // draws one for every name.
        const e = db
          .prepare('INSERT INTO employees (vendor_id, name_en, name_ar, image) VALUES (?, ?, ?, ?)')
          .run(vendorId, en, ar, p === 2 ? '' : staffPicture(en));
        const employeeId = Number(e.lastInsertRowid);
        defaultIds.forEach((serviceId, s) => {
          // The first test guarantees each service at least one employee: service 4 always goes to
          // person 1, and persons 0 and 2 each get it with an even chance. Because || stops early,
          // no random number is drawn for the guaranteed person, so swapping the two tests would
          // change all later choices.
          if (s % 3 === p || random() < 0.5) {
            db.prepare('INSERT INTO employee_services (employee_id, service_id) VALUES (?, ?)').run(
              employeeId,
              serviceId,
            );
          }
        });
      });
    }
  });

  BANNERS.forEach((banner, i) => {
    const b = db
      .prepare('INSERT INTO banners (banner_type, image, title_en, title_ar, sort) VALUES (?, ?, ?, ?, ?)')
      .run(banner.type, bannerPath(i), banner.title[0], banner.title[1], i);
    // The position in the list becomes the sort value, so vendors keep the order written in the
    // demo data.
    banner.vendors.forEach((slug, s) =>
      db
        .prepare(
          'INSERT INTO banner_vendors (banner_id, vendor_id, sort) VALUES (?, (SELECT id FROM vendors WHERE slug = ?), ?)',
        )
        .run(b.lastInsertRowid, slug, s),
    );
  });
}

/**
 * Must run after seedCatalogue, since it reads the services back from the database. The ORDER BY
 * matters: it fixes which service gets which draws, and so keeps the reviews the same on each
 * reset.
 */
function seedReviews({ db, now, random }: SeedContext): void {
  const reviewerIds = REVIEWERS.map((r, i) =>
    insertUser(db, {
      email: `${r.slug}@reviewers.pellaro.sa`,
      hash: UNUSABLE_PASSWORD,
      role: 'customer',
      first: r.first,
      last: r.last,
      phone: phoneFor(100 + i),
      image: personPath(r.slug),
      at: now - 150 * DAY_MS,
    }),
  );
  const services = db
    .prepare(
      'SELECT s.id, v.slug AS vendor FROM services s JOIN vendors v ON v.id = s.vendor_id ORDER BY s.id',
    )
    .all() as {
    id: number;
    vendor: string;
  }[];
  // Only an explicit false silences a vendor; one that leaves the field out gets reviews.
  const silent = new Set(VENDORS.filter((v) => v.reviews === false).map((v) => v.slug));
  let textIndex = 0;
  for (const service of services) {
    if (silent.has(service.vendor)) continue;
    // Gives 0 to 3 reviews.
    const count = Math.floor(random() * 4);
    // Reviewers are taken one after another from a random start, wrapping round. With 5 reviewers,
    // start 4 and count 3, they are 4, 0 and 1, so nobody reviews a service twice here as long as
    // there are at least three reviewers.
    const start = Math.floor(random() * reviewerIds.length);
    for (let c = 0; c < count; c += 1) {
      const [rate, content] = REVIEW_TEXTS[textIndex++ % REVIEW_TEXTS.length];
      // Between 2 and 122 days ago, which is later than the reviewers' accounts, created 150 days
      // ago.
      const at = now - Math.floor((2 + random() * 120) * DAY_MS);
      db.prepare(
        'INSERT INTO comments (service_id, user_id, rate, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(service.id, reviewerIds[(start + c) % reviewerIds.length], rate, content, at, at);
    }
  }
}

type SeedOrder = {
  user: number;
  vendor: string;
  kind: string;
  status: OrderRow['status'];
  /** Days from today for a slot, or null for an offer booked without one. */
  day: number | null;
  hour?: number;
  /**
   * A position among the employees linked to the service, not an employee id.
   */
  employee?: number;
  address?: number;
  /**
   * May be a fraction: 0.2 is a little under five hours ago.
   */
  createdDaysAgo: number;
  /**
   * Read only for paid and completed orders, where a missing value means card.
   */
  paidVia?: 'card' | 'wallet' | 'tamara';
};

/**
 * Writes one booking together with the traces its status implies: the slot, the notices up to that
 * status and, for a wallet payment, the wallet entry. The service must already exist, because a
 * slug that matches nothing makes the next statement throw.
 */
function seedOrder({ db, now }: SeedContext, planned: SeedOrder): OrderRow {
  const service = db
    .prepare('SELECT * FROM services WHERE slug = ?')
    .get(`${planned.vendor}-${planned.kind}`) as ServiceRow;
  const vendor = getVendor(db, service.vendor_id);
  const today = riyadhDate(now);
  let employeeId: number | null = null;
  if (planned.employee !== undefined) {
    const row = db
      .prepare(
        'SELECT e.id FROM employees e JOIN employee_services es ON es.employee_id = e.id WHERE es.service_id = ? ORDER BY e.id',
      )
      .all(service.id) as { id: number }[];
    // The position wraps round the linked employees: 5 with two people picks the second. Math.max
    // avoids a remainder by zero, which would be NaN; with nobody linked the lookup finds nothing
    // and the order has no employee.
    employeeId = row[planned.employee % Math.max(1, row.length)]?.id ?? null;
  }
  let availabilityId: number | null = null;
  let date = '';
  let start = '';
  let end = '';
  if (planned.day !== null) {
    date = addDays(today, planned.day);
    start = hourText(planned.hour ?? 11);
    // A slot lasts one hour whatever the service's own duration.
    end = hourText((planned.hour ?? 11) + 1);
    // Two bookings may name the same slot, so an existing row is kept and its id is read back
    // below in either case. An absent employee is written as 0 rather than NULL, because in SQL
    // NULL equals nothing and the lookup by emp_key would miss it.
    db.prepare(
      'INSERT OR IGNORE INTO availabilities (service_id, emp_key, date, start, "end") VALUES (?, ?, ?, ?, ?)',
    ).run(service.id, employeeId ?? 0, date, start, end);
    availabilityId = (
      db
        .prepare(
          'SELECT id FROM availabilities WHERE service_id = ? AND emp_key = ? AND date = ? AND start = ?',
        )
        .get(service.id, employeeId ?? 0, date, start) as {
        id: number;
      }
    ).id;
  }
  // Created the given number of days ago, but never after the appointment itself.
  let created = now - planned.createdDaysAgo * DAY_MS;
  // Keeps at least two days before the start, leaving room for the answer at two hours and the
  // payment at five. For a slot four days ago at 14:00 created six days ago, seeding at 18:00
  // moves the creation back to 14:00 that day.
  if (date) created = Math.min(created, riyadhInstant(date, start) - 2 * DAY_MS);
  // An order without a slot is dated by its creation day, and start and end stay empty. This has
  // to follow the line above, which would otherwise compute an instant from an empty start time.
  if (!date) date = riyadhDate(created);
  const prices = servicePrices(service);
  // The address text is copied into the order beside its id, so the order holds the wording as it
  // was at booking.
  const address = planned.address
    ? (db.prepare('SELECT location FROM addresses WHERE id = ?').get(planned.address) as { location: string })
    : undefined;
  const paid = planned.status === 'paid' || planned.status === 'completed';
  const paidAt = paid ? created + 5 * HOUR_MS : null;
  const r = db
    .prepare(
      `INSERT INTO orders (user_id, vendor_id, service_id, employee_id, availability_id, date, start, "end", address_id, address_text,
         status, price, discount, paid_via, paid_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      planned.user,
      service.vendor_id,
      service.id,
      employeeId,
      availabilityId,
      date,
      start,
      end,
      planned.address ?? null,
      address?.location ?? '',
      planned.status,
      prices.price,
      prices.discount,
      paid ? (planned.paidVia ?? 'card') : '',
      paidAt,
      created,
      created,
    );
  // Reads the full row back because the notices and orderTotal need a complete order, including
  // its new id.
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(r.lastInsertRowid) as OrderRow;
  addNotification(
    db,
    planned.user,
    `Your booking #${order.id} was sent to ${vendor?.name_en ?? ''}. You will be told when they answer.`,
    `تم إرسال حجزك رقم ${order.id} إلى ${vendor?.name_ar ?? ''}. سنبلغك عند الرد.`,
    created,
  );
  const notify = (status: 'approval' | 'disapproval' | 'completed', at: number) => {
    const n = statusNotice(status, order, vendor);
    addNotification(db, planned.user, n.en, n.ar, at);
  };
  if (planned.status === 'disapproval') notify('disapproval', created + 2 * HOUR_MS);
  // Paid and completed orders passed through acceptance first, so they get that notice too.
  // Pending and canceled ones keep only the notice that the booking was sent.
  if (['approval', 'paid', 'completed'].includes(planned.status)) notify('approval', created + 2 * HOUR_MS);
  if (paid && paidAt !== null) {
    // The amount is negative because it leaves the wallet. Card and Tamara payments leave no
    // wallet entry.
    if (planned.paidVia === 'wallet')
      addWalletEntry(db, planned.user, 'payment', -orderTotal(order), paidAt, order.id);
    const n = paymentNotice(order, vendor, orderTotal(order));
    addNotification(db, planned.user, n.en, n.ar, paidAt);
  }
  if (planned.status === 'completed')
    notify('completed', Math.min(now - HOUR_MS, riyadhInstant(order.date, order.end || '23:00')));
  return order;
}

/**
 * Needs the catalogue in place, since the bookings find their services by slug. It draws no random
 * numbers. Bookings are numbered in the order of the calls, so a new one belongs at the end.
 */
function seedCustomers(seed: SeedContext, hashes: { demo: string }): void {
  const { db, now } = seed;
  // Amounts are in hundredths of a riyal: 300_00 is announced as 300.00 SAR. The wallet entry and
  // its notice share one timestamp.
  const topUp = (user: number, amount: number, at: number) => {
    addWalletEntry(db, user, 'topup', amount, at);
    addNotification(
      db,
      user,
      `${amount / 100}.00 SAR was added to your wallet.`,
      `تمت إضافة ${amount / 100}.00 SAR إلى محفظتك.`,
      at,
    );
  };
  // Builds the text from the district and places the point slightly north-west of its centre. The
  // returned id is what SeedOrder.address expects.
  const address = (user: number, title: string, district: string, isDefault: boolean, at: number) => {
    const c = districtCentre(district);
    const city = c.city === 'jeddah' ? 'جدة' : 'الرياض';
    const r = db
      .prepare(
        `INSERT INTO addresses (user_id, title, location, latitude, longitude, set_default, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user,
        title,
        `حي ${c.ar}، ${city}، السعودية`,
        c.lat + 0.0012,
        c.lon - 0.0009,
        isDefault ? 1 : 0,
        at,
        at,
      );
    return Number(r.lastInsertRowid);
  };

  // The demo customer: something to see on every screen.
  const sara = insertUser(db, {
    email: DEMO_EMAIL,
    hash: hashes.demo,
    role: 'customer',
    first: 'Sara',
    last: 'Alharbi',
    phone: '+966501234567',
    gender: 'female',
    city: 'jeddah',
    image: personPath('sara'),
    at: now - 60 * DAY_MS,
  });
  addWalletEntry(db, sara, 'opening', 0, now - 60 * DAY_MS);
  addNotification(
    db,
    sara,
    'Welcome to Pellaro, Sara! Book your first appointment today.',
    'أهلًا بك في بيلارو يا Sara! احجز موعدك الأول اليوم.',
    now - 60 * DAY_MS,
  );
  const home = address(sara, 'Home', 'Al Rawdah', true, now - 58 * DAY_MS);
  address(sara, 'Office', 'Al Hamra', false, now - 20 * DAY_MS);
  // These two top-ups make 500 SAR and are dated before the wallet payment below, so the history
  // never shows money spent before it arrived.
  topUp(sara, 300_00, now - 45 * DAY_MS);
  topUp(sara, 200_00, now - 30 * DAY_MS);

  seedOrder(seed, {
    user: sara,
    vendor: 'desert-shine-detailing',
    kind: 'polish',
    status: 'completed',
    day: -20,
    hour: 10,
    createdDaysAgo: 24,
  });
  // Finds the service of the completed booking above, so the review dated 19 days ago belongs to a
  // visit made 20 days ago.
  const rated = db.prepare("SELECT id FROM services WHERE slug = 'desert-shine-detailing-polish'").get() as {
    id: number;
  };
  db.prepare(
    'INSERT INTO comments (service_id, user_id, rate, content, created_at, updated_at) VALUES (?, ?, 5, ?, ?, ?)',
  ).run(rated.id, sara, 'My car looks brand new. Thank you!', now - 19 * DAY_MS, now - 19 * DAY_MS);
  seedOrder(seed, {
    user: sara,
    vendor: 'lavender-home-beauty',
    kind: 'homeblow',
    status: 'completed',
    day: null,
    address: home,
    createdDaysAgo: 12,
  });
  // The order is kept because its total is needed for the later top-up.
  const paid = seedOrder(seed, {
    user: sara,
    vendor: 'silk-hair-studio',
    kind: 'haircut',
    status: 'paid',
    day: 5,
    hour: 17,
    employee: 0,
    createdDaysAgo: 9,
    paidVia: 'wallet',
  });
  seedOrder(seed, {
    user: sara,
    vendor: 'oud-barbershop',
    kind: 'facial',
    status: 'disapproval',
    day: -4,
    hour: 14,
    createdDaysAgo: 6,
  });
  // Topping up what the paid booking took keeps the demo balance at 500 SAR.
  topUp(sara, orderTotal(paid), now - 3 * DAY_MS);
  seedOrder(seed, {
    user: sara,
    vendor: 'rose-spa',
    kind: 'massage',
    status: 'approval',
    day: 3,
    hour: 16,
    createdDaysAgo: 2,
  });
  seedOrder(seed, {
    user: sara,
    vendor: 'lulu-beauty-center',
    kind: 'facial',
    status: 'approval',
    day: 1,
    hour: 18,
    employee: 1,
    createdDaysAgo: 2,
  });
  seedOrder(seed, {
    user: sara,
    vendor: 'sparkle-car-wash',
    kind: 'doorwash',
    status: 'pending',
    day: null,
    address: home,
    createdDaysAgo: 1,
  });
  seedOrder(seed, {
    user: sara,
    vendor: 'glow-lounge',
    kind: 'haircut',
    status: 'pending',
    day: 2,
    hour: 11,
    employee: 0,
    createdDaysAgo: 0.2,
  });
  addNotification(
    db,
    sara,
    'Glow Lounge: 10% off any booking with the code GLOW10.',
    'صالون جلو لاونج: خصم 10% على أي حجز بالرمز GLOW10.',
    now - 5 * DAY_MS,
  );
  addNotification(
    db,
    sara,
    'New at Crystal Ceramic Coating: Polish + Ceramic Bundle, 15% off.',
    'جديد في كريستال: باقة تلميع وسيراميك بخصم 15%.',
    now - 15 * DAY_MS,
  );

  // A second customer, for trying one account against another.
  const omar = insertUser(db, {
    email: SECOND_DEMO_EMAIL,
    hash: hashes.demo,
    role: 'customer',
    first: 'Omar',
    last: 'Alfarsi',
    phone: '+966551112233',
    gender: 'male',
    city: 'riyadh',
    image: personPath('omar'),
    at: now - 30 * DAY_MS,
  });
  addWalletEntry(db, omar, 'opening', 0, now - 30 * DAY_MS);
  address(omar, 'Home', 'Al Olaya', true, now - 29 * DAY_MS);
  topUp(omar, 120_00, now - 10 * DAY_MS);
  seedOrder(seed, {
    user: omar,
    vendor: 'falcon-auto-care',
    kind: 'oil',
    status: 'approval',
    day: 4,
    hour: 9,
    createdDaysAgo: 1,
  });
  // Seeded last so the other bookings keep their numbers: one Sara canceled before paying.
  seedOrder(seed, {
    user: sara,
    vendor: 'crystal-ceramic-coating',
    kind: 'polish',
    status: 'canceled',
    day: 6,
    hour: 13,
    createdDaysAgo: 3,
  });
}

/**
 * The hash is awaited before the transaction opens, since the callback given to writeTx is
 * synchronous and cannot wait for it.
 */
export async function seedDemoData(db: DB, options: { demoPassword: string; now: number }): Promise<void> {
  const demo = await hashPassword(options.demoPassword);
  // The constant fixes the whole random sequence; another number would give other prices,
  // discounts, staff links and reviews.
  const seed: SeedContext = { db, now: options.now, random: generator(20240607) };
  writeTx(db, () => {
    seedCatalogue(seed);
    seedReviews(seed);
    seedCustomers(seed, { demo });
    // Runs after every review is in, including the one by Sara, so the vendors' ratings take them
    // all into account.
    refreshVendorRates(
      db,
      (db.prepare('SELECT id FROM vendors').all() as { id: number }[]).map((v) => v.id),
    );
    // Written in the same transaction as the data, with the seeding moment in milliseconds as
    // text.
    setMeta(db, 'seeded', String(options.now));
  });
}
