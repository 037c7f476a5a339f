// The vendor screens: one chunk on the web.
import { prepareStyles } from '../../../platform/prepareStyles';

export { default as ServiceDetail } from '../../../screens/ServiceDetail';
export { default as ServiceDetailGetAppointment } from '../../../screens/ServiceDetailGetAppointment';
export { default as RateReview } from '../../../screens/RateReview';

// The chunk is fetched in a quiet moment after Home shows: the style sheets its
// screens (and every other screen fetched by then) have not drawn with yet are
// written in the idle moments that follow, so the vendor page's first draw does
// not write them.
prepareStyles();
