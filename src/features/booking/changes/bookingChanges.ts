import { isApiError } from '../../../api/client';
import { generalError } from '../../../api/errors';
import { isRecord, list, num, text } from '../../../api/records';
import type { Booking, OrderItem, Service, Vendor } from '../../../api/records';
import type { BookingSummaryParams } from '../../../navigation/types';
import type { SlotOrder } from '../order';

/**
 * What the customer may do with a booking before paying it, as the server
 * says in the booking itself (`can_cancel`, `can_reschedule`). A server that
 * says nothing offers nothing. Moving also needs the service and vendor to
 * choose a new time for.
 */
export function bookingChangeOffer(detail: Booking | null | undefined): {
  canCancel: boolean;
  canMove: boolean;
  vendor: Vendor | null;
  service: Service | null;
  vendorUser: number;
} {
  const item = list<OrderItem>(detail?.order_item)[0];
  const vendor = isRecord(detail?.vendor) ? detail.vendor : null;
  const given = isRecord(item?.service) ? item.service : null;
  // The vendor's user account, which the appointment sheet hands on as the vendor id.
  const vendorUser = vendor ? num((vendor as Record<string, unknown>).user_id) : 0;
  const service: Service | null =
    given && num(given.id) > 0 && vendor ? { ...given, user_id: vendorUser } : null;
  return {
    canCancel: detail?.can_cancel === true,
    canMove: detail?.can_reschedule === true && service !== null && vendor !== null,
    vendor,
    service,
    vendorUser,
  };
}

/** The new time the appointment sheet chose, as the move request names it. */
export function movedSlot(choice: BookingSummaryParams): SlotOrder {
  return {
    start: text(choice.timeSlot?.start),
    end: text(choice.timeSlot?.end),
    availability: num(choice.availability?.id),
  };
}

/** Why the server refused a change, in its own words; undefined when it did not answer. */
export function changeRefusal(error: unknown): string | undefined {
  if (!isApiError(error) || error.status < 400 || error.status >= 500) return undefined;
  for (const key of ['__all__', 'non_field_errors', 'detail', 'availability', 'address']) {
    const message = generalError(error.body, key);
    if (message !== undefined) return message;
  }
  return undefined;
}
