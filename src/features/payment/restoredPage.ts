import { text, type BookingDetail } from '../../api/records';

/** What a hosted payment page that came back after a refresh still is. */
export type RestoredPage =
  /** The booking no longer waits for this payment (paid, or no longer payable): show the booking. */
  | { kind: 'settled'; booking: BookingDetail }
  /** The page itself is used up or gone: the booking, where paying can start again. */
  | { kind: 'spent'; booking: BookingDetail }
  /** Nothing says otherwise: the page is shown again. */
  | { kind: 'open' };

/** The status of an accepted booking waiting for its payment. */
const AWAITS_PAYMENT = 'approval';

/**
 * Looks at the booking and the page before a restored page is shown again:
 * a page whose booking is paid, or that the server no longer serves, would
 * only say it has expired. A page that cannot be looked at (another site's,
 * no connection) counts as open, as it did before.
 */
export async function restoredPageFate(
  pageAddress: string,
  askBooking: () => Promise<BookingDetail | null>,
  askPage: (address: string) => Promise<number | null> = pageStatus,
): Promise<RestoredPage> {
  const booking = await askBooking().catch(() => null);
  if (booking && text(booking.status) !== AWAITS_PAYMENT) return { kind: 'settled', booking };
  const status = pageAddress === '' ? null : await askPage(pageAddress).catch(() => null);
  if (booking && status !== null && status >= 400 && status < 500) return { kind: 'spent', booking };
  return { kind: 'open' };
}

/**
 * The status the page's address answers with; null when it cannot be read
 * (another site's page that does not allow the look).
 */
async function pageStatus(address: string): Promise<number | null> {
  try {
    const answer = await fetch(address, { method: 'GET', credentials: 'same-origin', cache: 'no-store' });
    return answer.type === 'opaque' ? null : answer.status;
  } catch {
    return null;
  }
}
