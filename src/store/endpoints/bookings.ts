import { getOrderApiApi, getOrdersApi } from '../../api/operations';
import { isRecord, num, pagedData, type Booking, type BookingDetail } from '../../api/records';
import { api } from '../api';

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
    /**
     * The booking as the server says it now, never from the device's copy:
     * whether a payment went through hangs on it. Nothing keeps the answer.
     */
    getBookingRecord: build.query<unknown, number | string>({
      query: (id) => () => getOrderApiApi(num(id)),
      keepUnusedDataFor: 0,
    }),
  }),
});
