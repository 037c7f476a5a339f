import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { ReceiptAction, ReceiptOutcome } from './receiptTypes';
import { log } from '../lib/log';

export type { ReceiptAction, ReceiptOutcome } from './receiptTypes';
export { RECEIPT_ACTIONS_ID, RECEIPT_PRINT_ID } from './receiptTypes';

/** A phone shares the receipt as a PDF. */
export const receiptAction: ReceiptAction = 'sharePdf';

/** A phone has no print style sheet: its receipt leaves as a PDF. */
export function usePrintSheet(): void {}

/** The receipt's page made into a PDF and handed to the system share sheet. */
export async function putOutReceipt(html: string, title: string): Promise<ReceiptOutcome> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    const { uri } = await Print.printToFileAsync({ html });
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
    return 'shared';
  } catch (e) {
    log('receipt PDF failed', e instanceof Error ? e.message : e);
    return 'failed';
  }
}
