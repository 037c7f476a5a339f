// The orders a vendor list can be asked for (`ordering`), beyond its own:
// nearest first (with the customer's `latitude` and `longitude`), highest
// rating first, and by name in the request's language. Every order ends on
// the vendor's id, so pages of one list never repeat or skip a vendor.

export const VENDOR_ORDERINGS = ['distance', '-rate', 'name'] as const;
export type VendorOrdering = (typeof VENDOR_ORDERINGS)[number];
