// The app's own texts: what the shared translation tables do not hold
// (error lines, offline notes, confirmations the app added). Keys here must
// not reuse a key of the shared tables; `t` looks in the shared tables first.
export const extraEn = {
  loadFailed: 'Could not load this. Check your connection and try again.',
  // account
  sessionEnded: 'Your sign-in has ended. Please sign in again.',
  serverUnreachable: 'Could not reach the server. Check your connection and try again.',
  serverFailed: 'The server could not complete the request. Please try again.',
  citiesFailed: 'The cities could not be loaded.',
  citiesReload: 'Load again',
  deleteAccountNo: 'No',
} as const satisfies Record<string, string>;

export type ExtraKey = keyof typeof extraEn;
