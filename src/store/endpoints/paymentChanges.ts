import type { FormFields } from '../../api/client';
import { getPaymentLink, getTamaraLink, payWithWalletApi } from '../../api/operations';
import { api } from '../api';
import { afterSuccess } from './changes';

// Kept apart from the booking lists, so that the payment screens alone carry them.
export const paymentChangesApi = api.injectEndpoints({
  endpoints: (build) => ({
    // The hosted pages' addresses: nothing changes until the page says it is paid.
    getCardPage: build.mutation<unknown, FormFields>({
      query: (form) => () => getPaymentLink(form),
    }),
    getTamaraPage: build.mutation<unknown, FormFields>({
      query: (form) => () => getTamaraLink(form),
    }),
    // A paid booking changes its status and takes from the balance.
    payWithWallet: build.mutation<unknown, { id: number | string; form: FormFields }>({
      query:
        ({ form }) =>
        () =>
          payWithWalletApi(form),
      invalidatesTags: afterSuccess(({ id }) => ['Bookings', { type: 'Booking', id: String(id) }, 'Wallet']),
    }),
  }),
});

/**
 * A booking paid on a hosted page (card or Tamara): the page's own outcome
 * says so, no request of ours, so what it changed is marked stale by hand.
 */
export function bookingPaid(id: number | string) {
  return api.util.invalidateTags(['Bookings', { type: 'Booking', id: String(id) }, 'Wallet']);
}
