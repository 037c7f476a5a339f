// The JSON records as the app reads them. Numbers come partly as numeric
// texts and `_display`/`_value` members are prepared here in the request's
// language, the way the production server answers.

import type { UserRow } from './auth';
import type { View } from './context';
import type { DB } from './db';
import { type Lang, amountText, displayDateTime, includedVat, isoRiyadh, percentOf, sar } from './util';

export type VendorRow = {
  id: number;
  user_id: number;
  slug: string;
  vendor_type: string;
  name_en: string;
  name_ar: string;
  summary_en: string;
  summary_ar: string;
  description_en: string;
  description_ar: string;
  location_en: string;
  location_ar: string;
  city_slug: string;
  place: string;
  status: string;
  open_hour: number | null;
  close_hour: number | null;
  latitude: number;
  longitude: number;
  image: string;
  offer_code: string;
  offer_discount: number;
  rate: number;
  sort: number;
  email: string;
  phonenumber: string;
};

export const VENDOR_SELECT = `SELECT v.*, u.email AS email, u.phonenumber AS phonenumber
  FROM vendors v JOIN users u ON u.id = v.user_id`;

export type ServiceRow = {
  id: number;
  vendor_id: number;
  slug: string;
  name_en: string;
  name_ar: string;
  description_en: string;
  description_ar: string;
  image: string;
  schedule: string;
  place: string;
  price: number;
  discount: number;
  duration: number;
  sort: number;
};

export type TagRow = { id: number; name_en: string; name_ar: string; tag_type: string };

export function pick(lang: Lang, en: string, ar: string): string {
  return lang === 'ar' ? ar : en;
}

/** A complete address for a server picture path ("" stays ""). */
export function fullUrl(view: View, path: string): string {
  if (!path) return '';
  if (/^https?:\/\//i.test(path)) return path;
  return `${view.origin}/${path.replace(/^\/+/, '')}`;
}

const VENDOR_STATUS: Record<string, { en: string; ar: string }> = {
  open: { en: 'Open', ar: 'مفتوح' },
  busy: { en: 'Busy', ar: 'مشغول' },
  closed: { en: 'Closed', ar: 'مغلق' },
};

const SERVICE_PLACE: Record<string, { en: string; ar: string }> = {
  home: { en: 'At home', ar: 'في المنزل' },
  Home: { en: 'At home', ar: 'في المنزل' },
  Shop: { en: 'At the shop', ar: 'في المحل' },
  Both: { en: 'At home or at the shop', ar: 'في المنزل أو في المحل' },
};

export const ORDER_STATUS: Record<string, { en: string; ar: string }> = {
  pending: { en: 'Pending', ar: 'قيد الانتظار' },
  approval: { en: 'Accepted, awaiting payment', ar: 'مقبول، بانتظار الدفع' },
  disapproval: { en: 'Declined', ar: 'مرفوض' },
  paid: { en: 'Paid', ar: 'مدفوع' },
  completed: { en: 'Completed', ar: 'مكتمل' },
  canceled: { en: 'Canceled', ar: 'ملغى' },
};

/** Opening hours as the app shows them: "09:00" (followed by "AM" there) and "10:00" (followed by "PM"). */
function twelveHour(hour: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(h).padStart(2, '0')}:00`;
}

export function tagRecord(tag: TagRow, lang: Lang): Record<string, unknown> {
  return { id: tag.id, name: pick(lang, tag.name_en, tag.name_ar), tag_type: tag.tag_type };
}

/** Tags of the given vendors, by vendor id. */
export function vendorTags(db: DB, vendorIds: number[]): Map<number, TagRow[]> {
  const map = new Map<number, TagRow[]>();
  if (vendorIds.length === 0) return map;
  const rows = db
    .prepare(
      `SELECT vt.vendor_id AS vendor_id, t.* FROM vendor_tags vt JOIN tags t ON t.id = vt.tag_id
       WHERE vt.vendor_id IN (SELECT value FROM json_each(?)) ORDER BY t.id`,
    )
    .all(JSON.stringify(vendorIds)) as (TagRow & { vendor_id: number })[];
  for (const row of rows) {
    const list = map.get(row.vendor_id) ?? [];
    list.push(row);
    map.set(row.vendor_id, list);
  }
  return map;
}

export function vendorRecord(vendor: VendorRow, view: View, tags: TagRow[] = []): Record<string, unknown> {
  const { lang } = view;
  const name = pick(lang, vendor.name_en, vendor.name_ar);
  const location = pick(lang, vendor.location_en, vendor.location_ar);
  const status = VENDOR_STATUS[vendor.status] ?? VENDOR_STATUS.open;
  return {
    id: vendor.id,
    slug: vendor.slug,
    vendor_type: vendor.vendor_type,
    name,
    name_en: vendor.name_en,
    name_ar: vendor.name_ar,
    user_id: vendor.user_id,
    user: [
      {
        id: vendor.user_id,
        first_name: name,
        last_name: '',
        email: vendor.email,
        phonenumber: vendor.phonenumber,
        profile: {
          image: vendor.image,
          summary: pick(lang, vendor.summary_en, vendor.summary_ar),
          location,
        },
      },
    ],
    image: vendor.image,
    rate: vendor.rate.toFixed(1),
    status: status[lang],
    status_code: vendor.status,
    place: vendor.place,
    time_from: vendor.open_hour === null ? null : twelveHour(vendor.open_hour),
    time_to: vendor.close_hour === null ? null : twelveHour(vendor.close_hour),
    latitude: vendor.latitude.toFixed(7),
    longitude: vendor.longitude.toFixed(7),
    location,
    description: pick(lang, vendor.description_en, vendor.description_ar),
    offer_code: vendor.offer_code,
    offer_discount: vendor.offer_discount === 0 ? '' : vendor.offer_discount,
    city: vendor.city_slug,
    phonenumber: vendor.phonenumber,
    email: vendor.email,
    tags: tags.map((tag) => tagRecord(tag, lang)),
  };
}

export function vendorRecords(db: DB, vendors: VendorRow[], view: View): Record<string, unknown>[] {
  const tags = vendorTags(
    db,
    vendors.map((v) => v.id),
  );
  return vendors.map((v) => vendorRecord(v, view, tags.get(v.id)));
}

export function getVendor(db: DB, id: number): VendorRow | undefined {
  return db.prepare(`${VENDOR_SELECT} WHERE v.id = ?`).get(id) as VendorRow | undefined;
}

type CommentRow = {
  id: number;
  service_id: number;
  rate: number;
  content: string;
  created_at: number;
  updated_at: number;
  first_name: string;
  last_name: string;
  image: string;
};

function commentRecord(row: CommentRow): Record<string, unknown> {
  return {
    id: row.id,
    user_name: `${row.first_name} ${row.last_name}`.trim(),
    user_image_url: row.image,
    // Every other rate as a numeric text: the app reads both forms.
    rate: row.id % 2 === 0 ? String(row.rate) : row.rate,
    content: row.content,
    created_date: new Date(row.created_at).toISOString(),
    updated_date: new Date(row.updated_at).toISOString(),
  };
}

function commentsFor(db: DB, serviceIds: number[]): Map<number, Record<string, unknown>[]> {
  const map = new Map<number, Record<string, unknown>[]>();
  if (serviceIds.length === 0) return map;
  const rows = db
    .prepare(
      `SELECT c.*, u.first_name, u.last_name, u.image FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.service_id IN (SELECT value FROM json_each(?)) ORDER BY c.updated_at DESC, c.id DESC`,
    )
    .all(JSON.stringify(serviceIds)) as CommentRow[];
  for (const row of rows) {
    const list = map.get(row.service_id) ?? [];
    list.push(commentRecord(row));
    map.set(row.service_id, list);
  }
  return map;
}

/** Price lines of a service: prices include VAT, the discount is a percentage. */
export function servicePrices(service: ServiceRow): {
  price: number;
  discount: number;
  total: number;
  tax: number;
} {
  const discount = percentOf(service.price, service.discount);
  const total = service.price - discount;
  return { price: service.price, discount, total, tax: includedVat(total) };
}

export function durationText(minutes: number, lang: Lang): string {
  return lang === 'ar' ? `${minutes} دقيقة` : `${minutes} min`;
}

export function placeDisplay(place: string, lang: Lang): string {
  return (SERVICE_PLACE[place] ?? { en: place, ar: place })[lang];
}

export function serviceRecord(
  service: ServiceRow,
  vendor: VendorRow,
  view: View,
  comments: Record<string, unknown>[] = [],
): Record<string, unknown> {
  const { lang } = view;
  const prices = servicePrices(service);
  // No discount reads as ""; offers carry theirs as a numeric text, other services as a number.
  const discount =
    service.discount === 0
      ? ''
      : service.schedule === 'default'
        ? service.discount
        : String(service.discount);
  return {
    id: service.id,
    slug: service.slug,
    user_id: vendor.user_id,
    vendor: vendor.id,
    vendor_slug: vendor.slug,
    name: pick(lang, service.name_en, service.name_ar),
    description: pick(lang, service.description_en, service.description_ar),
    image: service.image,
    image_file: fullUrl(view, service.image),
    schedule: service.schedule,
    place: service.place,
    place_display: placeDisplay(service.place, lang),
    total: amountText(prices.price),
    discount,
    price_display: sar(prices.price),
    discount_value: sar(prices.discount),
    tax_value: sar(prices.tax),
    total_display: sar(prices.total),
    time_display: durationText(service.duration, lang),
    duration: service.duration,
    comment: comments,
  };
}

export function serviceRecords(db: DB, services: ServiceRow[], vendors: Map<number, VendorRow>, view: View) {
  const comments = commentsFor(
    db,
    services.map((s) => s.id),
  );
  return services.flatMap((s) => {
    const vendor = vendors.get(s.vendor_id);
    return vendor ? [serviceRecord(s, vendor, view, comments.get(s.id))] : [];
  });
}

export type AddressRow = {
  id: number;
  user_id: number;
  title: string;
  location: string;
  latitude: number;
  longitude: number;
  set_default: number;
  created_at: number;
  updated_at: number;
};

export function addressRecord(row: AddressRow): Record<string, unknown> {
  return {
    id: row.id,
    title: row.title,
    location: row.location,
    latitude: row.latitude.toFixed(6),
    longitude: row.longitude.toFixed(6),
    set_default: row.set_default === 1,
    created_at: displayDateTime(row.created_at),
    updated_at: displayDateTime(row.updated_at),
  };
}

export type OrderRow = {
  id: number;
  user_id: number;
  vendor_id: number;
  service_id: number;
  employee_id: number | null;
  availability_id: number | null;
  date: string;
  start: string;
  end: string;
  address_id: number | null;
  address_text: string;
  status: string;
  price: number;
  discount: number;
  offer_code: string;
  offer_discount: number;
  paid_via: string;
  paid_at: number | null;
  created_at: number;
  updated_at: number;
};

/** Statuses in which the customer may still cancel a booking or move it: before any payment. */
export const CHANGEABLE_STATUSES = ['pending', 'approval'] as const;

export function isChangeable(order: Pick<OrderRow, 'status' | 'paid_at'>): boolean {
  return (CHANGEABLE_STATUSES as readonly string[]).includes(order.status) && order.paid_at === null;
}

/** A booking can be moved when it can be changed at all and was booked on a slot. */
export function isMovable(
  order: Pick<OrderRow, 'status' | 'paid_at' | 'availability_id' | 'start'>,
): boolean {
  return isChangeable(order) && order.availability_id !== null && order.start !== '';
}

/** What the customer pays: the price less the service discount and any offer-code discount. */
export function orderTotal(order: Pick<OrderRow, 'price' | 'discount' | 'offer_discount'>): number {
  return order.price - order.discount - order.offer_discount;
}

export function orderRecord(db: DB, order: OrderRow, view: View): Record<string, unknown> {
  const { lang } = view;
  const vendor = getVendor(db, order.vendor_id);
  const service = db.prepare('SELECT * FROM services WHERE id = ?').get(order.service_id) as
    ServiceRow | undefined;
  const employee = order.employee_id
    ? (db.prepare('SELECT * FROM employees WHERE id = ?').get(order.employee_id) as
        { id: number; name_en: string; name_ar: string; image: string } | undefined)
    : undefined;
  const address = order.address_id
    ? (db.prepare('SELECT * FROM addresses WHERE id = ?').get(order.address_id) as AddressRow | undefined)
    : undefined;
  const customer = db
    .prepare('SELECT id, email, first_name, last_name, phonenumber FROM users WHERE id = ?')
    .get(order.user_id) as {
    id: number;
    email: string;
    first_name: string;
    last_name: string;
    phonenumber: string;
  };
  const total = orderTotal(order);
  const status = ORDER_STATUS[order.status] ?? { en: order.status, ar: order.status };
  const item: Record<string, unknown> = {
    id: order.id,
    date: order.date,
    start: order.start,
    end: order.end,
    availability: order.availability_id,
    address: address ? addressRecord(address) : null,
    address_text: order.address_text,
    service: service
      ? {
          id: service.id,
          slug: service.slug,
          name: pick(lang, service.name_en, service.name_ar),
          place: service.place,
          place_display: placeDisplay(service.place, lang),
          schedule: service.schedule,
          image: service.image,
          image_file: fullUrl(view, service.image),
          time_display: durationText(service.duration, lang),
        }
      : null,
  };
  if (employee) {
    item.employee = {
      id: employee.id,
      name: pick(lang, employee.name_en, employee.name_ar),
      image: employee.image,
      image_file: fullUrl(view, employee.image),
    };
  }
  return {
    id: order.id,
    booking_id: `PL-${String(order.id + 1000)}`,
    vendor: vendor ? vendorRecord(vendor, view) : null,
    customer: { ...customer, full_name: `${customer.first_name} ${customer.last_name}`.trim() },
    status: order.status,
    status_display: status[lang],
    total: amountText(total),
    price_display: sar(order.price),
    discount_value: sar(order.discount + order.offer_discount),
    tax_value: sar(includedVat(total)),
    total_display: sar(total),
    offer_code: order.offer_code,
    paid: order.paid_at !== null,
    payment_method: order.paid_via,
    // What the customer may still do with the booking, so the app offers only that.
    can_cancel: isChangeable(order),
    can_reschedule: isMovable(order),
    created_date: isoRiyadh(order.created_at),
    updated_date: isoRiyadh(order.updated_at),
    order_item: [item],
  };
}

export type WalletRow = {
  id: number;
  user_id: number;
  kind: 'opening' | 'topup' | 'payment';
  amount: number;
  balance: number;
  order_id: number | null;
  created_at: number;
};

/** Wallet entry types are the server's fixed English texts; the app matches "Add Money to wallet" exactly. */
export function walletType(row: WalletRow): string {
  if (row.kind === 'topup') return 'Add Money to wallet';
  if (row.kind === 'payment') return row.order_id ? `Payment for booking #${row.order_id}` : 'Payment';
  return 'Wallet opened';
}

export function walletBalance(db: DB, userId: number): number {
  const row = db
    .prepare('SELECT balance FROM wallet_entries WHERE user_id = ? ORDER BY id DESC LIMIT 1')
    .get(userId) as { balance: number } | undefined;
  return row?.balance ?? 0;
}

export function profileRecord(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    pk: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: `${user.first_name} ${user.last_name}`.trim(),
    email: user.email,
    phonenumber: user.phonenumber,
    role: user.role,
    profile: { image: user.image, city: user.city, gender: user.gender },
  };
}
