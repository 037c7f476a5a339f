// What the first screen's code asks for when it first needs server data:
// the signed-in profile's load and its selectors (bringing the cache with them).
export { reloadProfile } from './endpoints/account';
export { selectProfile, selectProfileStatus } from './selectors';
export { prefetchHomeFirstShow } from '../screens/Home/prefetch';
