import type { FormFields } from '../../api/client';
import {
  createOrderApi,
  getOrderApiApi,
  getOrdersApi,
  payWithWalletApi,
  rateAndCommentApi,
  type CommentBody,
  type OrderBody,
} from '../../api/operations';
import { isRecord, num, pagedData, type Booking, type BookingDetail } from '../../api/records';
import { api } from '../api';
import { afterSuccess } from './changes';

export const bookingsApi = api.injectEndpoints({
  endpoints: (build) => ({
    getBookings: build.query<Booking[], void>({
      query: () => () => getOrdersApi(),
      transformResponse: (body: unknown) => pagedData<Booking>(body),
      providesTags: ['Bookings'],
      async onQueryStarted(_arg, { queryFulfilled }) {
        try {
          await queryFulfilled;
        } catch {
          console.log('bookings request failed');
        }
      },
    }),
    /** One booking's detail; null when the answer is not a record. */
    getBooking: build.query<BookingDetail | null, number | string>({
      query: (id) => () => getOrderApiApi(num(id)),
      transformResponse: (body: unknown) => (isRecord(body) ? (body as BookingDetail) : null),
      providesTags: (_result, _error, id) => [{ type: 'Booking', id: String(id) }],
      async onQueryStarted(_arg, { queryFulfilled }) {
        try {
          await queryFulfilled;
        } catch {
          console.log('booking detail request failed');
        }
      },
    }),
    // A new booking joins the list.
    createOrder: build.mutation<unknown, OrderBody>({
      query: (body) => () => createOrderApi(body),
      invalidatesTags: afterSuccess(() => ['Bookings']),
    }),
    // A paid booking changes its status and takes from the balance.
    payWithWallet: build.mutation<unknown, { id: number | string; form: FormFields }>({
      query:
        ({ form }) =>
        () =>
          payWithWalletApi(form),
      invalidatesTags: afterSuccess(({ id }) => ['Bookings', { type: 'Booking', id: String(id) }, 'Wallet']),
    }),
    // A rated booking shows as rated.
    rateAndComment: build.mutation<
      unknown,
      { id: number | string; serviceSlug: string; vendorSlug: string; comment: CommentBody }
    >({
      query:
        ({ serviceSlug, vendorSlug, comment }) =>
        () =>
          rateAndCommentApi(serviceSlug, vendorSlug, comment),
      invalidatesTags: afterSuccess(({ id }) => ['Bookings', { type: 'Booking', id: String(id) }]),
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
