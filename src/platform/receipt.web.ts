import { useEffect } from 'react';

import {
  RECEIPT_ACTIONS_ID,
  RECEIPT_PRINT_ID,
  type ReceiptAction,
  type ReceiptOutcome,
} from './receiptTypes';
import { log } from '../lib/log';

export type { ReceiptAction, ReceiptOutcome } from './receiptTypes';
export { RECEIPT_ACTIONS_ID, RECEIPT_PRINT_ID } from './receiptTypes';

/** The web prints the receipt as shown. */
export const receiptAction: ReceiptAction = 'print';

const SHEET_ID = 'pellaro-receipt-print';

/**
 * While a receipt is shown, printing the page prints the receipt alone: the
 * app's header, tabs, the screen beneath and the receipt's own buttons are
 * hidden in print.
 */
export const PRINT_CSS = `@media print {
  @page { margin: 14mm; }
  html, body { background: white !important; }
  body * { visibility: hidden !important; }
  #${RECEIPT_PRINT_ID}, #${RECEIPT_PRINT_ID} * { visibility: visible !important; }
  #${RECEIPT_PRINT_ID} {
    position: absolute !important; left: 0 !important; top: 0 !important; right: 0 !important;
    width: auto !important; max-width: none !important; max-height: none !important;
    box-shadow: none !important; border: none !important;
  }
  #${RECEIPT_ACTIONS_ID} { display: none !important; }
}`;

export function usePrintSheet(): void {
  useEffect(() => {
    if (typeof document === 'undefined' || document.getElementById(SHEET_ID)) return undefined;
    const sheet = document.createElement('style');
    sheet.id = SHEET_ID;
    sheet.textContent = PRINT_CSS;
    document.head.appendChild(sheet);
    return () => sheet.remove();
  }, []);
}

/** The browser's print dialog, over the receipt the page shows. */
export async function putOutReceipt(_html: string, _title: string): Promise<ReceiptOutcome> {
  try {
    window.print();
    return 'printed';
  } catch (e) {
    log('print failed', e instanceof Error ? e.message : e);
    return 'failed';
  }
}
