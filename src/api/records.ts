import { getServerRoot, joinUrl } from './client';

// Shapes of the server's records. Every member is optional and may be null:
// answers are read through the readers below, which never throw, so a
// malformed answer degrades one field instead of a screen.

/** A number as the server may send it: a JSON number or a numeric text. */
export type Numeric = number | string | null;

export type UserProfile = {
  image?: string | null;
  summary?: string | null;
  location?: string | null;
  city?: string | null;
  gender?: string | null;
};

export type VendorUser = {
  first_name?: string | null;
  email?: string | null;
  phonenumber?: string | null;
  profile?: UserProfile | null;
};

export type Vendor = {
  id?: number;
  slug?: string;
  vendor_type?: string | null;
  name?: string | null;
  user?: VendorUser[] | null;
  rate?: Numeric;
  status?: string | null;
  place?: string | null;
  time_from?: string | null;
  time_to?: string | null;
  latitude?: Numeric;
  longitude?: Numeric;
  location?: string | null;
  description?: string | null;
  offer_code?: string | null;
  offer_discount?: Numeric;
  /** Present on a booking detail's vendor. */
  phonenumber?: string | null;
};

export type Banner = { image?: string | null; vendors?: Vendor[] | null };

export type Comment = {
  id?: number;
  user_name?: string | null;
  user_image_url?: string | null;
  rate?: Numeric;
  content?: string | null;
  updated_date?: string | null;
};

export type Service = {
  id?: number;
  slug?: string;
  user_id?: number;
  name?: string | null;
  description?: string | null;
  image?: string | null;
  image_file?: string | null;
  schedule?: string | null;
  place?: string | null;
  total?: Numeric;
  discount?: Numeric;
  total_display?: string | null;
  price_display?: string | null;
  time_display?: string | null;
  place_display?: string | null;
  discount_value?: string | null;
  tax_value?: string | null;
  comment?: Comment[] | null;
};

export type Employee = {
  id?: number;
  name?: string | null;
  image?: string | null;
  image_file?: string | null;
};

export type Slot = { id?: number; start?: string | null; end?: string | null };

export type OrderItem = {
  date?: string | null;
  start?: string | null;
  end?: string | null;
  service?: {
    id?: number;
    slug?: string;
    name?: string | null;
    place?: string | null;
    place_display?: string | null;
    schedule?: string | null;
  } | null;
  employee?: { id?: number; name?: string | null } | null;
  /** The saved address a home service is given at. */
  address?: { id?: number; title?: string | null; location?: string | null } | null;
  address_text?: string | null;
};

export type Booking = {
  id?: number;
  booking_id?: string | number | null;
  vendor?: Vendor | null;
  status?: string | null;
  status_display?: string | null;
  total?: Numeric;
  price_display?: string | null;
  discount_value?: string | null;
  tax_value?: string | null;
  total_display?: string | null;
  /** Whether the booking is paid. */
  paid?: boolean | null;
  created_date?: string | null;
  order_item?: OrderItem[] | null;
  /** Said by a server that can cancel or move a booking: true while this one can be. */
  can_cancel?: boolean | null;
  can_reschedule?: boolean | null;
};

export type BookingDetail = Booking & { customer?: { email?: string | null } | null };

export type OfferCheck = {
  discount_value?: string | null;
  tax_value?: string | null;
  total_value?: string | null;
};

export type WalletEntry = {
  balance?: Numeric;
  type?: string | null;
  amount?: Numeric;
  created_at?: string | null;
};

export type Address = {
  id?: number;
  title?: string | null;
  location?: string | null;
  latitude?: Numeric;
  longitude?: Numeric;
  updated_at?: string | null;
  set_default?: boolean | number | string | null;
};

export type Profile = {
  id?: number | string | null;
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  email?: string | null;
  phonenumber?: string | null;
  profile?: UserProfile | null;
};

export type Tag = { id?: number; name?: string | null; tag_type?: string | null };

export type City = { code?: string | null; slug?: string | null };

/** The place identifier (also its English label) and its Arabic label. */
export type PlacePair = [string, string] | string[];

export type NotificationRecord = { pk?: number; description?: string | null; timestamp?: string | null };

export type SignInAnswer = { token?: string | null };

export type Paged<T> = { data?: T[] | null; recordsTotal?: Numeric };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON number or a numeric text as a number; anything else (null, "", "abc", NaN) is 0. */
export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A text member; numbers are written out, null/missing/objects are "". */
/**
 * A number or a numeric text as a finite number, or null when it reads as
 * none (null, missing, empty, words): for values where "no number" must not
 * turn into 0, such as coordinates and amounts.
 */
export function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** A list member; anything that is not a list is the empty list. */
export function list<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The objects of a list (anything else in it, or a value that is no list, is left out). */
export function recordList<T = Record<string, unknown>>(value: unknown): T[] {
  return list<unknown>(value).filter(isRecord) as T[];
}

/** Member `key` of `value` when it is an object, else undefined. */
export function member(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** The vendor's account: the first element of its `user` list, when it is an object. */
export function vendorUser(vendor: unknown): VendorUser | undefined {
  const first = list(member(vendor, 'user'))[0];
  return isRecord(first) ? (first as VendorUser) : undefined;
}

/** The first user's `first_name` when it is not empty, else the vendor's `name`. */
export function vendorDisplayName(vendor: unknown): string {
  const firstName = text(member(vendorUser(vendor), 'first_name'));
  return firstName.trim() !== '' ? firstName : text(member(vendor, 'name'));
}

/** The picture path of the vendor's first user (`user[0].profile.image`), or "". */
export function vendorImagePath(vendor: unknown): string {
  return text(member(member(vendorUser(vendor), 'profile'), 'image'));
}

const COMPLETE_ADDRESS = /^(https?:\/\/|data:|blob:|file:|content:)/i;

/** A server picture path under the server root; complete addresses pass unchanged; empty stays "". */
export function imageUrl(path: unknown): string {
  const value = text(path).trim();
  if (value === '') return '';
  if (COMPLETE_ADDRESS.test(value)) return value;
  return joinUrl(getServerRoot(), value);
}

/** `set_default` true, a non-zero number or "true"/numeric non-zero text marks the default address. */
export function isDefaultAddress(address: unknown): boolean {
  const flag = member(address, 'set_default');
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return Number.isFinite(flag) && flag !== 0;
  if (typeof flag === 'string') {
    const lowered = flag.trim().toLowerCase();
    if (lowered === 'true') return true;
    if (lowered === 'false' || lowered === '') return false;
    return num(lowered) !== 0;
  }
  return false;
}

/** A service's `discount` other than null, "", 0 or "0" (or any text reading as 0). */
export function hasDiscount(service: unknown): boolean {
  return num(member(service, 'discount')) !== 0;
}

/** The `data` list of a paged answer; [] when missing or not a list. */
export function pagedData<T = unknown>(body: unknown): T[] {
  return list<T>(member(body, 'data'));
}

/** The `recordsTotal` of a paged answer as a whole non-negative number; 0 when missing or malformed. */
export function recordsTotal(body: unknown): number {
  const total = num(member(body, 'recordsTotal'));
  return total > 0 ? Math.floor(total) : 0;
}
