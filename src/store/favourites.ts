import { isRecord, text, vendorDisplayName, vendorImagePath, type Vendor } from '../api/records';
import * as plainStorage from '../platform/plainStorage';
import { log } from '../lib/log';

// The customer's favourite vendors, kept on the device: one list for the
// signed-in account and one for a guest. Each entry holds what the
// Favourites list draws (name, picture, family, rating, place), so the list
// shows without the server; the server's answers bring the entries up to
// date. A stored list names the account it belongs to and is read only for
// that account; the sign-in itself is never part of it. Signing out (and
// deleting the account, which signs out) forgets the list of whoever leaves.

type Plain = Pick<typeof plainStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** Plain-storage keys: the signed-in account's list, and a guest's. */
export const FAVOURITES_KEY = 'favourites';
export const GUEST_FAVOURITES_KEY = 'favourites.guest';
/** The account a guest's list belongs to. */
export const GUEST = 'guest';
/** At most this many vendors are kept, the most recently added first. */
export const MAX_FAVOURITES = 200;

/** One favourite vendor as the device keeps it. */
export type FavouriteVendor = {
  /** The vendor's id (its slug when the record has no id), as text. */
  key: string;
  id: number | null;
  slug: string;
  name: string;
  /** The picture's path as the server gave it. */
  picture: string;
  /** `vendor_type`: self-care or car-care. */
  family: string;
  rate: string;
  /** The place's identifier (its English label) and its Arabic label when known. */
  place: string;
  placeAr: string;
  /** When it was added, in milliseconds. */
  at: number;
};

export function storageKeyOf(account: string): string {
  return account === GUEST ? GUEST_FAVOURITES_KEY : FAVOURITES_KEY;
}

/** The key a vendor record is kept under: its id, else its slug; "" when it has neither. */
export function vendorKey(vendor: unknown): string {
  if (!isRecord(vendor)) return '';
  return text(vendor.id).trim() || text(vendor.slug).trim();
}

/** What is kept of a vendor record; null for a record without id or slug. */
export function snapshotOf(
  vendor: Vendor,
  placePairs: readonly (readonly [string, string])[] = [],
  at: number = Date.now(),
): FavouriteVendor | null {
  const key = vendorKey(vendor);
  if (key === '') return null;
  const id = typeof vendor.id === 'number' && Number.isFinite(vendor.id) ? vendor.id : null;
  const place = text(vendor.place);
  return {
    key,
    id,
    slug: text(vendor.slug),
    name: vendorDisplayName(vendor),
    picture: vendorImagePath(vendor),
    family: text(vendor.vendor_type),
    rate: text(vendor.rate),
    place,
    placeAr: placePairs.find(([value]) => value === place)?.[1] ?? '',
    at,
  };
}

/** A vendor record made from a kept entry, as the vendor page takes it without the server. */
export function recordOf(entry: FavouriteVendor): Vendor {
  return {
    ...(entry.id !== null ? { id: entry.id } : {}),
    ...(entry.slug !== '' ? { slug: entry.slug } : {}),
    name: entry.name,
    vendor_type: entry.family,
    rate: entry.rate,
    place: entry.place,
    user: [{ first_name: entry.name, profile: { image: entry.picture } }] as Vendor['user'],
  };
}

function entryOf(value: unknown): FavouriteVendor | null {
  if (!isRecord(value)) return null;
  const key = text(value.key).trim();
  if (key === '') return null;
  const id = typeof value.id === 'number' && Number.isFinite(value.id) ? value.id : null;
  const at = typeof value.at === 'number' && Number.isFinite(value.at) ? value.at : 0;
  return {
    key,
    id,
    slug: text(value.slug),
    name: text(value.name),
    picture: text(value.picture),
    family: text(value.family),
    rate: text(value.rate),
    place: text(value.place),
    placeAr: text(value.placeAr),
    at,
  };
}

/**
 * The list as stored for `account`: empty when it is missing, damaged or
 * another account's. Damaged entries and repeats are left out.
 */
export function parseFavourites(raw: string | null, account: string): FavouriteVendor[] {
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!isRecord(parsed) || parsed.account !== account || !Array.isArray(parsed.vendors)) return [];
  const seen = new Set<string>();
  const list: FavouriteVendor[] = [];
  for (const value of parsed.vendors) {
    const entry = entryOf(value);
    if (!entry || seen.has(entry.key)) continue;
    seen.add(entry.key);
    list.push(entry);
    if (list.length >= MAX_FAVOURITES) break;
  }
  return list;
}

export function serialiseFavourites(account: string, vendors: readonly FavouriteVendor[]): string {
  return JSON.stringify({ account, vendors });
}

// The lists in memory, by account, for the screens to read at once.
/** Changes whenever a list is forgotten; reads and writes begun before then are dropped. */
let generation = 0;
const lists = new Map<string, FavouriteVendor[]>();
const reading = new Map<string, Promise<FavouriteVendor[]>>();
const listeners = new Set<() => void>();
let writing: Promise<void> = Promise.resolve();

function changed() {
  for (const listener of [...listeners]) listener();
}

export function subscribeFavourites(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The account's list in memory; undefined until it has been read. */
export function favouritesOf(account: string): FavouriteVendor[] | undefined {
  return lists.get(account);
}

/** Reads the account's list from the device once; later calls answer from memory. */
export function loadFavourites(account: string, plain: Plain = plainStorage): Promise<FavouriteVendor[]> {
  const held = lists.get(account);
  if (held) return Promise.resolve(held);
  const pending = reading.get(account);
  if (pending) return pending;
  const asked = generation;
  const read = (async () => {
    let raw: string | null = null;
    try {
      raw = await plain.getItem(storageKeyOf(account));
    } catch (e) {
      log('reading the favourites failed', e instanceof Error ? e.message : e);
    }
    const list = parseFavourites(raw, account);
    if (generation !== asked) return [];
    if (!lists.has(account)) {
      lists.set(account, list);
      changed();
    }
    return lists.get(account) ?? list;
  })();
  reading.set(account, read);
  void read.finally(() => {
    if (reading.get(account) === read) reading.delete(account);
  });
  return read;
}

/** Puts the account's list in memory at once and on the device after the writes before it. */
function keep(account: string, next: FavouriteVendor[], plain: Plain): Promise<void> {
  lists.set(account, next);
  changed();
  const asked = generation;
  const value = serialiseFavourites(account, next);
  writing = writing.then(async () => {
    if (generation !== asked) return;
    try {
      await plain.setItem(storageKeyOf(account), value);
    } catch (e) {
      log('storing the favourites failed', e instanceof Error ? e.message : e);
    }
  });
  return writing;
}

/** Changes the account's list once it has been read, unless it is forgotten meanwhile. */
async function update(
  account: string,
  change: (current: FavouriteVendor[]) => FavouriteVendor[] | null,
  plain: Plain,
): Promise<void> {
  const asked = generation;
  const current = await loadFavourites(account, plain);
  if (generation !== asked) return;
  const next = change(lists.get(account) ?? current);
  if (next) await keep(account, next, plain);
}

/** Adds the vendor to the account's favourites (first in the list) or takes it out. */
export function setFavourite(
  account: string,
  vendor: Vendor,
  on: boolean,
  placePairs: readonly (readonly [string, string])[] = [],
  plain: Plain = plainStorage,
): Promise<void> {
  const entry = on ? snapshotOf(vendor, placePairs) : null;
  const key = vendorKey(vendor);
  if (key === '' || (on && !entry)) return Promise.resolve();
  return update(
    account,
    (current) => {
      const rest = current.filter((e) => e.key !== key);
      if (entry) return [entry, ...rest].slice(0, MAX_FAVOURITES);
      return rest.length !== current.length ? rest : null;
    },
    plain,
  );
}

/** Takes a kept entry out of the account's favourites. */
export function removeFavourite(account: string, key: string, plain: Plain = plainStorage): Promise<void> {
  return update(
    account,
    (current) => {
      const rest = current.filter((e) => e.key !== key);
      return rest.length !== current.length ? rest : null;
    },
    plain,
  );
}

/**
 * Brings the account's kept entries up to date from the server's records of
 * the same vendors; vendors the records do not hold keep their entries.
 */
export function refreshFavourites(
  account: string,
  records: readonly Vendor[],
  placePairs: readonly (readonly [string, string])[] = [],
  plain: Plain = plainStorage,
): Promise<void> {
  const byKey = new Map<string, Vendor>();
  for (const record of records) {
    const key = vendorKey(record);
    if (key !== '') byKey.set(key, record);
  }
  return update(
    account,
    (current) => {
      let differs = false;
      const next = current.map((entry) => {
        const record = byKey.get(entry.key);
        const fresh = record && snapshotOf(record, placePairs, entry.at);
        if (!fresh) return entry;
        // An Arabic label once known stays until the place changes.
        const updated = {
          ...fresh,
          placeAr: fresh.placeAr || (fresh.place === entry.place ? entry.placeAr : ''),
        };
        if (JSON.stringify(updated) === JSON.stringify(entry)) return entry;
        differs = true;
        return updated;
      });
      return differs ? next : null;
    },
    plain,
  );
}

/**
 * Forgets the list of whoever leaves: the signed-in account's, or the
 * guest's when a guest leaves. Work begun before now is dropped, a write on
 * its way finishes, and then the stored list is removed.
 */
export async function forgetFavourites(guest: boolean, plain: Plain = plainStorage): Promise<void> {
  generation += 1;
  for (const account of [...lists.keys()]) {
    if ((account === GUEST) === guest) lists.delete(account);
  }
  reading.clear();
  changed();
  await writing;
  await plain.removeItem(guest ? GUEST_FAVOURITES_KEY : FAVOURITES_KEY);
}

/** The signed-in profile's id as the cache holds it, or "" (also before the cache has arrived). */
export function profileIdOf(state: unknown): string {
  const api = isRecord(state) ? state.api : undefined;
  const queries = isRecord(api) ? api.queries : undefined;
  const entry = isRecord(queries) ? queries['getProfile(undefined)'] : undefined;
  const profile = isRecord(entry) ? entry.data : undefined;
  return isRecord(profile) ? text(profile.id) : '';
}

/** Forgets everything in memory (tests start from a device just opened). */
export function resetFavouritesMemory(): void {
  generation += 1;
  lists.clear();
  reading.clear();
  writing = Promise.resolve();
}
