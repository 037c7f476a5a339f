import { num, text } from '../../api/records';
import type { Employee, Service, Slot, Vendor } from '../../api/records';
import type { BookingSummaryParams, RootStackParamList } from '../../navigation/types';
import type { BookingDraft } from './order';
import { isSelfCare, isSlotBased, type PlaceChoice } from './rules';

// The routes of the booking road keep the parameter names their screens have
// always been opened with; these functions are the only places that write or
// read them, so the rest of the app speaks of one booking.

/** A service of a vendor about to be booked. */
export type BookingStart = {
  vendor: Vendor;
  service: Service;
  /** The vendor's user account id (the service's `user_id`). */
  vendorId?: number;
  serviceId?: number;
  /** The vendor page's flag, handed on unchanged by the reservation screen. */
  self?: boolean;
};

/** What the appointment sheet chose. */
export type AppointmentChoice = {
  date: string;
  day: string;
  /** Empty: no particular employee. */
  employee: number | '';
  employeeRecord: Employee | Record<string, never>;
  slot: Slot;
  place: PlaceChoice;
};

type ReservationParams = RootStackParamList['DentalClinicServicesDetails'];

/** The reservation screen's params from the vendor page's services tab (with `name`) or offers tab. */
export function reservationParams(
  vendor: Vendor,
  service: Service,
  self: boolean,
  withName: boolean,
): ReservationParams {
  const params = { self, id: service.id, vendor, item: service };
  return withName ? { ...params, name: text(service.name) } : params;
}

/** The booking the reservation screen was opened with. */
export function bookingStart(params: ReservationParams): BookingStart {
  const { item: service, vendor, self, id } = params;
  return { vendor, service, self, serviceId: id ?? num(service.id), vendorId: num(service.user_id) };
}

/**
 * The summary's params: from the reservation screen without an appointment,
 * from the appointment sheet with one (which names the vendor's family as `self`).
 */
export function bookingSummaryParams(
  start: BookingStart,
  appointment?: AppointmentChoice,
): BookingSummaryParams {
  const { vendor, service, vendorId, serviceId } = start;
  if (!appointment) return { vendorId, self: start.self, vendor, serviceId, Item: service };
  return {
    vendorId,
    vendor,
    service,
    serviceId,
    self: isSelfCare(vendor),
    Item: service,
    date: appointment.date,
    day: appointment.day,
    emp: appointment.employee,
    Emp: appointment.employeeRecord,
    timeSlot: appointment.slot,
    availability: appointment.slot,
    place: appointment.place,
  };
}

/**
 * The booking the summary was opened with. The slot's start and end come from
 * `timeSlot`, its id from `availability` (the same record, passed twice).
 */
export function summaryBooking(params: BookingSummaryParams | undefined): BookingDraft {
  const p = params ?? {};
  const service = p.Item ?? {};
  const appointment = isSlotBased(service)
    ? {
        date: text(p.date),
        day: text(p.day),
        start: text(p.timeSlot?.start),
        end: text(p.timeSlot?.end),
        availability: num(p.availability?.id),
      }
    : null;
  const place = p.place === 'Home' || p.place === 'Shop' ? p.place : '';
  return appointment
    ? { service, vendor: p.vendor, appointment, place }
    : { service, vendor: p.vendor, appointment };
}
