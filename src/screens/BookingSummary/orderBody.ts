import { num, text } from '../../api/records';
import type { Service, Slot } from '../../api/records';

export type OrderBody =
  | { start: string; end: string; availability: number; address?: number }
  | { service: number; address?: number };

/** Only the exact value "home" counts; "Home" is a place option of the appointment sheet, not this rule. */
export function isHomeService(service: Service): boolean {
  return text(service.place) === 'home';
}

/**
 * The order the server gets: a slot-based booking names its slot, any other
 * names its service; a home service adds the chosen address when there is one.
 */
export function buildOrderBody(
  service: Service,
  slot: Partial<Slot> | undefined,
  availability: Partial<Slot> | undefined,
  addressId: number | null,
): OrderBody {
  const address = isHomeService(service) && addressId !== null ? { address: addressId } : {};
  if (text(service.schedule) === 'default') {
    return {
      start: text(slot?.start),
      end: text(slot?.end),
      availability: num(availability?.id),
      ...address,
    };
  }
  return { service: num(service.id), ...address };
}
