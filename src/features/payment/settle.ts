import { isApiError } from '../../api/client';
import { generalError } from '../../api/errors';
import { isRecord, num, text } from '../../api/records';
import type { ExtraKey } from '../../i18n/extra';

/** What the server's own record says of a booking: paid, not paid, or nothing readable. */
export type PaidCheck = 'paid' | 'unpaid' | 'unknown';

/** A booking the server has taken the money for. */
export function isPaidRecord(record: unknown): boolean {
  if (!isRecord(record)) return false;
  return record.paid === true || text(record.status) === 'paid';
}

/**
 * Asks the server for the booking itself, past any copy kept for offline use:
 * after a payment whose answer was lost, only its own word says whether the
 * money was taken.
 */
export async function checkPaid(
  orderId: unknown,
  read: (id: number) => Promise<{ data: unknown }>,
): Promise<PaidCheck> {
  try {
    const answer = await read(num(orderId));
    if (!isRecord(answer.data)) return 'unknown';
    return isPaidRecord(answer.data) ? 'paid' : 'unpaid';
  } catch {
    return 'unknown';
  }
}

/**
 * Whether a failed payment request may still have gone through: no answer
 * came (a cut connection), the server broke down on it, or its answer could
 * not be read. A refusal (4xx) is the server's word that nothing was paid.
 */
export function answerLost(error: unknown): boolean {
  if (!isApiError(error)) return true;
  return error.status === 0 || error.status >= 500 || (error.status >= 200 && error.status < 300);
}

/** How a payment ended, as the result sheet says it. */
export type PaymentResult = {
  success: boolean;
  /** In place of the plain rejection, when the payment was not refused. */
  failureKey?: Extract<ExtraKey, 'paymentUnconfirmed' | 'paymentNotTaken'>;
  /** The server's reason for a refusal. */
  reason?: string;
};

/**
 * The result of a payment request that failed, once the booking has been
 * read again: paid (here, in another tab or on another device) is a success
 * whatever the request's own answer; a refusal of an unpaid booking is a
 * rejection with the server's reason; a lost answer of an unpaid booking
 * leaves the choice to try again; and when even the booking cannot be read,
 * the customer is told the payment could not be confirmed.
 */
export function failedPaymentResult(error: unknown, check: PaidCheck): PaymentResult {
  if (check === 'paid') return { success: true };
  if (answerLost(error)) {
    return { success: false, failureKey: check === 'unpaid' ? 'paymentNotTaken' : 'paymentUnconfirmed' };
  }
  const body = isApiError(error) ? error.body : undefined;
  const reason = generalError(body, 'non_field_errors') ?? generalError(body, '__all__');
  return reason === undefined ? { success: false } : { success: false, reason };
}
