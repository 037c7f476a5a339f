// The booking screens: one chunk on the web.
export { default as DentalClinicServicesDetails } from '../../../screens/DentalClinicServicesDetails';
export { default as Appointment } from '../../../screens/Appointment';
export { default as BookingSummary } from '../../../screens/BookingSummary';
export { default as BookingConfirmation } from '../../../screens/BookingConfirmation';
export { default as MyBookings } from '../../../screens/MyBookings';
export { default as DetailsofAccepted } from '../../../screens/DetailsofAccepted';
export { default as RateAndComment } from '../../../screens/RateAndComment';
