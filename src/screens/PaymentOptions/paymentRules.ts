import type { FormFields } from '../../api/client';
import { generalError } from '../../api/errors';
import { isRecord, type Booking, type OfferCheck, type WalletEntry } from '../../api/records';
import type { IconName } from '../../components';
import { sameInBoth, type TextKey } from '../../i18n';

export type PaymentMethod = 'wallet' | 'tamara' | 'card';

export type MethodEntry = { method: PaymentMethod; nameKey: TextKey; icon: IconName };

/** The three ways to pay, in the order shown; each name is read in the app's language. */
export const PAYMENT_METHODS: readonly MethodEntry[] = [
  { method: 'wallet', nameKey: 'payMethodWallet', icon: 'walletPay' },
  { method: 'tamara', nameKey: 'payMethodTamara', icon: 'tamara' },
  { method: 'card', nameKey: 'payMethodCard', icon: 'masterCardIcon' },
];

/** Appended to the server's refusal: "or pay by bank card". */
export const PAY_BY_CARD_SUFFIX = sameInBoth.payByCardSuffix;

/** A decimal number written out in full, else null ("", "abc", "1e3x" and non-finite values are not amounts). */
function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The verified offer, when there is one: the route carries `false` (or nothing) otherwise. */
export function verifiedOffer(vaildCupon: unknown): OfferCheck | null {
  return isRecord(vaildCupon) ? (vaildCupon as OfferCheck) : null;
}

/**
 * What the customer owes, as far as the wallet decision goes. With a verified
 * offer it is the offer's `total_value`, a server text ending in a
 * three-character currency ("95.00 SAR"); without one, the booking's `total`.
 * An amount that cannot be read is null, so that the wallet is never asked to
 * pay an unknown sum.
 */
export function amountDue(
  booking: Pick<Booking, 'total'> | null | undefined,
  vaildCupon: unknown,
): number | null {
  const offer = verifiedOffer(vaildCupon);
  if (offer) {
    const total = offer.total_value;
    if (typeof total === 'number') return decimal(total);
    if (typeof total !== 'string') return null;
    const trimmed = total.trim();
    // A bare number carries no currency to drop.
    const bare = decimal(trimmed);
    if (bare !== null) return bare;
    return decimal(trimmed.slice(0, -3));
  }
  return decimal(booking?.total);
}

/** The balance of the wallet entries: the first entry's `balance` (0 when unreadable). */
export function walletBalance(entries: readonly WalletEntry[]): number {
  const first = entries[0];
  return (isRecord(first) ? decimal(first.balance) : null) ?? 0;
}

export type PayAction = 'confirmWallet' | 'tamara' | 'card' | 'none';

/** What the pay button does for the selected method. */
export function payAction(method: PaymentMethod | null): PayAction {
  switch (method) {
    case 'wallet':
      return 'confirmWallet';
    case 'tamara':
      return 'tamara';
    case 'card':
      return 'card';
    default:
      return 'none';
  }
}

export type WalletDecision = 'payFromWallet' | 'cardWithWallet';

/**
 * After the customer agrees to pay from the wallet: a balance that covers the
 * amount due pays it there; otherwise (or when the amount cannot be read) the
 * server prepares a card page that also draws on the wallet.
 */
export function walletDecision(amount: number | null, balance: number): WalletDecision {
  return amount !== null && amount <= balance ? 'payFromWallet' : 'cardWithWallet';
}

type OrderRef = Pick<Booking, 'id'>;

function orderId(booking: OrderRef | null | undefined): number {
  return typeof booking?.id === 'number' && Number.isFinite(booking.id) ? booking.id : Number(booking?.id);
}

/** Parts of the wallet payment: the order as a number, and the offer code only with a verified offer. */
export function walletPaymentForm(booking: OrderRef, vaildCupon: unknown, offerCode: string): FormFields {
  const fields: [string, string | number][] = [['order', orderId(booking)]];
  if (verifiedOffer(vaildCupon)) fields.push(['offer_code', offerCode]);
  return fields;
}

/** Parts of the card page request; `pay_via_wallet` goes only when the wallet pays a share. */
export function cardPageForm(
  booking: OrderRef,
  vaildCupon: unknown,
  offerCode: string,
  payViaWallet: boolean,
): FormFields {
  const fields: [string, string][] = [['order', String(orderId(booking))]];
  if (payViaWallet) fields.push(['pay_via_wallet', 'true']);
  if (verifiedOffer(vaildCupon)) fields.push(['offer_code', offerCode]);
  return fields;
}

/** Parts of the Tamara checkout request; Tamara never draws on the wallet. */
export function tamaraPageForm(booking: OrderRef, vaildCupon: unknown, offerCode: string): FormFields {
  const fields: [string, string][] = [['order', String(orderId(booking))]];
  if (verifiedOffer(vaildCupon)) fields.push(['offer_code', offerCode]);
  return fields;
}

/** The message for a refused payment page, or undefined when the server gave no reason. */
export function paymentErrorText(body: unknown): string | undefined {
  const first = generalError(body, 'non_field_errors');
  return first === undefined ? undefined : `${first}${PAY_BY_CARD_SUFFIX}`;
}

/** A page address from the server, when it is one the payment page may open. */
export function pageAddress(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim()) ? value.trim() : null;
}
