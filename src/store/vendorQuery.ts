import type { VendorsQuery } from '../api/operations';
import { list, text, type Tag } from '../api/records';

/** Absent until the user first clears the filter; afterwards it holds the chosen tag ids. */
export type TagSelection = { selectedTags: number[] } | null;

/** The screen state a vendor query is built from. */
export type VendorQueryState = {
  /** "self-care", "car-care" or "" for both families. */
  vendorType: string;
  /** City slug from the profile (or the filter); "" leaves `city__slug` out. */
  city: string;
  /** The store's tag list. */
  tags: readonly Tag[];
  tagSelection: TagSelection;
  /** The order asked of the server (absent: the server's own); see `sortQuery`. */
  sort?: SortQuery;
};

/** A list's order as the server takes it: `ordering`, and the position for the distance order. */
export type SortQuery = { ordering: string; latitude?: number; longitude?: number };

/** What the caller passes for one page. `city` only when the caller wants it sent. */
export type VendorPageParams = {
  place: string;
  rate__range: string;
  start: number;
  city?: string;
};

export type SliderValue = readonly [number, number];

/** The rating range as the server reads it: "min,max". */
export function rateRange(slider: SliderValue): string {
  return `${slider[0]},${slider[1]}`;
}

/** Vendor type for the screens that let the user choose a family. */
export function familyVendorType(isSelfCare: boolean, isCareCare: boolean): string {
  if (isSelfCare) return 'self-care';
  if (isCareCare) return 'car-care';
  return '';
}

function tagNames(state: VendorQueryState): string | readonly string[] {
  const tags = list<Tag>(state.tags);
  if (tags.length === 0 || state.tagSelection === null) return [];
  const chosen = new Set(list<number>(state.tagSelection.selectedTags));
  return tags
    .filter((tag) => tag !== null && typeof tag === 'object' && chosen.has(tag.id as number))
    .map((tag) => text(tag.name))
    .join(',');
}

/**
 * The `getVendorsApi` query, keys in the order the server's logs and caches
 * expect. Absent values and empty lists are left out by the client, empty
 * texts are sent empty.
 */
export function buildVendorQuery(state: VendorQueryState, params: VendorPageParams): VendorsQuery {
  const query: VendorsQuery = {
    vendor_type: state.vendorType,
    place: params.place,
    rate__range: params.rate__range,
    start: params.start,
  };
  if (params.city !== undefined) query.city = params.city;
  query.city__slug = state.city === '' ? undefined : state.city;
  query.tags__name = tagNames(state);
  // Without a sort the query stays as it always was (and so do the cache's keys).
  if (state.sort) {
    query.ordering = state.sort.ordering;
    if (state.sort.latitude !== undefined) query.latitude = state.sort.latitude;
    if (state.sort.longitude !== undefined) query.longitude = state.sort.longitude;
  }
  return query;
}

/** First page with the filter at rest: no place, the whole rating range. */
export const FIRST_PAGE: VendorPageParams = { place: '', rate__range: '0,5', start: 0 };
