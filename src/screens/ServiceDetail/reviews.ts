import dayjs from 'dayjs';

import { list, type Comment, type Service } from '../../api/records';

/** The moment of a review; unreadable dates sort after every readable one. */
function instant(comment: Comment): number {
  const raw = comment?.updated_date;
  if (typeof raw !== 'string' || raw.trim() === '') return Number.NEGATIVE_INFINITY;
  const parsed = dayjs(raw);
  return parsed.isValid() ? parsed.valueOf() : Number.NEGATIVE_INFINITY;
}

/**
 * Every review of every service, newest first. Equal times keep their order
 * (service order, then comment order): the sort is stable.
 */
export function collectReviews(services: Service[]): Comment[] {
  const all: { comment: Comment; at: number }[] = [];
  for (const service of services) {
    for (const comment of list<Comment>(service?.comment)) {
      if (comment && typeof comment === 'object') all.push({ comment, at: instant(comment) });
    }
  }
  all.sort((a, b) => (a.at === b.at ? 0 : a.at > b.at ? -1 : 1));
  return all.map((entry) => entry.comment);
}

/** "YYYY-MM-DD | HH:mm" in the device's time zone; "" for an unreadable date. */
export function formatReviewDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format('YYYY-MM-DD | HH:mm') : '';
}

/** Reviews are fetched page after page while this few are shown. */
export const FEW_REVIEWS = 5;
