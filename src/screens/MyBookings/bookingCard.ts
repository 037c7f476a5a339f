import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { text } from '../../api/records';
import { formatBookingDay } from '../../features/booking';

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

/**
 * When a card says the booking is for: the appointment day of its first
 * item, or, for bookings without a day (offers), the moment it was made,
 * marked as such.
 */
export function bookingWhen(
  item: { date?: unknown } | undefined,
  createdDate: unknown,
): { kind: 'day' | 'booked'; text: string } {
  const day = formatBookingDay(item?.date);
  if (day !== '') return { kind: 'day', text: day };
  return { kind: 'booked', text: formatCreated(createdDate) };
}

export function canRate(status: unknown): boolean {
  return text(status) === 'completed';
}
