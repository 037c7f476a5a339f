import { isRecord, list, text, vendorDisplayName } from '../../api/records';
import type { Booking, BookingDetail, OrderItem } from '../../api/records';
import type { TextKey } from '../../i18n';
import { slotText } from './rules';

// The receipt of a paid booking: what the server's record says, and nothing
// it does not (no tax or split worked out here). The same lines make the
// receipt on the screen, the printed page and the PDF.

export type ReceiptLine = {
  key: TextKey;
  value: string;
  testID: string;
  /** Digits, times and amounts: kept left to right inside Arabic lines. */
  ltr?: boolean;
};

export type Receipt = {
  /** The booking number the app shows everywhere (the record's `id`). */
  number: string;
  lines: ReceiptLine[];
  /** The money lines, each the server's own text. */
  amounts: ReceiptLine[];
};

function firstItem(record: Booking | undefined): OrderItem | undefined {
  const item = list<unknown>(record?.order_item)[0];
  return isRecord(item) ? (item as OrderItem) : undefined;
}

/** The first of the values that is not empty, as text. */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const t = text(value).trim();
    if (t !== '') return t;
  }
  return '';
}

/** The receipt of a booking: the details' record where it has a value, the list's otherwise. */
export function receiptOf(booking: Booking, detail?: BookingDetail | null): Receipt {
  const records = detail ? [detail, booking] : [booking];
  const pick = (...reads: ((r: Booking) => unknown)[]) =>
    firstText(...reads.flatMap((read) => records.map(read)));
  const item = (r: Booking) => firstItem(r);
  const day = pick((r) => item(r)?.date);
  const slot = pick((r) => slotText(item(r)));
  const lines: ReceiptLine[] = [
    { key: 'booking_id', value: pick((r) => r.id), testID: 'receipt-number', ltr: true },
    { key: 'receiptVendor', value: pick((r) => vendorDisplayName(r.vendor)), testID: 'receipt-vendor' },
    { key: 'service', value: pick((r) => item(r)?.service?.name), testID: 'receipt-service' },
    {
      key: 'receiptAppointment',
      value: [day, slot].filter((p) => p !== '').join('  '),
      testID: 'receipt-appointment',
      ltr: true,
    },
    { key: 'status', value: pick((r) => r.status_display), testID: 'receipt-status' },
  ];
  const amounts: ReceiptLine[] = [
    { key: 'subtotal', value: pick((r) => r.price_display), testID: 'receipt-subtotal', ltr: true },
    { key: 'discountt', value: pick((r) => r.discount_value), testID: 'receipt-discount', ltr: true },
    { key: 'tax', value: pick((r) => r.tax_value), testID: 'receipt-tax', ltr: true },
    {
      key: 'total',
      value: pick(
        (r) => r.total_display,
        (r) => r.total,
      ),
      testID: 'receipt-total',
    },
  ];
  return {
    number: lines[0].value,
    lines: lines.filter((l) => l.value !== ''),
    amounts: amounts.filter((l) => l.value !== ''),
  };
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to stand in HTML, as content or inside a quoted attribute. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The file name of a booking's receipt: only letters, digits and dashes. */
export function receiptFileName(receipt: Receipt): string {
  const number = receipt.number.replace(/[^A-Za-z0-9-]/g, '');
  return `pellaro-receipt${number ? `-${number}` : ''}`;
}

/**
 * The receipt as a page of its own, for the PDF: in the language and
 * direction given, Arabic set in Tajawal or the system's Arabic face. Every
 * value is escaped; amounts keep their own direction inside Arabic lines.
 */
export function receiptHtml(
  receipt: Receipt,
  words: { locale: 'ar' | 'en'; t: (key: TextKey) => string; appName: string },
): string {
  const { locale, t, appName } = words;
  const dir = locale === 'ar' ? 'rtl' : 'ltr';
  const row = (line: ReceiptLine, cls: string) =>
    `<tr class="${cls}"><th>${escapeHtml(t(line.key))}</th><td><bdi${line.ltr ? ' dir="ltr"' : ''}>${escapeHtml(line.value)}</bdi></td></tr>`;
  const title = `${t('receiptTitle')} ${receipt.number}`.trim();
  return [
    '<!DOCTYPE html>',
    `<html lang="${locale}" dir="${dir}">`,
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>',
    "body{font-family:'Tajawal','Geeza Pro','Noto Naskh Arabic','Noto Sans Arabic','Segoe UI',Arial,sans-serif;",
    'color:#1d1d1d;margin:32px;font-size:14px}',
    'h1{font-size:22px;margin:0 0 4px}h2{font-size:15px;font-weight:normal;color:#666;margin:0 0 20px}',
    'table{width:100%;border-collapse:collapse;margin-bottom:18px}',
    'th,td{padding:8px 4px;border-bottom:1px solid #e6e6e6;text-align:start;vertical-align:top}',
    'th{font-weight:normal;color:#666;width:40%}td{text-align:end}',
    'tr.total th,tr.total td{font-weight:bold;font-size:16px;border-bottom:none}',
    '</style></head>',
    `<body dir="${dir}">`,
    `<h1>${escapeHtml(appName)}</h1>`,
    `<h2>${escapeHtml(t('receiptTitle'))}</h2>`,
    `<table>${receipt.lines.map((l) => row(l, 'line')).join('')}</table>`,
    `<table>${receipt.amounts.map((l) => row(l, l.key === 'total' ? 'total' : 'amount')).join('')}</table>`,
    '</body></html>',
  ].join('\n');
}
