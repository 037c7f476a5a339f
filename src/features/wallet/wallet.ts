import { isRecord, list, text, type WalletEntry } from '../../api/records';
import { readProfileId } from '../../session';

/** The wallet entry type of a top-up, as the wallet list writes it. */
export const TOP_UP_TYPE = 'Add Money to wallet';
/** The transaction type of a credit, as the transactions form writes it. */
export const CREDIT_TYPE = 'Add Monay to wallet';

export type Transaction = {
  type?: string | null;
  amount?: number | string | null;
  created_at?: string | null;
};

export { walletEntries } from '../../store/endpoints/wallet';

/**
 * The current balance as shown: the first entry's, with two decimals like
 * every other amount of the app (274.9 reads 274.90); a balance that is not
 * a number is shown as it came, and an empty list shows nothing.
 */
export function balanceText(entries: readonly WalletEntry[]): string {
  if (entries.length === 0) return '';
  const raw = entries[0].balance as unknown;
  const value =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(value) ? value.toFixed(2) : text(raw);
}

/** Only the top-ups, in list order. */
export function topUpEntries(entries: readonly WalletEntry[]): WalletEntry[] {
  return entries.filter((e) => e.type === TOP_UP_TYPE);
}

export function isCredit(transaction: Transaction): boolean {
  return transaction.type === CREDIT_TYPE;
}

/** The transactions of a form answer, or null when the answer does not say it succeeded. */
export function transactionsOf(body: unknown): Transaction[] | null {
  if (!isRecord(body) || body.status !== true) return null;
  return list<unknown>(body.data).filter(isRecord) as Transaction[];
}

/**
 * The profile id the wallet forms carry: the one kept on the device, else
 * the loaded profile's. Null when neither is known.
 */
export async function walletUserId(profileId?: unknown): Promise<string | null> {
  const stored = await readProfileId();
  if (stored !== null) return stored;
  const fallback = text(profileId);
  return fallback !== '' ? fallback : null;
}
