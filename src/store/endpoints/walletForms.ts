import { postWalletForm } from '../../api/direct';
import { isRecord } from '../../api/records';
import { api } from '../api';

// The wallet's form endpoints beside the REST server: the transactions, and a
// top-up's two steps (the card page opened for the customer, then the paid
// top-up recorded). Their answers say `status: true` when they succeeded.

const succeeded = (body: unknown) => isRecord(body) && body.status === true;

export const walletFormsApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The customer's transactions, as the form answers them. */
    getTransactions: build.query<unknown, string>({
      query: (userId) => () => postWalletForm('user-transactions', [['user_id', userId]]),
    }),
    openTopUpPage: build.mutation<unknown, { userId: string; amount: string }>({
      query:
        ({ userId, amount }) =>
        () =>
          postWalletForm('top-up-page', [
            ['user_id', userId],
            ['amount', amount],
          ]),
    }),
    // The balance is stale once the top-up is recorded, whether or not the screen still shows.
    recordTopUp: build.mutation<unknown, { userId: string; amount: string; ref: string }>({
      query:
        ({ userId, amount, ref }) =>
        () =>
          postWalletForm('user-wallet', [
            ['user_id', userId],
            ['amount', amount],
            ['payment_type', 'CreditCart'],
            ['ref', ref],
          ]),
      invalidatesTags: (body) => (succeeded(body) ? ['Wallet'] : []),
    }),
  }),
});
