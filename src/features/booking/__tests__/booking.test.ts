import type { Service, Slot, Vendor } from '../../../api/records';
import {
  type AppointmentChoice,
  bookingStart,
  bookingSummaryParams,
  isSlotBased,
  orderBody,
  placeOptions,
  reservationParams,
  showsAddressSection,
  slotText,
  summaryBooking,
} from '..';

const slot: Slot = { id: 55, start: '10:00', end: '10:30' };
const salon: Vendor = { id: 7, vendor_type: 'self-care', name: 'Salon' };
const garage: Vendor = { id: 8, vendor_type: 'car-care', name: 'Garage' };
const chosen: AppointmentChoice = {
  date: '2027-01-05',
  day: 'Tuesday',
  employee: '',
  employeeRecord: {},
  slot,
  place: '',
};

test.each<[Service['schedule'] | undefined, boolean]>([
  ['default', true],
  ['Default', false],
  ['DEFAULT', false],
  [' default', false],
  ['offer', false],
  ['', false],
  [null, false],
  [undefined, false],
])('schedule %p is slot-based: %p', (schedule, slotBased) => {
  expect(isSlotBased({ schedule })).toBe(slotBased);
  expect(isSlotBased(undefined)).toBe(false);
});

test.each<[Partial<Service>, boolean]>([
  [{ place: 'home', schedule: 'offer' }, true],
  [{ place: 'home', schedule: 'default' }, false],
  [{ place: 'Home', schedule: 'offer' }, false],
  [{ place: 'shop', schedule: 'offer' }, false],
  [{ place: 'home' }, true],
])('address section for %p: %p', (service, shown) => {
  expect(showsAddressSection(service as Service)).toBe(shown);
});

test.each<[string, string[]]>([
  ['Both', ['Home', 'Shop']],
  ['Home', ['Home']],
  ['Shop', ['Shop']],
  ['home', []],
  ['', []],
])('place %p offers %p', (place, options) => {
  expect(placeOptions({ place })).toEqual(options);
});

test.each<[Partial<Slot> | undefined, string]>([
  [{ start: '10:00', end: '10:30' }, '10:00 - 10:30'],
  [{ start: '10:00', end: null }, '10:00 - '],
  [{}, ''],
  [undefined, ''],
])('slot %p reads %p', (value, shown) => {
  expect(slotText(value)).toBe(shown);
});

// Each body goes the whole way a booking goes: the summary's params as the
// appointment sheet writes them, read back by the summary, then the body.
describe('order body', () => {
  test.each<[string, Partial<Service>, number | null, object]>([
    [
      'slot-based home service',
      { id: 1, schedule: 'default', place: 'home' },
      9,
      { start: '10:00', end: '10:30', availability: 55, address: 9 },
    ],
    [
      'slot-based shop service',
      { id: 1, schedule: 'default', place: 'shop' },
      9,
      { start: '10:00', end: '10:30', availability: 55 },
    ],
    ['home offer', { id: 1, schedule: 'offer', place: 'home' }, 9, { service: 1, address: 9 }],
    ['shop offer', { id: 1, schedule: 'offer', place: 'shop' }, 9, { service: 1 }],
    [
      'home service without a chosen address',
      { id: 1, schedule: 'default', place: 'home' },
      null,
      { start: '10:00', end: '10:30', availability: 55 },
    ],
    [
      'home offer without a chosen address',
      { id: 1, schedule: 'offer', place: 'home' },
      null,
      { service: 1 },
    ],
    [
      'an offer given only at "Home"',
      { id: 1, schedule: 'offer', place: 'Home' },
      9,
      { service: 1, address: 9 },
    ],
    ['an offer given at home or shop', { id: 1, schedule: 'offer', place: 'Both' }, 9, { service: 1 }],
    ['"Default" books without a slot', { id: 1, schedule: 'Default', place: 'shop' }, 9, { service: 1 }],
  ])('%s', (_name, service, address, body) => {
    const params = bookingSummaryParams({ vendor: salon, service: service as Service }, chosen);
    expect(orderBody(summaryBooking(params), address)).toStrictEqual(body);
  });

  // The sheet offers home for "Home" and "Both": picking it is the customer
  // asking to be served at home, whatever the service's exact code.
  const slotHome = { start: '10:00', end: '10:30', availability: 55, address: 9 };
  const slotShop = { start: '10:00', end: '10:30', availability: 55 };
  test.each<[string, string, AppointmentChoice['place'], object]>([
    ['"Home", home picked', 'Home', 'Home', slotHome],
    ['"Home", no place picked (home is the only one)', 'Home', '', slotHome],
    ['"Both", home picked', 'Both', 'Home', slotHome],
    ['"Both", shop picked', 'Both', 'Shop', slotShop],
    ['"Both", no place picked', 'Both', '', slotShop],
    ['"Shop", shop picked', 'Shop', 'Shop', slotShop],
    ['"home" (no options offered)', 'home', '', slotHome],
  ])('a slot-based service at %s', (_name, place, picked, body) => {
    const service: Service = { id: 1, schedule: 'default', place };
    const params = bookingSummaryParams({ vendor: garage, service }, { ...chosen, place: picked });
    expect(orderBody(summaryBooking(params), 9)).toStrictEqual(body);
  });

  test('the slot is named by the id of `availability`, its times come from `timeSlot`', () => {
    const service: Service = { id: 1, schedule: 'default', place: 'shop' };
    const params = { Item: service, timeSlot: { id: 1, start: '08:00', end: '09:00' }, availability: slot };
    expect(orderBody(summaryBooking(params), null)).toStrictEqual({
      start: '08:00',
      end: '09:00',
      availability: 55,
    });
  });

  test.each<[string, Parameters<typeof summaryBooking>[0], object]>([
    ['no params', undefined, { service: 0 }],
    ['no service', { vendor: salon }, { service: 0 }],
    [
      'a slot-based service without its slot',
      { Item: { id: 3, schedule: 'default' } },
      { start: '', end: '', availability: 0 },
    ],
  ])('%s still gives a body of one of the forms', (_name, params, body) => {
    expect(orderBody(summaryBooking(params), null)).toStrictEqual(body);
  });
});

describe('route params', () => {
  const service: Service = { id: 42, user_id: 70, schedule: 'offer', name: 'Wash' };

  test.each<[string, boolean, object]>([
    ['services tab', false, { self: true, id: 42, vendor: garage, item: service }],
    ['offers tab', true, { self: true, id: 42, vendor: garage, item: service, name: 'Wash' }],
  ])('the %s opens the reservation with the Part-named params', (_name, withName, params) => {
    expect(reservationParams(garage, service, true, withName)).toStrictEqual(params);
  });

  test('the reservation hands the summary its own `self`; the sheet names the vendor family', () => {
    const start = bookingStart(reservationParams(salon, service, false, false));
    expect(start).toStrictEqual({ vendor: salon, service, self: false, serviceId: 42, vendorId: 70 });
    expect(bookingSummaryParams(start)).toStrictEqual({
      vendorId: 70,
      self: false,
      vendor: salon,
      serviceId: 42,
      Item: service,
    });
    expect(bookingSummaryParams(start, chosen).self).toBe(true);
    expect(bookingSummaryParams({ ...start, vendor: garage }, chosen).self).toBe(false);
  });

  test('a reservation opened without `id` books the service record’s id', () => {
    expect(bookingStart({ vendor: salon, item: { id: 9, user_id: 'x' as unknown as number } })).toMatchObject(
      {
        serviceId: 9,
        vendorId: 0,
      },
    );
  });

  test('the summary reads its day and slot only for a slot-based service', () => {
    const slotService: Service = { ...service, schedule: 'default' };
    expect(
      summaryBooking(bookingSummaryParams({ vendor: salon, service: slotService }, chosen)),
    ).toStrictEqual({
      service: slotService,
      vendor: salon,
      appointment: { date: '2027-01-05', day: 'Tuesday', start: '10:00', end: '10:30', availability: 55 },
      place: '',
    });
    expect(summaryBooking(bookingSummaryParams({ vendor: salon, service }, chosen)).appointment).toBeNull();
  });
});
