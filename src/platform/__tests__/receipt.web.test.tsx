/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';

import { PRINT_CSS, putOutReceipt, usePrintSheet } from '../receipt.web';
import { RECEIPT_ACTIONS_ID, RECEIPT_PRINT_ID } from '../receiptTypes';

type Root = { render(node: React.ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Sheet() {
  usePrintSheet();
  return null;
}

test('while a receipt is shown, print keeps only the receipt and drops its buttons', () => {
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() =>
    root.render(
      <>
        <Sheet />
        <Sheet />
      </>,
    ),
  );
  const sheets = document.head.querySelectorAll('style#pellaro-receipt-print');
  expect(sheets).toHaveLength(1);
  const css = sheets[0].textContent ?? '';
  expect(css).toBe(PRINT_CSS);
  expect(css).toMatch(/^@media print \{/);
  expect(css).toContain('body * { visibility: hidden !important; }');
  expect(css).toContain(`#${RECEIPT_PRINT_ID}, #${RECEIPT_PRINT_ID} * { visibility: visible !important; }`);
  expect(css).toContain(`#${RECEIPT_ACTIONS_ID} { display: none !important; }`);
  act(() => root.unmount());
  expect(document.head.querySelector('style#pellaro-receipt-print')).toBeNull();
});

test('printing opens the browser’s print dialog; a browser that refuses is told as a failure', async () => {
  const print = jest.spyOn(window, 'print').mockImplementation(() => undefined);
  await expect(putOutReceipt('<html></html>', 'r')).resolves.toBe('printed');
  expect(print).toHaveBeenCalledTimes(1);
  print.mockImplementation(() => {
    throw new Error('blocked');
  });
  await expect(putOutReceipt('<html></html>', 'r')).resolves.toBe('failed');
  print.mockRestore();
});
