// What the first screen's code asks for when it first needs server data:
// the shared loads and their selectors (bringing the cache with them).
export { getAddressesThunk, getProfile, getTags, getTypes } from './loads';
export { selectProfile, selectProfileStatus } from './selectors';
export { prefetchHomeFirstShow } from './homePrefetch';
