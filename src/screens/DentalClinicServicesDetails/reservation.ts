import dayjs from 'dayjs';

import { list, num, text } from '../../api/records';
import type { Comment, Service } from '../../api/records';

/** Whole stars a rating counts for: 3.9 is three stars, "4" is four. */
export function wholeStars(rate: unknown): number {
  const value = Math.trunc(num(rate));
  if (!Number.isFinite(value)) return 0;
  return Math.min(5, Math.max(0, value));
}

/**
 * Average of the whole-star ratings, rounded to the nearest star with halves
 * going up. Integer arithmetic keeps 4.5 from ever landing on 4.499...
 */
export function averageRating(comments: readonly Comment[]): number {
  if (comments.length === 0) return 0;
  const sum = comments.reduce((acc, c) => acc + wholeStars(c.rate), 0);
  const n = comments.length;
  return Math.floor((2 * sum + n) / (2 * n));
}

function instant(value: unknown): number {
  const t = dayjs(text(value)).valueOf();
  return Number.isFinite(t) ? t : Number.NEGATIVE_INFINITY;
}

/** Newest first; comments without a readable date go last, in their received order. */
export function commentsNewestFirst(comments: readonly Comment[]): Comment[] {
  return comments
    .map((c, i) => ({ c, i, t: instant(c.updated_date) }))
    .sort((a, b) => (b.t === a.t ? a.i - b.i : b.t > a.t ? 1 : -1))
    .map((e) => e.c);
}

/** The comment's date in local time; empty when the server sent none or nonsense. */
export function formatCommentDate(value: unknown): string {
  const d = dayjs(text(value));
  return d.isValid() ? d.format('YYYY-MM-DD | HH:mm') : '';
}

export function discountBadge(discount: unknown): string {
  const raw = typeof discount === 'number' ? String(discount) : text(discount);
  return `- ${raw === '' ? '0' : raw}%`;
}

export function serviceComments(service: Service): Comment[] {
  return list<Comment>(service.comment);
}
