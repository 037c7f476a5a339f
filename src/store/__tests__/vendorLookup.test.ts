import type { VendorsQuery } from '../../api/operations';
import type { Vendor } from '../../api/records';
import { LOOKUP_PAGE, lookUpVendor, lookUpVendors } from '../vendorLookup';

/** A vendor list of `count` vendors (ids 1…count, slugs "v-1"…), answering pages as the server does. */
function list(count: number) {
  const vendors: Vendor[] = Array.from({ length: count }, (_, i) => ({ id: i + 1, slug: `v-${i + 1}` }));
  const asked: VendorsQuery[] = [];
  const readPage = async (params: VendorsQuery) => {
    asked.push(params);
    const start = params.start ?? 0;
    return { data: vendors.slice(start, start + (params.length ?? LOOKUP_PAGE)), recordsTotal: count };
  };
  return { readPage, asked };
}

describe('looking vendors up in the vendor list', () => {
  test.each([
    // what is asked for, the list's length, the names found, the pages read
    ['a slug on the first page', ['v-3'], 250, ['v-3'], 1],
    ['an id on the third page', ['240'], 250, ['240'], 3],
    ['two names, read until the later one', ['v-2', '150'], 250, ['v-2', '150'], 2],
    ['a name the list lacks: read to its short last page', ['v-999'], 250, [], 3],
    ['a list of whole pages ends on an empty one', ['v-999'], 200, [], 3],
    ['nothing asked: nothing read', [], 250, [], 0],
  ])('%s', async (_what, wanted, count, names, pages) => {
    const { readPage, asked } = list(count);
    const found = await lookUpVendors(wanted, readPage);
    expect([...found.keys()].sort()).toEqual([...names].sort());
    for (const name of names) expect(found.get(name)).toBeDefined();
    expect(asked).toHaveLength(pages);
    expect(asked.map((q) => q.start)).toEqual(Array.from({ length: pages }, (_, i) => i * LOOKUP_PAGE));
  });

  test('reads no more than the pages it may', async () => {
    const { readPage, asked } = list(5_000);
    expect(await lookUpVendor('v-4999', readPage)).toBeUndefined();
    expect(asked).toHaveLength(20);
    const few = list(5_000);
    await lookUpVendors(['v-4999'], few.readPage, { maxPages: 3 });
    expect(few.asked).toHaveLength(3);
  });

  test('names a vendor the way its caller keeps it, and skips what is not a record', async () => {
    const readPage = async () => ({ data: [null, 'x', { id: 7, slug: 'seven' }, { slug: 'no-id' }] });
    const byId = await lookUpVendors(['7', 'seven', 'no-id'], readPage, {
      namesOf: (v) => [String(v.id ?? '')],
    });
    expect([...byId.keys()]).toEqual(['7']);
    expect(await lookUpVendor('no-id', readPage)).toEqual({ slug: 'no-id' });
  });

  test.each([
    ['an answer without a list', async () => ({ detail: 'x' })],
    ['no answer at all', async () => undefined],
  ])('%s counts as the end of the list', async (_what, readPage) => {
    expect(await lookUpVendor('v-1', readPage)).toBeUndefined();
  });

  test('a failed page is the caller’s to handle', async () => {
    await expect(lookUpVendor('v-1', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});
