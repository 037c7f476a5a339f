import { formatDistance, hoursText, placeLabel, shortSummary, starCount, statusLine } from '../format';

test.each([
  [0, '0.0'],
  [0.25, '0.3'],
  [0.35, '0.4'],
  [1.45, '1.5'],
  [1.44, '1.4'],
  [2.05, '2.1'],
  [12.349, '12.3'],
  [845.96, '846.0'],
  [Number.NaN, ''],
])('distance %p shows %p', (value, shown) => {
  expect(formatDistance(value)).toBe(shown);
});

test.each([
  [3.9, 3],
  ['3.9', 3],
  [2.5, 2],
  [5, 5],
  ['4', 4],
  [0, 0],
  ['', 0],
  ['abc', 0],
  [null, 0],
  [undefined, 0],
  [7, 5],
  [-2, 0],
])('rate %p fills %p stars', (rate, stars) => {
  expect(starCount(rate)).toBe(stars);
});

test.each([
  ['09:00', '21:00', '09:00AM - 21:00PM'],
  ['09:00', null, '09:00AM - PM'],
  [null, '21:00', ''],
  [undefined, undefined, ''],
])('hours %p to %p show %p', (from, to, shown) => {
  expect(hoursText(from, to)).toBe(shown);
});

describe('summary', () => {
  const fifty = 'x'.repeat(50);
  test.each([
    ['shorter than 50 shown whole', 'Hair and nails', 'Hair and nails'],
    ['exactly 50 shown whole', fifty, fifty],
    ['longer cut at 50', `${fifty}TAIL`, fifty],
    ['missing is empty', null, ''],
    ['Arabic cut at 50 letters', 'ع'.repeat(60), 'ع'.repeat(50)],
  ])('%s', (_n, input, shown) => {
    expect(shortSummary(input)).toBe(shown);
  });

  test('an emoji at the cut is never split', () => {
    const text = `${'a'.repeat(49)}😀😀`;
    expect(shortSummary(text)).toBe(`${'a'.repeat(49)}😀`);
  });
});

describe('status line', () => {
  const options = [
    { value: 'home', label: 'في المنزل' },
    { value: 'shop', label: 'في المحل' },
  ];
  test.each([
    ['open', 'home', 'open (في المنزل)'],
    ['open', 'both', 'open ()'],
    [null, 'shop', ' (في المحل)'],
  ])('status %p at %p reads %p', (status, place, line) => {
    expect(statusLine(status, placeLabel(options, place))).toBe(line);
  });

  test('no options yet: empty parentheses', () => {
    expect(statusLine('open', placeLabel([], 'home'))).toBe('open ()');
  });
});
