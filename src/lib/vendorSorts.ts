// The vendor lists' sorts by the names the app's addresses and params use
// (`/vendors/near?sort=name`).

export const VENDOR_SORTS = ['distance', 'rating', 'name'] as const;
export type VendorSort = (typeof VENDOR_SORTS)[number];

/** A sort from an address or a route param; undefined for anything else. */
export function readSort(value: unknown): VendorSort | undefined {
  return (VENDOR_SORTS as readonly unknown[]).includes(value) ? (value as VendorSort) : undefined;
}

/** The sort an address's query names ("a=1&sort=name"), read without URLSearchParams (phones lack parts of it). */
export function sortOfQuery(query: string): VendorSort | undefined {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name === 'sort') return readSort(value);
  }
  return undefined;
}
