/*
 * Pins the exact query string of a vendor request, including parameter order and encoding. Each
 * case lays its changes over a resting list state and a first page, passes both through
 * buildVendorQuery and then writes the result out with buildQuery. Comparing whole strings means
 * that a moved, added or missing parameter fails the test. The small helpers that make the
 * vendor_type and rating values are checked at the end.
 */
import { buildQuery } from '../../api/client';
import type { Tag } from '../../api/records';
import {
  buildVendorQuery,
  familyVendorType,
  rateRange,
  type VendorPageParams,
  type VendorQueryState,
} from '../../store/vendorQuery';

const TAGS: Tag[] = [
  { id: 1, name: 'Hair', tag_type: 'self-care' },
  { id: 2, name: 'Nails', tag_type: 'self-care' },
  { id: 3, name: 'Wash', tag_type: 'car-care' },
];

const base: VendorQueryState = { vendorType: '', city: '', tags: TAGS, tagSelection: null };
const first: VendorPageParams = { place: '', rate__range: '0,5', start: 0 };

describe('vendor query as sent', () => {
  // Tag ids become names by walking the stored list, so a selection of [3, 1] gives Hair,Wash and
  // not Wash,Hair. An empty selection over a filled list still sends an empty tags__name, whereas
  // null leaves the parameter out.
  test.each<[string, Partial<VendorQueryState>, Partial<VendorPageParams>, string]>([
    ['both families, no city, no selection', {}, {}, 'vendor_type=&place=&rate__range=0%2C5&start=0'],
    [
      'a city adds city__slug after start',
      { city: 'jeddah' },
      {},
      'vendor_type=&place=&rate__range=0%2C5&start=0&city__slug=jeddah',
    ],
    [
      'family, place, range and page',
      { vendorType: 'car-care', city: 'riyadh' },
      { place: 'home', rate__range: '2,4', start: 20 },
      'vendor_type=car-care&place=home&rate__range=2%2C4&start=20&city__slug=riyadh',
    ],
    [
      'the extra city parameter stands before city__slug',
      { vendorType: 'self-care', city: 'jeddah' },
      { city: 'jeddah' },
      'vendor_type=self-care&place=&rate__range=0%2C5&start=0&city=jeddah&city__slug=jeddah',
    ],
    [
      'after a Clear tags__name is sent empty',
      { tagSelection: { selectedTags: [] } },
      {},
      'vendor_type=&place=&rate__range=0%2C5&start=0&tags__name=',
    ],
    [
      'chosen tags in store order, joined by commas',
      { tagSelection: { selectedTags: [3, 1] } },
      {},
      'vendor_type=&place=&rate__range=0%2C5&start=0&tags__name=Hair%2CWash',
    ],
    [
      'a selection over an empty tag list sends no tags__name',
      { tags: [], tagSelection: { selectedTags: [] } },
      {},
      'vendor_type=&place=&rate__range=0%2C5&start=0',
    ],
    [
      'values are percent-encoded',
      { city: 'al khobar&x=1' },
      { place: 'في المنزل' },
      'vendor_type=&place=%D9%81%D9%8A%20%D8%A7%D9%84%D9%85%D9%86%D8%B2%D9%84&rate__range=0%2C5&start=0&city__slug=al%20khobar%26x%3D1',
    ],
  ])('%s', (_name, state, params, expected) => {
    // Both spreads are shallow: a case that names tags or tagSelection replaces the whole value.
    expect(buildQuery(buildVendorQuery({ ...base, ...state }, { ...first, ...params }))).toBe(expected);
  });
});

test.each([
  [true, false, 'self-care'],
  [false, true, 'car-care'],
  [false, false, ''],
])('family flags %p/%p give vendor_type %p', (self, car, expected) => {
  // With neither flag set the type is empty, which is sent as an empty vendor_type and not left
  // out.
  expect(familyVendorType(self, car)).toBe(expected);
});

test('the rating range joins both ends with a comma', () => {
  expect(rateRange([2, 5])).toBe('2,5');
});
