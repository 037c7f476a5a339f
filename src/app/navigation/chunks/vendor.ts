// The vendor screens: one chunk on the web.
export { default as ServiceDetail } from '../../../screens/ServiceDetail';
export { default as ServiceDetailGetAppointment } from '../../../screens/ServiceDetailGetAppointment';
export { default as RateReview } from '../../../screens/RateReview';
