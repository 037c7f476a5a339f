// The app's own texts: what the shared translation tables do not hold
// (error lines, offline notes, confirmations the app added). Keys here must
// not reuse a key of the shared tables; `t` looks in the shared tables first.
export const extraEn = {
  loadFailed: 'Could not load this. Check your connection and try again.',
  // booking and payment
  orderFailed: 'Booking not sent. Check your connection.',
  orderSlotTaken: 'This time was taken. Pick another time.',
  placeAtHome: 'Home',
  walletChargeNotice: 'The amount will be deducted from your wallet',
  walletAreYouSure: 'Are you sure?',
  walletAgree: 'Agree',
  walletCancel: 'Cancel',
  payMethodWallet: 'Wallet',
  payMethodTamara: 'Pay with Tamara',
  payMethodCard: 'Bank card, Visa or mada',
} as const satisfies Record<string, string>;

export type ExtraKey = keyof typeof extraEn;
