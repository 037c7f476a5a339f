import { isRecord, list, member, num, text } from '../../api/records';
import type { Address, Booking, Employee, OrderItem, Service, Vendor } from '../../api/records';
import type { RebookChoices } from '../../navigation/types';
import { riyadhInstant } from './calendarEvent';
import { isSelfCare, placeOptions, type PlaceChoice } from './rules';

// Booking the same service again: which bookings offer it, what of the
// earlier booking is carried over, and which of those choices the vendor
// still offers. A choice that is no longer offered is dropped, never sent.

/** Statuses of a booking that is over, whatever its appointment time. */
export const FINISHED_STATUSES: readonly string[] = ['completed'];

/** Statuses the server reports once the booking is paid. */
export const PAID_STATUSES: readonly string[] = ['paid', 'completed'];

export type { RebookChoices } from '../../navigation/types';

function firstItem(booking: Booking | undefined): OrderItem | undefined {
  const item = list<unknown>(booking?.order_item)[0];
  return isRecord(item) ? (item as OrderItem) : undefined;
}

/**
 * From when the booking counts as past: its appointment's start (day and
 * start read in Saudi time), or, for a booking with a day and no time (an
 * offer), the end of that day; null when the record names no day.
 */
export function appointmentStart(booking: Booking | undefined): Date | null {
  const item = firstItem(booking);
  if (!item) return null;
  const start = riyadhInstant(item.date, item.start);
  if (start || text(item.start).trim() !== '') return start;
  const dayStart = riyadhInstant(item.date, '00:00');
  return dayStart ? new Date(dayStart.getTime() + 24 * 3600_000) : null;
}

/** Over: finished by its status, or its appointment time is before `now`. */
export function isPastBooking(booking: Booking | undefined, now: Date): boolean {
  if (FINISHED_STATUSES.includes(text(booking?.status))) return true;
  const start = appointmentStart(booking);
  return start !== null && start.getTime() < now.getTime();
}

/**
 * Paid: the record's own `paid` flag when it carries one (a booking can be
 * completed unpaid), else a status the server gives paid bookings.
 */
export function isPaidBooking(booking: Booking | undefined): boolean {
  const paid = booking?.paid;
  if (typeof paid === 'boolean') return paid;
  return PAID_STATUSES.includes(text(booking?.status));
}

function positiveId(value: unknown): number | undefined {
  const id = num(value);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

function nonEmpty(value: unknown): string | undefined {
  const t = text(value).trim();
  return t === '' ? undefined : t;
}

/**
 * The earlier choices of a booking (the details' record over the list's), or
 * null when the record names no vendor or no service to book again.
 */
export function rebookChoices(booking: Booking | undefined): RebookChoices | null {
  if (!booking) return null;
  const vendor: Vendor | undefined = isRecord(booking.vendor) ? booking.vendor : undefined;
  const vendorKey = nonEmpty(vendor?.slug) ?? (positiveId(vendor?.id) ? String(vendor?.id) : undefined);
  const item = firstItem(booking);
  const service = isRecord(item?.service) ? item.service : undefined;
  const serviceId = positiveId(service?.id);
  const serviceSlug = nonEmpty(service?.slug);
  if (!vendorKey || (!serviceId && !serviceSlug)) return null;

  const choices: RebookChoices = {
    vendor: vendorKey,
    service: { id: serviceId, slug: serviceSlug, name: nonEmpty(service?.name) },
  };
  const employee = isRecord(item?.employee) ? item.employee : undefined;
  if (employee && (positiveId(employee.id) || nonEmpty(employee.name))) {
    choices.employee = { id: positiveId(employee.id), name: nonEmpty(employee.name) };
  }
  const address = isRecord(item?.address) ? item.address : undefined;
  if (address && (positiveId(address.id) || nonEmpty(address.location))) {
    choices.address = { id: positiveId(address.id), location: nonEmpty(address.location) };
  }
  // The place itself is not kept by the server: an address means the
  // customer was served at home; none, at a service the shop also gives,
  // means the shop.
  const place = text(service?.place);
  if (!isSelfCare(vendor)) {
    if (choices.address) choices.place = 'Home';
    else if (place === 'Shop' || place === 'Both') choices.place = 'Shop';
  }
  return choices;
}

/** Whether a booking offers "Book again": it is over and names what to book. */
export function offersBookAgain(booking: Booking | undefined, now: Date): boolean {
  return isPastBooking(booking, now) && rebookChoices(booking) !== null;
}

/** The vendor's service the earlier booking was for, among its current services. */
export function sameService(choices: RebookChoices, services: readonly Service[]): Service | undefined {
  const { id, slug } = choices.service;
  return services.find(
    (s) => isRecord(s) && (id !== undefined ? num(s.id) === id : slug !== undefined && s.slug === slug),
  );
}

/** The earlier employee when the vendor still offers them for this service (by id, else by name). */
export function stillOfferedEmployee(
  choices: RebookChoices | undefined,
  employees: readonly Employee[],
): Employee | undefined {
  const earlier = choices?.employee;
  if (!earlier) return undefined;
  return employees.find((e) =>
    earlier.id !== undefined ? num(e.id) === earlier.id : text(e.name).trim() === earlier.name,
  );
}

/** The earlier place when the service still offers it; otherwise none is chosen. */
export function stillOfferedPlace(choices: RebookChoices | undefined, service: Service): PlaceChoice {
  const place = choices?.place;
  return place && placeOptions(service).includes(place) ? place : '';
}

/**
 * The saved address the earlier booking went to, when it is still saved (by
 * id, else by its words); null when it is gone, so nothing stale is sent.
 */
export function stillSavedAddress(
  choices: RebookChoices | undefined,
  addresses: readonly Address[],
): number | null {
  const earlier = choices?.address;
  if (!earlier) return null;
  const found = addresses.find((a) =>
    earlier.id !== undefined
      ? num(a.id) === earlier.id
      : text(member(a, 'location')).trim() === earlier.location,
  );
  return found ? num(found.id) : null;
}
