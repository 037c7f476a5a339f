import type { Service } from '../../../api/records';
import { collectReviews, formatReviewDate } from '../reviews';
import { longitudeSpan, vendorMapView } from '../position';
import { mailLink, whatsappLink } from '../links';

describe('collectReviews', () => {
  test('interleaves the reviews of several services newest first, as instants', () => {
    const services: Service[] = [
      {
        id: 1,
        comment: [
          { id: 11, updated_date: '2026-03-01T10:00:00Z' },
          { id: 12, updated_date: '2026-03-05T10:00:00Z' },
        ],
      },
      { id: 2 },
      {
        id: 3,
        comment: [
          // 09:30 UTC, later than 10:00 at +03:00 (07:00 UTC) on the same day.
          { id: 31, updated_date: '2026-03-01T10:00:00+03:00' },
          { id: 32, updated_date: '2026-03-03T12:00:00Z' },
          { id: 33, updated_date: '2026-03-01T09:30:00Z' },
        ],
      },
    ];
    expect(collectReviews(services).map((c) => c.id)).toEqual([12, 32, 11, 33, 31]);
  });

  test('equal times keep service order, then comment order; unreadable dates go last', () => {
    const at = '2026-01-01T00:00:00Z';
    const services: Service[] = [
      {
        id: 1,
        comment: [
          { id: 1, updated_date: 'not a date' },
          { id: 2, updated_date: at },
        ],
      },
      { id: 2, comment: [{ id: 3, updated_date: at }, { id: 4 }, { id: 5, updated_date: at }] },
    ];
    expect(collectReviews(services).map((c) => c.id)).toEqual([2, 3, 5, 1, 4]);
  });

  test('malformed comment lists add nothing', () => {
    const services = [
      { id: 1, comment: 'x' },
      { id: 2, comment: null },
      { id: 3, comment: [null] },
    ] as unknown as Service[];
    expect(collectReviews(services)).toEqual([]);
  });
});

describe('formatReviewDate', () => {
  test('uses the device time zone', () => {
    const local = new Date(2026, 6, 4, 9, 5);
    expect(formatReviewDate(local.toISOString())).toBe('2026-07-04 | 09:05');
  });

  test.each([null, '', 'soon', 42])('unreadable %p shows nothing', (value) => {
    expect(formatReviewDate(value)).toBe('');
  });
});

describe('vendorMapView', () => {
  test.each<[unknown, unknown, { latitude: number; longitude: number }, boolean]>([
    [21.5, '39.17', { latitude: 21.5, longitude: 39.17 }, true],
    ['', '', { latitude: 24.7136, longitude: 46.6753 }, false],
    [null, undefined, { latitude: 24.7136, longitude: 46.6753 }, false],
    ['north', 39.1, { latitude: 24.7136, longitude: 39.1 }, false],
    [0, 0, { latitude: 24.7136, longitude: 46.6753 }, true],
  ])('latitude %p longitude %p', (latitude, longitude, centre, marked) => {
    const view = vendorMapView({ latitude, longitude } as never);
    expect(view.centre).toEqual(centre);
    expect(view.marker !== null).toBe(marked);
  });
});

describe('longitudeSpan', () => {
  test.each([
    [390, 844, (0.1922 * 390) / 844],
    [800, 400, 0.3844],
    // A window not measured yet falls back to a square region.
    [0, 0, 0.1922],
  ])('window %p x %p', (width, height, span) => {
    expect(longitudeSpan(width, height)).toBeCloseTo(span, 12);
  });
});

describe('contact links', () => {
  test('a phone number keeps only its digits', () => {
    expect(whatsappLink('+966 50 123&text=hi', true)).toBe('https://wa.me/96650123');
    expect(whatsappLink('0501234567', false)).toBe('whatsapp://send?phone=0501234567');
    expect(whatsappLink('', false)).toBeNull();
  });

  test('an e-mail address with extra header members is refused', () => {
    expect(mailLink('shop@example.sa')).toBe('mailto:shop@example.sa');
    expect(mailLink('shop@example.sa?bcc=x@y.z')).toBeNull();
    expect(mailLink('')).toBeNull();
  });
});
