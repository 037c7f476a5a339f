/**
 * A phone has the app's code on the device; there is no shell to keep.
 */
export function registerServiceWorker(): void {}
