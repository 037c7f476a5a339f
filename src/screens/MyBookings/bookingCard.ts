import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { text } from '../../api/records';

dayjs.extend(localizedFormat);

const STATUS_COLOURS: Record<string, string> = {
  pending: '#FFB74D',
  completed: '#00A99D',
  disapproval: '#FF3B30',
};
const OTHER_STATUS_COLOUR = '#7A8DF9';

export function statusColour(status: unknown): string {
  const code = text(status);
  return Object.prototype.hasOwnProperty.call(STATUS_COLOURS, code)
    ? STATUS_COLOURS[code]
    : OTHER_STATUS_COLOUR;
}

/** "Jan 5, 2027 3:04 PM": English names whatever the app's language. */
export function formatCreated(value: unknown): string {
  const d = dayjs(text(value));
  return d.isValid() ? d.locale('en').format('lll') : '';
}

/** "Jan 3, 2027": a calendar day (YYYY-MM-DD) in English names; "" when it does not read as one. */
export function formatDay(value: unknown): string {
  const day = text(value).trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!m) return '';
  // Read as the calendar day it names, whatever the device's time zone.
  const d = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.isValid() && d.date() === Number(m[3]) ? d.locale('en').format('ll') : '';
}

/**
 * When a card says the booking is for: the appointment day of its first
 * item, or, for bookings without a day (offers), the moment it was made,
 * marked as such.
 */
export function bookingWhen(
  item: { date?: unknown } | undefined,
  createdDate: unknown,
): { kind: 'day' | 'booked'; text: string } {
  const day = formatDay(item?.date);
  if (day !== '') return { kind: 'day', text: day };
  return { kind: 'booked', text: formatCreated(createdDate) };
}

/** The slot as "start - end", or "" when the item has neither. */
export function slotText(item: { start?: unknown; end?: unknown } | undefined): string {
  const start = text(item?.start);
  const end = text(item?.end);
  return start === '' && end === '' ? '' : `${start} - ${end}`;
}

export function canRate(status: unknown): boolean {
  return text(status) === 'completed';
}
