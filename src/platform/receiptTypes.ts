/**
 * How putting out a receipt ended. `printed`: the browser's print dialog was
 * opened; `shared`: the phone's share sheet had the PDF; `unavailable`: this
 * device can share no file; `failed`: the PDF could not be made.
 */
export type ReceiptOutcome = 'printed' | 'shared' | 'unavailable' | 'failed';

/** What the receipt control offers here: the web prints the page, a phone shares a PDF. */
export type ReceiptAction = 'print' | 'sharePdf';

/** The element a printed page keeps (everything else of the app is hidden in print). */
export const RECEIPT_PRINT_ID = 'pellaro-receipt';
/** The receipt's own buttons, left off the printed page. */
export const RECEIPT_ACTIONS_ID = 'pellaro-receipt-actions';
