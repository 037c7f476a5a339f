/**
 * An amount as the app writes money everywhere: two decimals, then the
 * currency ("95.00 SAR"). An amount that could not be read shows nothing.
 */
export function moneyText(amount: number | null | undefined, currency: string): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  return `${amount.toFixed(2)} ${currency}`;
}
