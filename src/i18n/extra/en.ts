import { sameInBoth } from './fixed';

// The app's own texts: what the shared translation tables do not hold
// (error lines, offline notes, confirmations the app added, the texts a
// screen shows the same in both languages). Keys here must not reuse a key of
// the shared tables; `t` looks in the shared tables first.
export const extraEn = {
  ...sameInBoth,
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
  // account
  sessionEnded: 'Your sign-in has ended. Please sign in again.',
  serverUnreachable: 'Could not reach the server. Check your connection and try again.',
  serverFailed: 'The server could not complete the request. Please try again.',
  citiesFailed: 'The cities could not be loaded.',
  citiesReload: 'Load again',
  deleteAccountNo: 'No',
  // links
  bookingNotFound: 'This booking could not be found',
  vendorNotFound: 'This vendor could not be found',
  linkFailed: 'This page could not be opened. Check your connection and try again.',
  // lists
  bookedOn: 'Booked on',
  enterAmountFirst: 'Please enter an amount',
  enterValidAmount: 'Please enter a valid amount',
  somethingWentWrong: 'Something went wrong',
  pullToRefresh: 'Pull to refresh',
  // calendar and reminders
  addToCalendar: 'Add to calendar',
  calendarAdded: 'The booking was added to your calendar',
  calendarDownloaded: 'The calendar file was downloaded',
  calendarDenied: 'Calendar access was not allowed, so nothing was added',
  calendarFailed: 'The booking could not be added to the calendar',
  calendarBookingNumber: 'Booking number',
  reminderTitle: 'Booking reminder',
  reminderTomorrow: 'Tomorrow at',
  reminderInTwoHours: 'In two hours, at',
  amountToPay: 'Amount to pay',
  amountPaid: 'Amount paid',
  // last-seen data offline
  lastSeenNotice: "You're offline. Showing what was last seen, which may be out of date.",
  lastSeenUpdated: 'Last updated',
  offlineAction: "This can't be done offline.",
  // maps
  mapUnavailable: "The map can't be shown in this version of the app.",
  // money and bookings: what the customer is told before and after paying
  payButton: 'Pay',
  walletBalanceLabel: 'Balance',
  walletShareNotice: 'Your wallet balance will be used',
  walletRestOnCard: 'The rest is paid on the card page that follows',
  paymentUnconfirmed: 'We could not confirm the payment. Check My bookings before paying again.',
  paymentNotTaken: 'The payment did not go through. Your booking is not paid yet, so you can try again.',
  signInForBookings: 'Sign in to see your bookings',
  offerCodeFailed: 'The code could not be checked. Check your connection.',
  rateFailed: 'Your rating was not sent. Check your connection.',
  resendIn: 'You can ask for a new code in',
  // the account's end, the address map, long names
  accountDeleted: 'Your account was deleted',
  mapNoTiles:
    'The map picture is not available here. Move the map or use your location; the place is named below.',
  mapChosenPlace: 'Chosen place',
  mapFindingPlace: 'Finding the place…',
  mapPlaceUnknown: 'This place could not be named yet. Move the map a little.',
  mapMyLocation: 'My location',
  mapAttribution: 'Map data',
  // the new-password screen: the shared tables hold these in Arabic only
  newPasswordHeading: 'Create New Password',
  newPasswordNote: 'Your new password must be different from your previous one',
  newPasswordCreate: 'Create',
  // sharing a vendor or a service by its web address
  share: 'Share',
  linkCopied: 'Link copied',
  shareFailed: 'The link could not be shared',
  // booking again and the receipt of a paid booking
  bookAgain: 'Book again',
  bookAgainVendorGone: 'This vendor is no longer available, so this booking cannot be made again.',
  bookAgainServiceGone: 'This vendor no longer offers this service, so it cannot be booked again.',
  bookAgainFailed: 'The service could not be checked. Check your connection and try again.',
  receiptOpen: 'Receipt',
  receiptTitle: 'Payment receipt',
  receiptVendor: 'Vendor',
  receiptAppointment: 'Appointment',
  receiptPrint: 'Print',
  receiptSharePdf: 'Share as PDF',
  receiptClose: 'Close',
  receiptShareUnavailable: 'This device cannot share files.',
  receiptFailed: 'The receipt could not be made. Try again.',
  // favourites
  favourites: 'Favourites',
  favouriteAdd: 'Add to favourites',
  favouriteRemove: 'Remove from favourites',
  favouritesEmpty: 'No favourites yet. Tap a heart to keep a vendor here.',
  favouritesDiscover: 'Discover vendors',
  // the next free slot (appointment step)
  nextFreeDay: 'Next free day:',
  nextFreeDaySearching: 'Looking for the next free day…',
  nextFreeDayNone: 'No free slots in the next two weeks.',
  nextFreeDayFailed: 'The next free day could not be found. Check your connection.',
  // the vendor lists' sort
  sortBy: 'Sort by',
  sortDefault: 'Suggested',
  sortDistance: 'Nearest',
  sortRating: 'Top rated',
  sortName: 'Name',
  // canceling or moving a booking before it is paid
  changeTime: 'Change time',
  cancelBookingQuestion: 'Cancel this booking?',
  cancelBookingNote: 'Its time will be offered to others.',
  keepBooking: 'Keep booking',
  bookingCanceled: 'Your booking was canceled',
  moveBookingConfirm: 'Move to this time',
  bookingMoved: 'Your booking was moved to the new time',
  bookingMovedNote: 'It waits for the vendor to accept it',
  bookingChangeFailed: 'The booking was not changed. Check your connection.',
} as const satisfies Record<string, string>;

export type ExtraKey = keyof typeof extraEn;
