import { list, member, num, text, vendorDisplayName } from '../../api/records';
import type { Booking, BookingDetail, OrderItem } from '../../api/records';
import type { BookingDraft } from './order';
import { isHomeService } from './rules';
import { RIYADH_OFFSET_MINUTES } from '../../lib/saudiTime';
import type { CalendarEvent } from '../../platform/calendarTypes';

/** Minutes after midnight of "HH:MM", "HH:MM:SS" or "h:MM AM/PM"; null when it is not a time. */
export function minutesOfDay(value: unknown): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?\s*$/.exec(text(value));
  if (!m) return null;
  let hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (minutes > 59) return null;
  if (m[4]) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (m[4].toLowerCase() === 'pm' ? 12 : 0);
  } else if (hours > 23) return null;
  return hours * 60 + minutes;
}

/** The instant a Saudi calendar day and time name; null when either does not read. */
export function riyadhInstant(day: unknown, time: unknown): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(day).trim());
  const minutes = minutesOfDay(time);
  if (!d || minutes === null) return null;
  const [y, mo, da] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const utc = Date.UTC(y, mo - 1, da, 0, minutes - RIYADH_OFFSET_MINUTES);
  // 2027-02-30 is not a day: Date.UTC would roll it into March.
  const check = new Date(Date.UTC(y, mo - 1, da));
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== da) return null;
  return new Date(utc);
}

/** Start and end of a slot; an end at or before the start is on the next day (23:30 - 00:30). */
export function slotInstants(day: unknown, start: unknown, end: unknown): { start: Date; end: Date } | null {
  const from = riyadhInstant(day, start);
  const to = riyadhInstant(day, end);
  if (!from || !to) return null;
  const endAt = to.getTime() <= from.getTime() ? new Date(to.getTime() + 24 * 3600_000) : to;
  return { start: from, end: endAt };
}

/** The vendor's position when it has one (0,0 is no position). */
export function vendorPosition(vendor: unknown): { lat: number; lng: number } | undefined {
  const lat = num(member(vendor, 'latitude'));
  const lng = num(member(vendor, 'longitude'));
  const known = (lat !== 0 || lng !== 0) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  return known ? { lat, lng } : undefined;
}

/**
 * Where the customer goes, in words a calendar shows and a maps app can search:
 * the chosen home address for a home service, otherwise the vendor's name and
 * address.
 */
export function eventLocation(vendor: unknown, vendorName: string, homeAddress: unknown = ''): string {
  const home = text(homeAddress).trim();
  if (home !== '') return home;
  const name = vendorName.trim();
  const address = text(member(vendor, 'location')).trim();
  return [name, address].filter((part, i, all) => part !== '' && all.indexOf(part) === i).join(', ');
}

export type EventInput = {
  serviceName: string;
  vendorName: string;
  vendor: unknown;
  day: unknown;
  start: unknown;
  end: unknown;
  bookingId?: unknown;
  /** The customer's address the service comes to; empty for a booking at the vendor's. */
  homeAddress?: unknown;
  /** The label before the booking id in the note ("Booking number"), in the app's language. */
  bookingLabel?: string;
};

/** The entry for a booked slot; null when the day or slot is unknown (nothing to put in a calendar). */
export function calendarEvent(input: EventInput): CalendarEvent | null {
  const times = slotInstants(input.day, input.start, input.end);
  if (!times) return null;
  const serviceName = input.serviceName.trim();
  const vendorName = input.vendorName.trim();
  const title = [serviceName, vendorName].filter((s) => s !== '').join(' - ');
  const id = text(input.bookingId).trim();
  const label = input.bookingLabel ?? 'Booking';
  const atHome = text(input.homeAddress).trim() !== '';
  const geo = atHome ? undefined : vendorPosition(input.vendor);
  return {
    title,
    ...times,
    location: eventLocation(input.vendor, vendorName, input.homeAddress),
    notes: id !== '' ? `${label}: ${id}` : '',
    // One entry per booking wherever it is added from (the confirmation, the
    // details), so adding it again updates that entry instead of making another.
    uid: bookingEventUid(id) ?? `slot-${times.start.getTime()}@pellaro`,
    ...(geo ? { geo } : {}),
  };
}

/** The calendar id of a booking; null without a booking id. */
export function bookingEventUid(bookingId: unknown): string | null {
  const id = text(bookingId).trim();
  return id !== '' ? `booking-${id}@pellaro` : null;
}

export type DraftEventExtras = {
  /** The id the server gave the new booking, when its answer names one. */
  bookingId?: unknown;
  bookingLabel?: string;
  /** The saved address chosen for a home service. */
  homeAddress?: unknown;
};

/** The entry for the slot just booked from the summary; an offer (no slot) has none. */
export function draftCalendarEvent(draft: BookingDraft, extras: DraftEventExtras = {}): CalendarEvent | null {
  const slot = draft.appointment;
  if (!slot) return null;
  return calendarEvent({
    serviceName: text(draft.service.name),
    vendorName: vendorDisplayName(draft.vendor),
    vendor: draft.vendor,
    day: slot.date,
    start: slot.start,
    end: slot.end,
    bookingId: extras.bookingId,
    bookingLabel: extras.bookingLabel,
    homeAddress: isHomeService(draft.service) ? extras.homeAddress : '',
  });
}

/** The address a home-service booking is given at, as its order item names it. */
export function orderHomeAddress(item: OrderItem | undefined): string {
  if (!item || !isHomeService(item.service ?? undefined)) return '';
  return text(item.address?.location).trim() || text(item.address_text).trim();
}

/** Statuses whose appointment is still ahead of the customer. */
export const CALENDAR_STATUSES: readonly string[] = ['pending', 'approval', 'paid'];

/**
 * The entry for a booking from the list or its details: the details' vendor
 * carries the name and position, the list's its account name.
 */
export function bookingCalendarEvent(
  booking: Booking | null | undefined,
  detail?: BookingDetail | null,
  bookingLabel?: string,
): CalendarEvent | null {
  // The details are the fresher read of the status.
  const status = text(detail?.status) || text(booking?.status);
  if (!booking || !CALENDAR_STATUSES.includes(status)) return null;
  const item = list<OrderItem>(detail?.order_item)[0] ?? list<OrderItem>(booking.order_item)[0];
  if (!item) return null;
  const vendor = detail?.vendor ?? booking.vendor;
  const vendorName = text(detail?.vendor?.name).trim() || vendorDisplayName(booking.vendor);
  const detailItem = list<OrderItem>(detail?.order_item)[0];
  return calendarEvent({
    serviceName: text(item.service?.name),
    vendorName,
    vendor,
    day: item.date,
    start: item.start,
    end: item.end,
    bookingId: booking.id,
    bookingLabel,
    homeAddress: orderHomeAddress(detailItem) || orderHomeAddress(list<OrderItem>(booking.order_item)[0]),
  });
}
