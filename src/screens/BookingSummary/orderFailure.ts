import { isApiError } from '../../api/client';
import { generalError } from '../../api/errors';

/** Members a refusal carries its reason in, in the order they are read. */
const REASON_KEYS = ['__all__', 'non_field_errors', 'detail'] as const;

export type OrderFailureText =
  | { kind: 'server'; message: string; field?: 'address' }
  | { kind: 'own'; key: 'orderSlotTaken' | 'orderFailed' };

/**
 * What to tell the customer about an order the server did not take: its own
 * reason when it gives one (a refused address said as the address's); for a slot that was taken meanwhile (a conflict
 * on a slot-based booking) a plea to pick another time; otherwise a general
 * line that also covers a lost connection.
 */
export function orderFailureText(error: unknown, slotBased: boolean): OrderFailureText {
  if (isApiError(error)) {
    // The one field of the order the customer chooses on this screen.
    const address = generalError(error.body, 'address');
    if (address !== undefined) return { kind: 'server', message: address, field: 'address' };
    for (const key of REASON_KEYS) {
      const message = generalError(error.body, key);
      if (message !== undefined) return { kind: 'server', message };
    }
    if (slotBased && error.status === 409) return { kind: 'own', key: 'orderSlotTaken' };
  }
  return { kind: 'own', key: 'orderFailed' };
}
