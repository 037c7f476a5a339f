// What only a moment without the server needs, in a chunk of its own: the
// device's copy of what the customer last saw. The line drawn over it
// travels beside it (`fetchWithKeeper`).
export { forget, readAnswer, storeKept } from './lastSeen';
