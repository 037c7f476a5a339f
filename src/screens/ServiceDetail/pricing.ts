import { hasDiscount, num, text, type Service } from '../../api/records';
import { isSlotBased } from '../../features/booking';
import type { TextKey } from '../../i18n';

export type ServiceListKind = 'services' | 'offers';

/** Whether a service belongs on the services tab or the offers tab. */
export function belongsTo(kind: ServiceListKind, service: Service): boolean {
  const slotBased = isSlotBased(service);
  return kind === 'services' ? slotBased : !slotBased;
}

/**
 * The price after discount, in the shortest form that reads back as the same
 * number (`String` gives exactly that: 190, 99.5), then " SA". A missing or
 * malformed member counts as 0.
 */
export function servicePriceText(service: Service): string {
  return `${String(num(service?.total) - num(service?.discount))} SA`;
}

/** The price before discount as the server sent it. */
export function serviceOriginalPriceText(service: Service): string {
  return `${text(service?.total)} SA`;
}

export type PriceLines = {
  price: string;
  /** Struck-through line; only with a discount. */
  struck?: string;
  /** Discount badge; only with a discount. */
  badge?: string;
};

export function priceLines(kind: ServiceListKind, service: Service, offLabel: string): PriceLines {
  const discounted = hasDiscount(service);
  const discount = text(service?.discount);
  if (kind === 'services') {
    return {
      price: servicePriceText(service),
      struck: discounted ? serviceOriginalPriceText(service) : undefined,
      badge: discounted ? `${discount}%${offLabel}` : undefined,
    };
  }
  return {
    price: text(service?.total_display),
    struck: discounted ? text(service?.price_display) : undefined,
    badge: discounted ? `${offLabel} ${discount} %` : undefined,
  };
}

/** A vendor offer percentage worth announcing: present, not empty, not zero. */
export function hasOfferDiscount(offerDiscount: unknown): boolean {
  return num(offerDiscount) !== 0;
}

/** The offer-code announcement, joined exactly as the vendor page shows it. */
export function offerLineText(
  t: (key: TextKey) => string,
  offerCode: unknown,
  offerDiscount: unknown,
): string {
  return `${t('use_offer_code')} ${text(offerCode)} ${t('get')}${text(offerDiscount)}% ${t('discount')}`;
}
