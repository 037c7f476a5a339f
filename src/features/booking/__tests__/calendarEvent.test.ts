/*
 * Pins how a booking becomes a calendar entry and how that entry becomes .ics text. The first
 * group feeds day and slot texts in and compares the resulting UTC instants. The second builds
 * entries from a draft and from stored booking records, checking title, place, notes and UID, and
 * which statuses give an entry. The third passes entries through `icsText` and reads the lines
 * back through `unfold`. The shared fixtures are spread into new objects for each variation, so no
 * test changes what another one sees.
 */
import {
  bookingCalendarEvent,
  bookingEventUid,
  calendarEvent,
  draftCalendarEvent,
  riyadhInstant,
} from '../calendarEvent';
import { icsEscape, icsFileName, icsText } from '../../../platform/ics';
import type { Booking } from '../../../api/records';

/**
 * The latitude is text and the longitude a number on purpose of coverage: both must come out as
 * numbers in `geo`. The two names differ as well, so a title of "Haircut - Silk" shows that the
 * user's first name was taken over `name`.
 */
const vendor = {
  name: 'Silk Hair Studio',
  latitude: '21.5433',
  longitude: 39.1728,
  user: [{ first_name: 'Silk' }],
};

/**
 * A folded line goes on after CRLF and one space, so those three characters are removed first.
 * Splitting first would leave the continuations as separate lines and whole-line comparisons would
 * fail.
 */
function unfold(ics: string): string[] {
  return ics.replace(/\r\n /g, '').split('\r\n');
}

describe('slot times are Saudi time, written in UTC', () => {
  test.each([
    // day, start, end, start UTC, end UTC
    ['2027-01-05', '17:00', '18:00', '2027-01-05T14:00:00.000Z', '2027-01-05T15:00:00.000Z'],
    // Midnight falls inside the slot: the end is on the next day.
    ['2027-01-05', '23:30', '00:30', '2027-01-05T20:30:00.000Z', '2027-01-05T21:30:00.000Z'],
    // Before 03:00 in Riyadh is still the previous day in UTC.
    ['2027-03-01', '01:00', '02:15', '2027-02-28T22:00:00.000Z', '2027-02-28T23:15:00.000Z'],
    ['2027-12-31', '11:00 PM', '12:00 AM', '2027-12-31T20:00:00.000Z', '2027-12-31T21:00:00.000Z'],
    ['2027-06-10', '09:00:00', '10:30:00', '2027-06-10T06:00:00.000Z', '2027-06-10T07:30:00.000Z'],
  ])('%s %s - %s', (day, start, end, startUtc, endUtc) => {
    // Riyadh is UTC+3 all year, so 17:00 becomes 14:00Z. An end that reads earlier than its start
    // belongs to the next day: 23:30 to 00:30 on the 5th ends at 00:30 on the 6th, which is 21:30Z
    // on the 5th.
    const event = calendarEvent({ serviceName: 'Haircut', vendorName: 'Silk', vendor, day, start, end });
    // If the entry were null, `?.` would yield undefined and the comparison would fail, so no
    // separate null check is needed.
    expect(event?.start.toISOString()).toBe(startUtc);
    expect(event?.end.toISOString()).toBe(endUtc);
  });

  test.each([
    ['', '17:00', '18:00'],
    ['2027-01-05', '', '18:00'],
    ['2027-01-05', '17:00', undefined],
    ['2027-02-30', '17:00', '18:00'],
    ['2027-01-05', '25:00', '18:00'],
    ['05/01/2027', '17:00', '18:00'],
    [null, null, null],
  ])('no entry without a readable day and slot: %p %p %p', (day, start, end) => {
    // One unreadable part is enough to drop the whole entry. 2027-02-30 has the right shape but is
    // no real day; it must give null and not roll over into March.
    expect(calendarEvent({ serviceName: 'Haircut', vendorName: 'Silk', vendor, day, start, end })).toBeNull();
  });

  test('the device time zone plays no part', () => {
    // Midnight in Riyadh is 21:00Z on the day before. Reading the text in a device zone with
    // another offset would give a different instant.
    expect(riyadhInstant('2027-01-05', '00:00')?.toISOString()).toBe('2027-01-04T21:00:00.000Z');
  });
});

describe('the entry of a slot just booked and of a booking', () => {
  // The service names no place and the slot crosses midnight. Tests that need a place or an
  // address spread this object and add their own.
  const draft = {
    service: { id: 4, name: 'Haircut', schedule: 'default' },
    vendor,
    appointment: { date: '2027-01-05', day: 'Tuesday', start: '23:30', end: '00:30', availability: 9 },
  };

  test('a booked slot: service and vendor in the title, the vendor by name and address, its position as geo', () => {
    const event = draftCalendarEvent({ ...draft, vendor: { ...vendor, location: 'Tahlia St, Jeddah' } });
    // The notes are empty because no booking number was passed. `toMatchObject` compares just the
    // fields named here, so the UID is left to the tests below.
    expect(event).toMatchObject({
      title: 'Haircut - Silk',
      location: 'Silk, Tahlia St, Jeddah',
      geo: { lat: 21.5433, lng: 39.1728 },
      notes: '',
    });
  });

  // The vendor has both an address and a position here, so the table shows when each of them gives
  // way to the customer's address.
  const homeDraft = {
    ...draft,
    service: { ...draft.service, place: 'home' },
    vendor: { ...vendor, location: 'Tahlia St' },
  };
  test.each([
    // service place, chosen address, location, has geo
    ['home', 'Al Rawdah, Jeddah', 'Al Rawdah, Jeddah', false],
    ['home', '', 'Silk, Tahlia St', true],
    // Only the exact code "home" comes to the customer's address.
    ['Home', 'Al Rawdah, Jeddah', 'Silk, Tahlia St', true],
    ['shop', 'Al Rawdah, Jeddah', 'Silk, Tahlia St', true],
  ])('place %p with address %p is at %p', (place, address, location, hasGeo) => {
    const event = draftCalendarEvent(
      { ...homeDraft, service: { ...homeDraft.service, place } },
      { homeAddress: address },
    );
    expect(event?.location).toBe(location);
    // The position is the vendor's. Once the location is the customer's address, keeping `geo`
    // would point the calendar at the wrong place; with an empty address the location falls back
    // to the vendor and the position stays.
    expect(event?.geo !== undefined).toBe(hasGeo);
  });

  test('the confirmation and the details make one entry: same UID, both with the booking number', () => {
    const fromConfirmation = draftCalendarEvent(homeDraft, {
      bookingId: 31,
      bookingLabel: 'Booking number',
      homeAddress: 'Al Rawdah, Jeddah',
    });
    // The address record is only in the second argument, the details, so the expected location
    // proves that the details are read.
    const fromDetails = bookingCalendarEvent(
      {
        id: 31,
        status: 'pending',
        order_item: [
          { date: '2027-01-05', start: '23:30', end: '00:30', service: { name: 'Haircut', place: 'home' } },
        ],
      },
      {
        vendor: { name: 'Silk' },
        order_item: [
          {
            date: '2027-01-05',
            start: '23:30',
            end: '00:30',
            service: { name: 'Haircut', place: 'home' },
            address: { location: 'Al Rawdah, Jeddah' },
          },
        ],
      },
      'Booking number',
    );
    // The literal fixes the UID's format. Calendars recognise an entry by its UID, so adding the
    // booking from either screen must yield the same one.
    expect(fromConfirmation?.uid).toBe('booking-31@pellaro');
    expect(fromDetails?.uid).toBe(fromConfirmation?.uid);
    expect(fromDetails).toMatchObject({ notes: 'Booking number: 31', location: 'Al Rawdah, Jeddah' });
    expect(fromConfirmation).toMatchObject({ notes: 'Booking number: 31', location: 'Al Rawdah, Jeddah' });
  });

  test('an answer without an id still gives an entry, under an id of its slot', () => {
    // Without a booking number the UID is "slot-" and digits, so it can't be confused with a
    // "booking-" one.
    expect(draftCalendarEvent(draft, { bookingId: undefined })?.uid).toMatch(/^slot-\d+@pellaro$/);
    expect(bookingEventUid('')).toBeNull();
    // Spaces around the number are trimmed, so " 7 " and "7" name the same entry.
    expect(bookingEventUid(' 7 ')).toBe('booking-7@pellaro');
  });

  test("a booking's address text stands in for a missing address record", () => {
    const event = bookingCalendarEvent({
      id: 5,
      status: 'paid',
      order_item: [
        {
          date: '2027-01-05',
          start: '17:00',
          end: '18:00',
          service: { name: 'Wash', place: 'home' },
          address_text: 'Al Nahda',
        },
      ],
    });
    expect(event?.location).toBe('Al Nahda');
  });

  test('an offer has no slot, so no entry', () => {
    expect(draftCalendarEvent({ ...draft, appointment: null })).toBeNull();
  });

  // A complete slot under an accepted status. The tests below change one thing at a time, so a
  // null result can be put down to that change.
  const booking: Booking = {
    id: 31,
    status: 'approval',
    vendor: { user: [{ first_name: 'Silk' }] } as Booking['vendor'],
    order_item: [{ date: '2027-01-05', start: '17:00', end: '18:00', service: { name: 'Haircut' } }],
  };

  test.each([
    ['pending', true],
    ['approval', true],
    ['paid', true],
    ['completed', false],
    ['disapproval', false],
    ['', false],
  ])('status %p offers the calendar: %p', (status, offered) => {
    expect(bookingCalendarEvent({ ...booking, status }) !== null).toBe(offered);
  });

  test('a vendor without a position is placed by its name; the note names the booking', () => {
    // The details' name replaces the list record's "Silk" in the title. The cast lets null and
    // empty coordinates past the types.
    const event = bookingCalendarEvent(
      booking,
      { vendor: { name: 'Silk Hair Studio', latitude: null, longitude: '' } as never },
      'Booking number',
    );
    expect(event).toMatchObject({
      title: 'Haircut - Silk Hair Studio',
      location: 'Silk Hair Studio',
      notes: 'Booking number: 31',
    });
  });

  test("the details' fresher status wins", () => {
    // The list record's "approval" would give an entry by itself, as the table above shows; the
    // details' "completed" overrides it.
    expect(bookingCalendarEvent(booking, { status: 'completed' })).toBeNull();
  });
});

describe('the .ics file', () => {
  test('texts are escaped as calendars read them', () => {
    // In the source each `\\` is one backslash. The line break turns into a backslash and an n,
    // and the backslash already in the text is doubled.
    expect(icsEscape('Cut, wash; dry\nand \\ style')).toBe('Cut\\, wash\\; dry\\nand \\\\ style');
  });

  test('one event with UTC times and escaped texts; long lines folded', () => {
    const event = calendarEvent({
      serviceName: 'Wash, wax; polish',
      vendorName: 'Shine\nCar Care, Jeddah — فرع الكورنيش والروضة والشاطئ والحمراء',
      vendor: { latitude: 0, longitude: 0 },
      day: '2027-01-05',
      start: '23:30',
      end: '00:30',
      bookingId: 7,
      bookingLabel: 'رقم الحجز',
    });
    expect(event).not.toBeNull();
    // A fixed second argument makes DTSTAMP predictable.
    const ics = icsText(event!, new Date('2027-01-01T10:00:00Z'));
    // The limit of 75 counts UTF-8 bytes, not characters, and an Arabic letter takes two. It has
    // to be measured on the folded text, before `unfold`.
    expect(ics.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    const lines = unfold(ics);
    // `arrayContaining` ignores order and further lines, so this checks that the lines exist, not
    // their sequence.
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'BEGIN:VEVENT',
        'DTSTART:20270105T203000Z',
        'DTEND:20270105T213000Z',
        'DTSTAMP:20270101T100000Z',
        'UID:booking-7@pellaro',
        'SUMMARY:Wash\\, wax\\; polish - Shine\\nCar Care\\, Jeddah — فرع الكورنيش والروضة والشاطئ والحمراء',
        'LOCATION:Shine\\nCar Care\\, Jeddah — فرع الكورنيش والروضة والشاطئ والحمراء',
        'DESCRIPTION:رقم الحجز: 7',
        'END:VEVENT',
        'END:VCALENDAR',
      ]),
    );
    expect(icsFileName(event!)).toBe('pellaro-booking-2027-01-05.ics');
    // 0,0 is no position.
    expect(lines.some((l) => l.startsWith('GEO:'))).toBe(false);
  });

  test('a vendor with a position is placed by name and address, with its position as GEO', () => {
    const event = calendarEvent({
      serviceName: 'Haircut',
      vendorName: 'Silk',
      vendor: { ...vendor, location: 'Tahlia St; Jeddah' },
      day: '2027-01-05',
      start: '17:00',
      end: '18:00',
      bookingId: 9,
    });
    const lines = unfold(icsText(event!));
    // The semicolon inside the address is escaped, while the one in GEO separates latitude from
    // longitude and stays bare.
    expect(lines).toEqual(
      expect.arrayContaining([
        'UID:booking-9@pellaro',
        'LOCATION:Silk\\, Tahlia St\\; Jeddah',
        'GEO:21.5433;39.1728',
      ]),
    );
  });
});
