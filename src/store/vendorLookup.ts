import type { VendorsQuery } from '../api/operations';
import { member, recordList, text, type Vendor } from '../api/records';

// The server has no "vendor by slug" read, so a vendor named by an address,
// a booking or a kept favourite is found in the vendor list itself, a page
// at a time, and only for as long as something asked for is still missing.

/** How many vendors one page of a lookup asks for. */
export const LOOKUP_PAGE = 100;

/** One page of the vendor list, as answered (a paged answer whose `data` lists the vendors). */
export type VendorPageReader = (params: VendorsQuery) => Promise<unknown>;

/** The names a vendor can be asked for by: its slug and its id, as text. */
export function slugOrId(vendor: Vendor): string[] {
  return [text(vendor.slug), text(vendor.id)].filter((name) => name !== '');
}

/**
 * The vendors asked for by name (`namesOf` gives each vendor's names; a slug
 * or an id by default), read from the vendor list page by page until each is
 * found, a page comes back short (the list's end) or `maxPages` pages are
 * read. A name that is not found is not in the map; a failed page is thrown.
 */
export async function lookUpVendors(
  wanted: Iterable<string>,
  readPage: VendorPageReader,
  { maxPages = 20, namesOf = slugOrId }: { maxPages?: number; namesOf?: (vendor: Vendor) => string[] } = {},
): Promise<Map<string, Vendor>> {
  const missing = new Set([...wanted].filter((name) => name !== ''));
  const found = new Map<string, Vendor>();
  for (let page = 0; page < maxPages && missing.size > 0; page++) {
    const answer = await readPage({ start: page * LOOKUP_PAGE, length: LOOKUP_PAGE });
    const rows = recordList<Vendor>(member(answer, 'data'));
    for (const vendor of rows) {
      for (const name of namesOf(vendor)) {
        if (missing.delete(name)) found.set(name, vendor);
      }
    }
    if (rows.length < LOOKUP_PAGE) break;
  }
  return found;
}

/** The one vendor named `name` (slug or id), or undefined when the list has none. */
export async function lookUpVendor(name: string, readPage: VendorPageReader): Promise<Vendor | undefined> {
  return (await lookUpVendors([name], readPage)).get(name);
}
