/*
 * Checks two pure helpers: one ranks loaded vendors by distance from a point, the other picks a
 * category tile's icon and tint. Vendors are bare records of an id and a position, and rankings
 * are compared by id alone. Tile looks run as a table of family, position and expected pair.
 */
import { categoryLook } from '../categories';
import { nearYou } from '../nearYou';

/**
 * The cast lets strings and null stand in as coordinates.
 */
const at = (id: number, latitude: unknown, longitude: unknown) => ({ id, latitude, longitude }) as never;

describe('near you', () => {
  test('only the first seven loaded vendors, ordered by distance', () => {
    const loaded = [
      at(1, 5, 5),
      at(2, 1, 1),
      at(3, 4, 4),
      at(4, 2, 2),
      at(5, 7, 7),
      at(6, 3, 3),
      at(7, 6, 6),
      at(8, 0, 0), // nearest of all, but eighth
    ];
    expect(nearYou(loaded, 0, 0).map((v) => v.id)).toEqual([2, 4, 6, 3, 1, 7, 5]);
  });

  test('equal distances keep their loaded order', () => {
    const loaded = [at(1, 2, 2), at(2, 1, 1), at(3, '2', '2'), at(4, 1, 1), at(5, 2, 2)];
    expect(nearYou(loaded, 0, 0).map((v) => v.id)).toEqual([2, 4, 1, 3, 5]);
  });

  test('fewer than seven: all, ordered; unreadable positions last', () => {
    // The null pair is expected ahead of (3, 3), while 'x' yields no usable distance and goes
    // last.
    const loaded = [at(1, 'x', 1), at(2, 3, 3), at(3, null, null)];
    expect(nearYou(loaded, 0, 0).map((v) => v.id)).toEqual([3, 2, 1]);
  });

  test('measured from the device position', () => {
    const loaded = [at(1, 21.5, 39.2), at(2, 24.7, 46.7)];
    expect(nearYou(loaded, 24.7, 46.6).map((v) => v.id)).toEqual([2, 1]);
  });
});

// Positions 4 and 6 wrap round to the looks of 0 and 2.
test.each([
  ['self-care', 0, 'labs', '#F5F4FD'],
  ['self-care', 1, 'massageCentre', '#FFFBF2'],
  ['self-care', 2, 'teeth', '#FEF6F6'],
  ['self-care', 3, 'beauty', '#EFF9FD'],
  ['self-care', 4, 'labs', '#F5F4FD'],
  ['car-care', 0, 'car', '#FEF6F6'],
  ['car-care', 1, 'wash', '#EFF9FD'],
  ['car-care', 2, 'maintaining', '#FEF6F6'],
  ['car-care', 3, 'car', '#FFFBF2'],
  ['car-care', 6, 'maintaining', '#FEF6F6'],
] as const)('%s tile %p: %s on %s', (family, position, icon, tint) => {
  expect(categoryLook(family, position)).toEqual({ icon, tint });
});
