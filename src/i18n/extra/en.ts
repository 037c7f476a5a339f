// The app's own texts: what the shared translation tables do not hold
// (error lines, offline notes, confirmations the app added). Keys here must
// not reuse a key of the shared tables; `t` looks in the shared tables first.
export const extraEn = {
  loadFailed: 'Could not load this. Check your connection and try again.',
  // lists
  bookedOn: 'Booked on',
  enterAmountFirst: 'Please enter an amount',
  enterValidAmount: 'Please enter a valid amount',
  somethingWentWrong: 'Something went wrong',
  pullToRefresh: 'Pull to refresh',
} as const satisfies Record<string, string>;

export type ExtraKey = keyof typeof extraEn;
