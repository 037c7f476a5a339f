/**
 * An amount as the app writes money everywhere: two decimals, then the
 * currency ("95.00 SAR"). An amount that could not be read shows nothing.
 */
export function moneyText(amount: number | null | undefined, currency: string): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  return `${amount.toFixed(2)} ${currency}`;
}

/** An amount handed over in route parameters (a number, or its text after a reload of the page). */
export function routeAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}
