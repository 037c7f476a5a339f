import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { text } from '../../api/records';
import type { Service, Vendor } from '../../api/records';

dayjs.extend(localizedFormat);

// The booking rules of the whole app. The server's codes are compared exactly
// (case-sensitive): "home" and "Home" mean different things in different rules.

/** The schedule of services booked on a day and a time slot; any other schedule books without them. */
export const SLOT_SCHEDULE = 'default';

/** Booked through the appointment sheet with a day and a slot (the services tab); every other service is an offer. */
export function isSlotBased(service: Service | undefined): boolean {
  return text(service?.schedule) === SLOT_SCHEDULE;
}

/**
 * Given at the customer's address, so the order carries the chosen address.
 * Only the exact code "home" counts; "Home" is a place option of the sheet.
 */
export function isHomeService(service: Service | undefined): boolean {
  return text(service?.place) === 'home';
}

/** Given nowhere but at the customer's address: "home", or "Home" (the sheet's only option then). */
export function onlyAtHome(service: Service | undefined): boolean {
  const place = text(service?.place);
  return place === 'home' || place === 'Home';
}

/**
 * Whether the customer is to be served at home, so that the order names the
 * chosen address: home picked in the appointment sheet, or, with no place
 * picked, a service that is given nowhere else. Shop picked never is.
 */
export function servedAtHome(service: Service | undefined, place: PlaceChoice | undefined): boolean {
  if (place === 'Home') return true;
  if (place === 'Shop') return false;
  return onlyAtHome(service);
}

/** An offer given at the customer's address asks for the address on the reservation screen. */
export function showsAddressSection(service: Service | undefined): boolean {
  return isHomeService(service) && !isSlotBased(service);
}

export type Place = 'Home' | 'Shop';
/** The place chosen in the appointment sheet; empty until one is tapped. */
export type PlaceChoice = Place | '';

/** Place options the sheet offers: exact codes "Home", "Shop" and "Both" ("home" offers none). */
export function placeOptions(service: Service | undefined): Place[] {
  const place = text(service?.place);
  const out: Place[] = [];
  if (place === 'Home' || place === 'Both') out.push('Home');
  if (place === 'Shop' || place === 'Both') out.push('Shop');
  return out;
}

/** Beauty vendors offer a choice of employee; every other vendor a choice of place. */
export function isSelfCare(vendor: Vendor | undefined): boolean {
  return text(vendor?.vendor_type) === 'self-care';
}

/** A booking's calendar day as the server reads it. */
export const CALENDAR_DAY = 'YYYY-MM-DD';

/** The calendar day in the two forms the booking carries: "2027-01-05" and "Tuesday". */
export function dayChoice(day: dayjs.Dayjs): { date: string; day: string } {
  const en = day.locale('en');
  return { date: en.format(CALENDAR_DAY), day: en.format('dddd') };
}

/** The key of a calendar day, as the strip and the sheet compare days. */
export function calendarDayKey(day: dayjs.Dayjs): string {
  return day.format(CALENDAR_DAY);
}

/** A slot as "start - end", both as the server sent them; "" when it has neither. */
export function slotText(slot: { start?: unknown; end?: unknown } | undefined): string {
  const start = text(slot?.start);
  const end = text(slot?.end);
  return start === '' && end === '' ? '' : `${start} - ${end}`;
}

/** "Jan 3, 2027": a calendar day (YYYY-MM-DD) in English names; "" when it does not read as one. */
export function formatBookingDay(value: unknown): string {
  const day = text(value).trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!m) return '';
  // Read as the calendar day it names, whatever the device's time zone.
  const d = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.isValid() && d.date() === Number(m[3]) ? d.locale('en').format('ll') : '';
}

/** The appointment line of a booking's details: its day, then its start. */
export function appointmentTimeText(item: { date?: unknown; start?: unknown } | undefined): string {
  return `${text(item?.date)} , ${text(item?.start)}`;
}
