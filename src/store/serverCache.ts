// What the first screen's code asks for when it first needs server data (the
// cache comes with it): the signed-in profile's load and its selectors, the
// sign-in endpoint Login sends, and the lookups of a bare address.
export { authApi } from './endpoints/auth';
export { bookingsApi } from './endpoints/bookings';
export { linksApi } from './endpoints/links';
export { reloadProfile } from './endpoints/account';
export { selectProfile, selectProfileStatus } from './selectors';
export { prefetchHomeFirstShow } from './homePrefetch';
