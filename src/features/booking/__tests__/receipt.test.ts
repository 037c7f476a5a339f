/*
 * Checks the path from booking record to receipt: `receiptOf` picks the lines and amounts,
 * `receiptHtml` turns them into a page, and `receiptFileName` names the file. The markup and
 * quotes in the fixture's names must stay as they are in the receipt and be escaped only in the
 * page.
 */
import type { Booking, BookingDetail } from '../../../api/records';
import { extraAr, extraEn } from '../../../i18n/extra';
import { escapeHtml, receiptFileName, receiptHtml, receiptOf } from '../receipt';

const listed: Booking = {
  id: 17,
  status: 'paid',
  status_display: 'Paid',
  total: '115.00',
  price_display: '115.00 SAR',
  discount_value: '0.00 SAR',
  tax_value: '15.00 SAR',
  vendor: { name: 'Glow <b>& "Co"</b>', user: [{ first_name: '' }] },
  order_item: [{ date: '2027-01-05', start: '10:00', end: '10:30', service: { name: "Cut & 'style'" } }],
};
const detail: BookingDetail = { ...listed, total_display: '115.00 SAR', status_display: 'مدفوع' };

/**
 * An unknown key comes back as itself, so a missing translation shows up as its key in the page.
 */
const words = (locale: 'ar' | 'en') => ({
  locale,
  t: (key: string) => (locale === 'ar' ? extraAr : extraEn)[key as keyof typeof extraEn] ?? key,
  appName: 'Pellaro',
});

test('the lines are the record’s own texts, the details’ over the list’s', () => {
  const r = receiptOf(listed, detail);
  // Lines and amounts are merged into one object by testID, so the order isn't checked here.
  expect(Object.fromEntries([...r.lines, ...r.amounts].map((l) => [l.testID, l.value]))).toEqual({
    'receipt-number': '17',
    'receipt-vendor': 'Glow <b>& "Co"</b>',
    'receipt-service': "Cut & 'style'",
    'receipt-appointment': '2027-01-05  10:00 - 10:30',
    'receipt-status': 'مدفوع',
    'receipt-subtotal': '115.00 SAR',
    'receipt-discount': '0.00 SAR',
    'receipt-tax': '15.00 SAR',
    'receipt-total': '115.00 SAR',
  });
});

test('what the record does not hold is left out, never worked out', () => {
  const r = receiptOf({ id: 3, total: '50.00', order_item: [] });
  expect(r.lines.map((l) => l.testID)).toEqual(['receipt-number']);
  // With no display text the raw total "50.00" is shown, without a currency.
  expect(r.amounts.map((l) => [l.testID, l.value])).toEqual([['receipt-total', '50.00']]);
});

test.each([
  ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  ['A & B "quoted" \'single\'', 'A &amp; B &quot;quoted&quot; &#39;single&#39;'],
  ['&amp;', '&amp;amp;'],
  ['', ''],
])('escapes %j', (raw, safe) => {
  // Text that already looks escaped is escaped again: "&amp;" must read as those five characters
  // on the page.
  expect(escapeHtml(raw)).toBe(safe);
});

test.each([
  ['ar', 'rtl', 'إيصال الدفع'],
  ['en', 'ltr', 'Payment receipt'],
] as const)('the PDF page in %s reads %s, with no raw markup from the record', (locale, dir, title) => {
  const html = receiptHtml(receiptOf(listed, detail), words(locale));
  expect(html).toContain(`<html lang="${locale}" dir="${dir}">`);
  expect(html).toContain(`<body dir="${dir}">`);
  expect(html).toContain(title);
  expect(html).toContain("'Tajawal'");
  expect(html).toContain('Glow &lt;b&gt;&amp; &quot;Co&quot;&lt;/b&gt;');
  expect(html).toContain('Cut &amp; &#39;style&#39;');
  // This also binds the template: a plain `<b>` tag of its own would fail here.
  expect(html).not.toContain('<b>');
  expect(html).not.toContain('"Co"');
});

test('the file name keeps only safe characters', () => {
  expect(receiptFileName(receiptOf({ id: 17 }))).toBe('pellaro-receipt-17');
  // Dots, slash and angle brackets are dropped, so "../<x>" leaves "x".
  expect(receiptFileName({ number: '../<x>', lines: [], amounts: [] })).toBe('pellaro-receipt-x');
});
