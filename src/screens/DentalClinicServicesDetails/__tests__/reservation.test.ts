import dayjs from 'dayjs';

import type { Comment } from '../../../api/records';
import {
  averageRating,
  commentsNewestFirst,
  discountBadge,
  formatCommentDate,
  wholeStars,
} from '../reservation';

const rated = (...rates: unknown[]): Comment[] =>
  rates.map((rate, i) => ({ id: i, rate: rate as Comment['rate'] }));

describe('average rating', () => {
  test.each<[string, Comment[], number]>([
    ['no comments is zero stars', [], 0],
    ['a half rounds up: text 4 and 5', rated('4', 5), 5],
    ['only the whole part counts: 3.9 is 3', rated(3.9), 3],
    ['3.9 and 4 average 3.5, rounded up', rated('3.9', 4), 4],
    ['below a half rounds down', rated(4, 4, 5), 4],
    ['two thirds rounds up', rated(4, 5, 5), 5],
    ['unreadable rates count as 0', rated('abc', null, 5), 2],
    ['a 2.5 average from six comments', rated(1, 2, 3, 2, 3, 4), 3],
  ])('%s', (_name, comments, stars) => {
    expect(averageRating(comments)).toBe(stars);
  });

  test('stars of one comment are clamped to the five-star scale', () => {
    expect([wholeStars(7), wholeStars(-2), wholeStars('4.99')]).toEqual([5, 0, 4]);
  });
});

describe('comments', () => {
  test('newest first, compared as instants; unreadable dates last in received order', () => {
    const comments: Comment[] = [
      { id: 1, updated_date: '2026-03-01T10:00:00Z' },
      { id: 2, updated_date: 'nonsense' },
      // 07:00 UTC: earlier than comment 1 although its clock reads the same.
      { id: 3, updated_date: '2026-03-01T10:00:00+03:00' },
      { id: 4, updated_date: '2026-03-02T08:00:00Z' },
      { id: 5 },
    ];
    expect(commentsNewestFirst(comments).map((c) => c.id)).toEqual([4, 1, 3, 2, 5]);
  });

  test('dates read in local time as "YYYY-MM-DD | HH:mm"', () => {
    const iso = '2026-03-01T21:05:00Z';
    const local = new Date(iso);
    const pad = (n: number) => String(n).padStart(2, '0');
    const expected = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} | ${pad(
      local.getHours(),
    )}:${pad(local.getMinutes())}`;
    expect(formatCommentDate(iso)).toBe(expected);
    expect(formatCommentDate(dayjs('2027-01-05T09:07:00').toISOString())).toBe('2027-01-05 | 09:07');
  });

  test.each([null, undefined, '', 'later'])('no date text for %p', (value) => {
    expect(formatCommentDate(value)).toBe('');
  });
});

describe('reservation look', () => {
  test.each<[unknown, string]>([
    [10, '- 10%'],
    ['15', '- 15%'],
    [0, '- 0%'],
    ['', '- 0%'],
    [null, '- 0%'],
  ])('badge for discount %p', (discount, badge) => {
    expect(discountBadge(discount)).toBe(badge);
  });
});
