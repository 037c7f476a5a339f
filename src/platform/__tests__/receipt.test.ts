import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { putOutReceipt, receiptAction } from '../receipt';

// The phone's print and share services cannot run here: they stand in for them.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
const print = jest.mocked(Print);
const sharing = jest.mocked(Sharing);

beforeEach(() => {
  jest.clearAllMocks();
  sharing.isAvailableAsync.mockResolvedValue(true);
  print.printToFileAsync.mockResolvedValue({ uri: 'file:///cache/receipt.pdf', numberOfPages: 1 });
  sharing.shareAsync.mockResolvedValue(undefined);
});

test('a phone makes a PDF of the page and hands it to the share sheet', async () => {
  expect(receiptAction).toBe('sharePdf');
  await expect(putOutReceipt('<html dir="rtl"></html>', 'pellaro-receipt-17')).resolves.toBe('shared');
  expect(print.printToFileAsync).toHaveBeenCalledWith({ html: '<html dir="rtl"></html>' });
  expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/receipt.pdf', {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'pellaro-receipt-17',
  });
});

test.each([
  ['no share sheet on the device', () => sharing.isAvailableAsync.mockResolvedValue(false), 'unavailable'],
  ['the PDF cannot be made', () => print.printToFileAsync.mockRejectedValue(new Error('no')), 'failed'],
  ['the share sheet fails', () => sharing.shareAsync.mockRejectedValue(new Error('no')), 'failed'],
] as const)('%s: %s, and nothing throws', async (_, arrange, outcome) => {
  arrange();
  await expect(putOutReceipt('<html></html>', 'r')).resolves.toBe(outcome);
});
