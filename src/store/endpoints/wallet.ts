import { getWalletsApi } from '../../api/operations';
import { isRecord, recordList, type WalletEntry } from '../../api/records';
import { api } from '../api';
import { log } from '../../lib/log';

/** The wallet entries of an answer body (anything else is no entries). */
export function walletEntries(body: unknown): WalletEntry[] {
  return recordList<WalletEntry>(isRecord(body) ? body.data : undefined);
}

export const walletApi = api.injectEndpoints({
  endpoints: (build) => ({
    getWallet: build.query<WalletEntry[], void>({
      query: () => () => getWalletsApi(),
      transformResponse: walletEntries,
      providesTags: ['Wallet'],
      async onQueryStarted(_arg, { queryFulfilled }) {
        try {
          await queryFulfilled;
        } catch (e) {
          log('wallet load failed', (e as { error?: { status?: unknown } }).error?.status);
        }
      },
    }),
  }),
});
