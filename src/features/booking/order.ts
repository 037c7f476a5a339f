import { num } from '../../api/records';
import type { OrderBody } from '../../api/operations';
import type { Service, Vendor } from '../../api/records';
import { servedAtHome, type PlaceChoice } from './rules';

/** The day and slot of a slot-based booking, as the summary shows and sends them. */
export type Appointment = {
  /** "YYYY-MM-DD" */
  date: string;
  /** English weekday name of `date`. */
  day: string;
  /** Slot start and end as the server sent them. */
  start: string;
  end: string;
  /** The slot's id: the server books the slot (and its employee) by it. */
  availability: number;
};

/** What the summary books. `appointment` is there exactly when the service is slot-based. */
export type BookingDraft = {
  service: Service;
  vendor: Vendor | undefined;
  appointment: Appointment | null;
  /** Where the appointment sheet said the customer is served; empty when it was not asked or not answered. */
  place?: PlaceChoice;
};

// The order request's bodies are the API's own; the booking road builds them.
export type { OrderBody, ServiceOrder, SlotOrder } from '../../api/operations';

/** The order the server gets; served at home, it adds the chosen address when there is one. */
export function orderBody(draft: BookingDraft, addressId: number | null): OrderBody {
  const address =
    servedAtHome(draft.service, draft.place) && addressId !== null ? { address: addressId } : {};
  const slot = draft.appointment;
  if (slot) return { start: slot.start, end: slot.end, availability: slot.availability, ...address };
  return { service: num(draft.service.id), ...address };
}
