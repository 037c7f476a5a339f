import { ApiError } from '../../../api/client';
import type { Booking, Service, Vendor } from '../../../api/records';
import {
  isPaidBooking,
  offersBookAgain,
  rebookChoices,
  stillOfferedEmployee,
  stillOfferedPlace,
  stillSavedAddress,
} from '../again';
import { freshService, type FreshApi } from '../useBookAgain';

// 2027-01-10 12:00 in Riyadh.
const NOW = new Date(Date.UTC(2027, 0, 10, 9, 0));

const beauty: Vendor = { id: 7, slug: 'glow', vendor_type: 'self-care', name: 'Glow' };
const cars: Vendor = { id: 8, slug: 'shine', vendor_type: 'car-care', name: 'Shine' };

function booking(over: Partial<Booking> & { date?: string; start?: string; item?: object } = {}): Booking {
  const { date = '2027-01-05', start = '10:00', item = {}, ...rest } = over;
  return {
    id: 5,
    status: 'completed',
    vendor: beauty,
    order_item: [
      { date, start, end: '11:00', service: { id: 42, slug: 'glow-cut', place: 'Shop' }, ...item },
    ],
    ...rest,
  };
}

describe('which bookings offer Book again and Receipt', () => {
  test.each([
    // status, paid flag, day, start, book again, receipt
    ['completed', true, '2027-02-01', '10:00', true, true],
    ['completed', false, '2027-01-05', '10:00', true, false],
    ['completed', undefined, '2027-01-05', '10:00', true, true],
    ['paid', true, '2027-01-10', '11:59', true, true],
    ['paid', true, '2027-01-10', '12:01', false, true],
    ['paid', undefined, '2027-02-01', '10:00', false, true],
    ['approval', false, '2027-02-01', '10:00', false, false],
    ['approval', false, '2027-01-09', '10:00', true, false],
    ['pending', undefined, '2027-02-01', '10:00', false, false],
    ['pending', undefined, '2027-01-01', '09:00', true, false],
    ['disapproval', false, '2027-01-01', '09:00', true, false],
    ['pending', undefined, '2027-01-09', '', true, false],
    ['pending', undefined, '2027-01-10', '', false, false],
    ['pending', undefined, '', '', false, false],
    ['pending', undefined, 'soon', 'later', false, false],
  ] as const)(
    '%s, paid %s, on %s %s: book again %s, receipt %s',
    (status, paid, date, start, again, receipt) => {
      const b = booking({ status, date, start, ...(paid === undefined ? {} : { paid }) });
      expect(offersBookAgain(b, NOW)).toBe(again);
      expect(isPaidBooking(b)).toBe(receipt);
    },
  );

  test.each([
    ['no vendor', { vendor: null }],
    ['a vendor with neither slug nor id', { vendor: { name: 'x' } }],
    ['no service in the item', { order_item: [{ date: '2027-01-05', start: '10:00' }] }],
    ['no item', { order_item: [] }],
    ['an item that is no record', { order_item: ['x'] as never }],
  ])('a finished booking with %s does not offer it', (_, over) => {
    expect(offersBookAgain({ ...booking(), ...(over as Partial<Booking>) }, NOW)).toBe(false);
  });
});

describe('the earlier choices', () => {
  test('employee by id, address by id, and a beauty vendor has no place', () => {
    const b = booking({
      item: { employee: { id: 3, name: 'Anna' }, address: { id: 9, location: 'Rawdah' } },
    });
    expect(rebookChoices(b)).toEqual({
      vendor: 'glow',
      service: { id: 42, slug: 'glow-cut', name: undefined },
      employee: { id: 3, name: 'Anna' },
      address: { id: 9, location: 'Rawdah' },
    });
  });

  test.each([
    ['an address', 'Both', { id: 9 }, 'Home'],
    ['no address, a service also at the shop', 'Both', undefined, 'Shop'],
    ['no address, a shop service', 'Shop', undefined, 'Shop'],
    ['no address, a home-only service', 'Home', undefined, undefined],
  ])('a car vendor with %s: place %s', (_, place, address, expected) => {
    const b = booking({
      vendor: cars,
      item: { service: { id: 50, place }, ...(address ? { address } : {}) },
    });
    expect(rebookChoices(b)?.place).toBe(expected);
  });

  const employees = [
    { id: 3, name: 'Anna' },
    { id: 4, name: 'Badr' },
  ];
  test.each([
    ['still offered, by id', { id: 4, name: 'Badr (renamed)' }, 4],
    ['gone', { id: 11, name: 'Anna' }, undefined],
    ['named only, still offered', { name: 'Anna' }, 3],
    ['named only, gone', { name: 'Zaid' }, undefined],
  ])('employee %s', (_, employee, expected) => {
    expect(stillOfferedEmployee({ vendor: 'glow', service: { id: 42 }, employee }, employees)?.id).toBe(
      expected,
    );
  });

  const both: Service = { id: 50, place: 'Both' };
  const shopOnly: Service = { id: 50, place: 'Shop' };
  test.each([
    ['Home', both, 'Home'],
    ['Shop', both, 'Shop'],
    ['Home', shopOnly, ''],
    [undefined, both, ''],
  ] as const)('place %s on a service now at %s', (place, service, expected) => {
    expect(stillOfferedPlace({ vendor: 'shine', service: { id: 50 }, place }, service)).toBe(expected);
  });

  const saved = [
    { id: 1, location: 'Al Hamra' },
    { id: 9, location: 'Al Rawdah' },
  ];
  test.each([
    ['still saved, by id', { id: 9 }, 9],
    ['deleted', { id: 12, location: 'Al Hamra' }, null],
    ['known by its words only, still saved', { location: 'Al Hamra' }, 1],
    ['none before', undefined, null],
  ])('address %s', (_, address, expected) => {
    expect(stillSavedAddress({ vendor: 'shine', service: { id: 50 }, address }, saved)).toBe(expected);
  });
});

describe('the service looked up afresh', () => {
  const choices = { vendor: 'glow', service: { id: 42 } };
  function api(vendors: Vendor[] | Error, services: Service[] | Error = []): FreshApi {
    const answer = <T>(v: T[] | Error) =>
      v instanceof Error ? Promise.reject(v) : Promise.resolve({ data: { data: v } });
    return {
      getVendorsApi: jest.fn(() => answer(vendors)),
      getServicesApi: jest.fn(() => answer(services)),
    };
  }

  test('found: the vendor and the service as they are now (a new price)', async () => {
    const now = { id: 42, total_display: '120.00 SAR' };
    const fake = api([cars, beauty], [{ id: 41 }, now]);
    await expect(freshService(choices, fake)).resolves.toEqual({
      kind: 'found',
      vendor: beauty,
      service: now,
    });
    expect(fake.getServicesApi).toHaveBeenCalledWith({ vendor: 'glow', length: 100 });
  });

  test.each([
    ['the vendor is gone', api([cars]), 'vendorGone'],
    ['the service is gone', api([beauty], [{ id: 41 }]), 'serviceGone'],
    ['the server says the vendor is not there', api(new ApiError(404, {})), 'vendorGone'],
    ['no answer', api(new Error('Network Error')), 'failed'],
    ['the services fail', api([beauty], new ApiError(500, {})), 'failed'],
  ])('%s', async (_, fake, kind) => {
    await expect(freshService(choices, fake)).resolves.toEqual({ kind });
  });
});
