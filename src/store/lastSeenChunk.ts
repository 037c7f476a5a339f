// What only a moment without the server needs, in one chunk: the device's
// copy of what the customer last saw, and the line drawn over it.
export { forget, readAnswer, storeKept } from './lastSeen';
export { LastSeenNoticeBody } from '../components/LastSeenNoticeBody';
