// The app's one way to leave a line for its developer. Lines go to the
// console in development builds (and tests) and nowhere in release builds,
// where the console is the customer's and what we would write there could
// hold a server's answer. Never pass a token, a password or a whole answer.

type Details = readonly unknown[];

const development = (): boolean =>
  typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

/** Something worth knowing while developing: a request that failed, a fallback taken. */
export function log(...details: Details): void {
  if (development()) console.log(...details);
}

/** Something that should not happen and was handled: shown as a warning while developing. */
export function warn(...details: Details): void {
  if (development()) console.warn(...details);
}
