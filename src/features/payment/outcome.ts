import { paymentErrorUrl, paymentSuccessUrl } from '../../api/direct';

export type PaymentOutcome = 'success' | 'failure';

/**
 * What an address the payment page has reached means. Only the two fixed
 * outcome addresses count, compared as whole texts: a query string, another
 * language segment or a missing slash is an ordinary page of the flow.
 */
export function paymentOutcome(
  url: unknown,
  addresses: { success: string; failure: string } = {
    success: paymentSuccessUrl(),
    failure: paymentErrorUrl(),
  },
): PaymentOutcome | null {
  if (typeof url !== 'string' || url === '') return null;
  if (url === addresses.success) return 'success';
  if (url === addresses.failure) return 'failure';
  return null;
}
