import {
  cancelOrderApi,
  checkOfferCode,
  createOrderApi,
  rateAndCommentApi,
  rescheduleOrderApi,
  type CommentBody,
  type OfferCodeBody,
  type OrderBody,
  type SlotOrder,
} from '../../api/operations';
import { api } from '../api';
import { afterAnswer, afterSuccess } from './changes';

// Kept apart from the booking lists, so that the booking screens alone carry them.
export const bookingChangesApi = api.injectEndpoints({
  endpoints: (build) => ({
    // Checking an offer code changes nothing until the booking is paid with it.
    checkOfferCode: build.mutation<unknown, OfferCodeBody>({
      query: (body) => () => checkOfferCode(body),
    }),
    // A new booking joins the list.
    createOrder: build.mutation<unknown, OrderBody>({
      query: (body) => () => createOrderApi(body),
      invalidatesTags: afterSuccess(() => ['Bookings']),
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
    // A canceled or moved booking, and the list it is in, are asked for again;
    // so they are after a refusal, which means the booking changed meanwhile.
    cancelBooking: build.mutation<unknown, { id: number | string }>({
      query:
        ({ id }) =>
        () =>
          cancelOrderApi(id),
      invalidatesTags: afterAnswer(({ id }) => ['Bookings', { type: 'Booking', id: String(id) }]),
    }),
    rescheduleBooking: build.mutation<unknown, { id: number | string; slot: SlotOrder }>({
      query:
        ({ id, slot }) =>
        () =>
          rescheduleOrderApi(id, slot),
      invalidatesTags: afterAnswer(({ id }) => ['Bookings', { type: 'Booking', id: String(id) }]),
    }),
  }),
});
