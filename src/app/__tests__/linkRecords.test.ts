import { ApiError } from '../../api/client';
import { findBooking, findService, findVendor, type LinkApi } from '../navigation/linkRecords';

// A small catalogue behind the link lookups: answers as the server gives them.
const vendors = Array.from({ length: 130 }, (_, i) => ({
  id: i + 1,
  slug: `vendor-${i + 1}`,
  name: `V${i + 1}`,
}));
const services: Record<string, { id: number; name: string }[]> = { 'vendor-120': [{ id: 31, name: 'Cut' }] };

function fakeApi(order: (id: number | string) => unknown): LinkApi {
  return {
    getOrderApiApi: (async (id: number | string) => ({
      data: await order(id),
    })) as unknown as LinkApi['getOrderApiApi'],
    getVendorsApi: (async ({ start = 0, length = 10 }: { start?: number; length?: number }) => ({
      data: { data: vendors.slice(start, start + length) },
    })) as unknown as LinkApi['getVendorsApi'],
    getServicesApi: (async ({ vendor }: { vendor: string }) => ({
      data: { data: services[vendor] ?? [] },
    })) as unknown as LinkApi['getServicesApi'],
  };
}

const throwing = (e: unknown) => () => {
  throw e;
};

describe('a booking named by a link', () => {
  // [case, id from the path, what the server does, outcome]
  const table: [string, unknown, (id: number | string) => unknown, string][] = [
    ['the customer’s own', 12, (id) => ({ id: Number(id), booking_id: 'B-12' }), 'found'],
    ['another customer’s (refused)', 12, throwing(new ApiError(403, {})), 'missing'],
    ['none with that id', 987654, throwing(new ApiError(404, {})), 'missing'],
    ['an answer for another id', 12, () => ({ id: 13 }), 'missing'],
    ['a malformed answer', 12, () => 'oops', 'missing'],
    ['no connection', 12, throwing(new ApiError(0, null)), 'failed'],
    ['a server failure', 12, throwing(new ApiError(500, {})), 'failed'],
    ['not an id at all', 'drop table', () => ({ id: 1 }), 'missing'],
  ];
  test.each(table)('%s', async (_name, id, order, kind) => {
    const found = await findBooking(id, fakeApi(order));
    expect(found.kind).toBe(kind);
    if (found.kind === 'found')
      expect(found.params).toEqual({ booking: { id: 12, booking_id: 'B-12' }, bookingId: 'B-12' });
  });
});

describe('a vendor and a service named by a link', () => {
  const api = fakeApi(() => null);

  test('a vendor past the first page of the list is found by slug or id', async () => {
    expect(await findVendor('vendor-120', api)).toEqual({ kind: 'found', params: vendors[119] });
    expect(await findVendor('120', api)).toEqual({ kind: 'found', params: vendors[119] });
  });

  test.each([['no-such-vendor'], [''], [42]])('no vendor for %p', async (slug) => {
    expect((await findVendor(slug, api)).kind).toBe('missing');
  });

  test('a service comes with its vendor; an unknown one is missing', async () => {
    expect(await findService('vendor-120', 31, api)).toEqual({
      kind: 'found',
      params: { vendor: vendors[119], item: services['vendor-120'][0], id: 31 },
    });
    expect((await findService('vendor-120', 32, api)).kind).toBe('missing');
    expect((await findService('no-such-vendor', 31, api)).kind).toBe('missing');
  });

  test('a failed vendor list is a failure, not a missing vendor', async () => {
    const broken: LinkApi = { ...api, getVendorsApi: throwing(new ApiError(503, {})) as never };
    expect((await findVendor('vendor-1', broken)).kind).toBe('failed');
  });
});
